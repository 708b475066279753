// The journeys' one way to open a page on a box whose bridge is ready as soon as the page has
// loaded: the host then makes `oxim` and calls `onOXIMReady` on the page's first turn after
// its load, so a journey starts right away instead of after the box's default delay.

import type { Page } from '@playwright/test';
import type { BoxStatePatch } from '../../emulator/box-types.ts';
import type { EmulatorHandle } from './emulator.ts';

export interface ReadyOpening {
  /** The rest of the box for this page: installed applications, stores, other switches. */
  box?: BoxStatePatch;
  /** Opened in the shell, with these launch parameters, as the launcher does; else bare. */
  shell?: { params?: Record<string, string>; data?: string };
  /** The test paused the page clock: move it past the host's first turn. */
  pausedClock?: boolean;
}

/**
 * Opens `path` (a package page, a fixture, or "" for the shell's home) with the bridge ready at
 * the page's load, and answers once `oxim` is there, in the page or in the shell's page frame.
 * With no host at all, or a bridge never ready, it answers once the page has loaded.
 */
export async function openReady(
  page: Page,
  emulator: EmulatorHandle,
  path: string,
  opening: ReadyOpening = {},
): Promise<void> {
  const box = opening.box || {};
  const settings = box.settings || {};
  emulator.patch({ ...box, settings: { ...settings, switches: { readyDelayMs: 0, ...settings.switches } } });
  const { noHost, neverReady } = emulator.state().settings.switches;
  let frame = page.mainFrame();
  if (opening.shell) {
    await emulator.openInShell(page, path, opening.shell.params, opening.shell.data);
    if (!path) return;
    const stage = await page.locator('#frames iframe').elementHandle();
    frame = (stage && (await stage.contentFrame())) || frame;
  } else {
    await page.goto(emulator.pageUrl(path));
  }
  if (opening.pausedClock) await page.clock.runFor(1);
  if (noHost || neverReady) return;
  await frame.waitForFunction(() => 'oxim' in window);
}
