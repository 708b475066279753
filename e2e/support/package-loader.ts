// What the portal update journeys share: the emulator's package loader read and driven through
// its API, the page frame's address, and the remote as the shell takes it.

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Frame, type Locator, type Page } from '@playwright/test';
import { pauseClock } from './clock.ts';
import type { InstalledApp, LoaderState } from '../../emulator/box-types.ts';
import type { EmulatorHandle } from './emulator.ts';

export async function loaderState(emulator: EmulatorHandle): Promise<LoaderState> {
  return (await (await fetch(`${emulator.url}__emu/api/package`)).json()) as LoaderState;
}

async function post(emulator: EmulatorHandle, body: object): Promise<LoaderState> {
  const answer = await fetch(`${emulator.url}__emu/api/package`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as LoaderState;
}

/** No attempt in this run, no portal installed, the host's clock started now. */
export function resetLoader(emulator: EmulatorHandle): Promise<LoaderState> {
  return post(emulator, { reset: true });
}

/** Has the host load the package at `address`, as a page's move to it does. */
export async function loadPackage(emulator: EmulatorHandle, address: string): Promise<void> {
  await fetch(`${emulator.url}__emu/api/rpc`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'package.load', args: [address] }),
  });
}

/** A port on which nothing listens. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** The host's load of the portal failed in this run (its server not there): its update time runs from now. */
export async function failedLoad(emulator: EmulatorHandle): Promise<void> {
  await loadPackage(emulator, `osr://127.0.0.1:${await closedPort()}/download/ZIP_CONFIG.xml#index.html`);
  await expect.poll(async () => (await loaderState(emulator)).phase).toBe('failed');
}

/** Moves the host's clock on (its stall clocks), as a test moves the page's clock. */
export function advanceHost(emulator: EmulatorHandle, ms: number): Promise<LoaderState> {
  return post(emulator, { advanceMs: ms });
}

/** Moves the page's clock and the host's together, in steps of a second. */
export async function runBoth(page: Page, emulator: EmulatorHandle, ms: number): Promise<void> {
  for (let done = 0; done < ms; done += 1000) {
    const step = Math.min(1000, ms - done);
    await advanceHost(emulator, step);
    await page.clock.runFor(step);
  }
}

export async function stage(page: Page): Promise<Frame> {
  const handle = await page.locator('#frames iframe').elementHandle();
  const frame = handle && (await handle.contentFrame());
  if (!frame) throw new Error('no page on the stage');
  return frame;
}

/** The path of the page on the stage. */
export async function stagePath(page: Page): Promise<string> {
  const frame = await stage(page);
  return new URL(frame.url()).pathname;
}

export async function waitForStagePath(page: Page, path: string): Promise<void> {
  await expect.poll(() => stagePath(page).catch(() => '')).toBe(path);
}

/**
 * Opens `path` in the shell on a paused page clock and answers once its page has loaded and the
 * host has signalled readiness (the box's ready delay is 0), with the clock moved by 1 ms.
 */
export async function openStage(page: Page, emulator: EmulatorHandle, path: string): Promise<void> {
  await emulator.openInShell(page, path);
  await stageLoaded(page);
}

/**
 * Answers once the page on the stage has loaded and the host has signalled readiness (the box's
 * ready delay is 0), with the paused clock moved by 1 ms: only then are the page's timers set.
 */
export async function stageLoaded(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const frame = await stage(page).catch(() => null);
      return frame ? frame.evaluate(() => document.readyState).catch(() => '') : '';
    })
    .toBe('complete');
  await page.clock.runFor(1);
}

/** Each journey's start: no attempt and no portal, the bridge ready at load, the page clock paused. */
export async function freshStart(page: Page, emulator: EmulatorHandle): Promise<void> {
  await resetLoader(emulator);
  emulator.patch({ settings: { switches: { readyDelayMs: 0 } } });
  await pauseClock(page);
}

/**
 * The give-up's end: the page closed and the host's local applications screen listing `apps`,
 * the first highlighted. Answers the screen's layer.
 */
export async function expectLocalApps(page: Page, apps: InstalledApp[]): Promise<Locator> {
  const layer = page.locator('#app-layer');
  await expect(layer).toHaveAttribute('data-host-screen', 'localApps');
  await expect(page.locator('#frames iframe')).toHaveCount(0);
  await expect(layer.locator('.app-title')).toHaveText('Local applications');
  await expect(layer.locator('small')).toHaveText([
    ...apps.map((app, at) => (at === 0 ? `▶ ${app.name}` : app.name)),
    'Back returns to the portal',
  ]);
  await expect(layer).toHaveAttribute('data-selected', apps[0].packageName);
  // What the viewer sees: nothing of the stage lies over it.
  const onTop = await layer.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const seen = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return seen !== null && element.contains(seen);
  });
  expect(onTop, 'the local applications screen is on top of the stage').toBe(true);
  return layer;
}
