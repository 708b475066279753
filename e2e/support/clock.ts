import type { Frame, Page } from '@playwright/test';

/** Installs Playwright's clock paused at 0, so that page timers run only when a test moves it. */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(0);
}

/**
 * Runs the paused clock until `frame` reads `time`. A dialog opened by a timer stops a single
 * `runFor` early, at the dialog, so the clock is moved again until the page has reached the time.
 */
export async function runClockTo(page: Page, frame: Pick<Frame, 'evaluate'>, time: number): Promise<void> {
  for (let now = await frame.evaluate(() => Date.now()); now < time;) {
    await page.clock.runFor(time - now);
    now = await frame.evaluate(() => Date.now());
  }
}
