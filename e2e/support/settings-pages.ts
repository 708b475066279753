// What the settings journeys share: opening a screen of a build, the remote's keys, the host's
// dialogs answered as a viewer would, and screenshots of the stage.

import type { Dialog, Frame, Page, TestInfo } from '@playwright/test';
import type { BoxStatePatch } from '../../emulator/box-types.ts';
import type { EmulatorHandle } from './emulator.ts';
import { openReady } from './open-ready.ts';

export const BUILDS = ['en', 'cn'] as const;
export type Build = (typeof BUILDS)[number];

export type SettingsScreen = 'settings' | 'server' | 'lock' | 'wallpaper' | 'about' | 'device_info';

export function settingsPath(build: Build, screen: SettingsScreen): string {
  return `/settings/${build}/${screen}.html`;
}

/** Opens a settings screen bare (the page is the tab) with the bridge ready at load. */
export async function openSettings(
  page: Page,
  emulator: EmulatorHandle,
  build: Build,
  screen: SettingsScreen,
  box: BoxStatePatch = {},
): Promise<void> {
  await openReady(page, emulator, settingsPath(build, screen), { box });
}

export async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let at = 0; at < times; at++) await page.keyboard.press(key);
}

/** One answer per dialog the page opens, in order; `seen` lists what each dialog asked or said. */
export interface DialogScript {
  seen: Array<{ type: string; message: string }>;
  /** Answers still to give: a text for a prompt (null cancels it), true/false for a question. */
  answers: Array<string | boolean | null>;
}

export function answerDialogs(page: Page): DialogScript {
  const script: DialogScript = { seen: [], answers: [] };
  page.on('dialog', (dialog: Dialog) => {
    script.seen.push({ type: dialog.type(), message: dialog.message() });
    if (dialog.type() === 'alert') {
      void dialog.accept();
      return;
    }
    const answer = script.answers.length > 0 ? script.answers.shift() : null;
    if (answer === null || answer === false || answer === undefined) void dialog.dismiss();
    else void dialog.accept(typeof answer === 'string' ? answer : undefined);
  });
  return script;
}

/** A screenshot of the page as a viewer sees it, attached to the test. */
export async function shoot(page: Page | Frame, testInfo: TestInfo, name: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(Array.from(document.images, (img) => img.decode().catch(() => undefined))),
  );
  const path = testInfo.outputPath(`${name}.png`);
  const target = 'screenshot' in page ? page : null;
  if (target) await target.screenshot({ path });
  await testInfo.attach(name, { path });
}
