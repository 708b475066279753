// Driving the shell's twin layout from Playwright (the browser tests and `npm run twin`): the
// layout's stages photographed by Playwright as shown, keys pressed on its keyboard one step at
// a time, its steps read back.

import type { Page } from '@playwright/test';
import type { TwinBuild, TwinStep } from './twin-compare.ts';

/** Wide enough for both stages at the canvas's own size, so that each shot is pixel for pixel. */
export const TWIN_VIEWPORT = { width: 3100, height: 820 };

/** Opens the twin layout at `address`, photographing its stages with Playwright, ready for keys. */
export async function openTwin(page: Page, address: string): Promise<void> {
  await page.exposeBinding('__twinCapture', async (_source, build: TwinBuild) => {
    const box = await page.locator(`#stage-${build} .twin-box`).boundingBox();
    if (!box) throw new Error(`no ${build} stage on the twin layout`);
    return (await page.screenshot({ clip: box, animations: 'disabled', caret: 'hide' })).toString('base64');
  });
  await page.goto(address);
  await page.locator('body[data-ready="true"]').waitFor({ timeout: 60000 });
}

/** Presses `key` on the twin layout's keyboard and waits for the step it makes. */
export async function twinPress(page: Page, key: string): Promise<void> {
  const before = Number(await page.locator('body').getAttribute('data-steps'));
  await page.keyboard.press(key);
  await page.locator(`body[data-steps="${before + 1}"]`).waitFor();
}

export function twinSteps(page: Page): Promise<TwinStep[]> {
  return page.evaluate(() => window.__twinSteps || []);
}
