// Screenshots of the shell's stage at the canvas's own size (the test's viewport must leave
// room for it beside the shell's panels).

import type { Page } from '@playwright/test';
import { test } from './emulator.ts';

/** The stage, unscaled so that it is the canvas pixel for pixel, as `<name>.png` of the test. */
export async function canvasShot(page: Page, name: string): Promise<string> {
  await page.locator('#stage').evaluate((stage) => (stage.style.transform = 'none'));
  const path = test.info().outputPath(`${name}.png`);
  await page.locator('#stage').screenshot({ path });
  return path;
}
