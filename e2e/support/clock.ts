import type { Page } from '@playwright/test';

/** Installs Playwright's clock paused at 0, so that page timers run only when a test moves it. */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(0);
}
