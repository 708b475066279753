// The VOD player in the shell, on Playwright's clock and the clocked video engine: the screen's
// and the overlay's bridge logs, what the viewer sees on the bar, and the remote.

import type { FrameLocator, Page } from '@playwright/test';
import type { BoxSwitches } from '../../emulator/box-types.ts';
import type { LogEntry } from '../../emulator/shell-api.ts';
import { expect, stageFrame, stageLogCount, type EmulatorHandle } from './emulator.ts';

export const VOD_START = '/player/index.html';

/** The sample server's items. */
export const ITEM = {
  short: 'vod/hls/clip12s.m3u8',
  five: 'vod/hls/five.m3u8',
  thirty: 'vod/hls/thirty.m3u8',
  long: 'vod/hls/feature.m3u8',
  file: 'vod/file/plain-8s.mp4',
  broken: 'vod/hls/broken.m3u8',
} as const;

export const HOST = {
  ok: 23,
  up: 19,
  down: 20,
  left: 21,
  right: 22,
  back: 4,
  esc: 111,
  play: 85,
  pause: 139,
  stop: 86,
  next: 90,
  prev: 89,
  red: 131,
  green: 132,
} as const;

export const controllerFrame = (page: Page): FrameLocator =>
  page.frameLocator('#popups iframe[data-window="controller"]');
export const controllerWindow = (page: Page) => page.locator('#popups iframe[data-window="controller"]');

export function pageLog(frame: FrameLocator): Promise<LogEntry[]> {
  return frame.locator('html').evaluate(() => window.__emuBridge!.recentLog().slice());
}

/** The screen's calls of one player method, with their argument text. */
export async function playerCalls(page: Page, method: string): Promise<string[]> {
  const prefix = `Media.VideoPlayer.${method}(`;
  return (await pageLog(stageFrame(page)))
    .filter((entry) => entry.kind === 'call' && entry.text.startsWith(prefix))
    .map((entry) => entry.text.slice(prefix.length, -1));
}

/** How many calls of one player method the screen made: counted by the bridge, never cut. */
export function playerCallCount(page: Page, method: string): Promise<number> {
  return stageLogCount(page, `Media.VideoPlayer.${method}`);
}

export async function screenEvents(page: Page, handler: string): Promise<string[]> {
  return (await pageLog(stageFrame(page)))
    .filter((entry) => entry.kind === 'event' && entry.text.startsWith(`${handler}(`))
    .map((entry) => entry.text);
}

/** A remote key, pressed on the emulator's remote. */
export async function remote(page: Page, ...codes: number[]): Promise<void> {
  for (const code of codes)
    await page.evaluate((key) => {
      const shell = window.__emuShell!;
      if (shell.takeKey(key)) return;
      const frame = document.querySelector<HTMLIFrameElement>('#frames iframe');
      frame?.contentWindow?.__emuBridge?.hostKey(key);
    }, code);
}

/** The bar as it is meant to be drawn on the 1920×1080 canvas, in canvas pixels. */
export const BAR_LAYOUT = {
  bar: { left: 0, top: 900, width: 1920, height: 180 },
  played: 150,
  track: 1500,
  total: 120,
  pointer: 24,
  button: { width: 120, height: 70 },
} as const;

/**
 * Where the pointer's left edge stands from the track's for a position: the position's share of
 * the track's width less the pointer's, rounded down.
 */
export const pointerOffset = (positionMs: number, durationMs: number): number =>
  Math.floor((positionMs * (BAR_LAYOUT.track - BAR_LAYOUT.pointer)) / durationMs);

/** What the viewer sees of the bar; `pointer` is the drawn pointer's left edge from the track's. */
export async function barSeen(page: Page) {
  const frame = controllerFrame(page);
  return frame.locator('html').evaluate(() => {
    const bar = document.getElementById('bar')!;
    const focused = document.querySelector('.currentFocus');
    const left = (id: string) => document.getElementById(id)!.getBoundingClientRect().left;
    return {
      shown: !bar.hidden && getComputedStyle(bar).display !== 'none',
      title: document.getElementById('title')!.textContent,
      played: document.getElementById('played')!.textContent,
      total: document.getElementById('total')!.textContent,
      pointer: left('pointer') - left('track'),
      focused: focused ? focused.id : null,
      playImage: (document.querySelector('#btnfirst img') as HTMLImageElement).getAttribute('src'),
    };
  });
}

export interface VodOpening {
  params: Record<string, string>;
  /** The launch data (`DATA.Parameters.getData`), where the opening gives one. */
  data?: string;
  /** Page-store keys to seed before the opening; without it the store stays as it is. */
  store?: Record<string, string>;
  switches?: Partial<BoxSwitches>;
  /** A second opening in the same test: the clock and the dialog answers stay as they are. */
  again?: boolean;
  /** How the resume question is answered; questions and messages are kept in `dialogs`. */
  answer?: boolean;
}

export interface VodRun {
  /** The questions and messages shown, in order, over every opening of the test. */
  dialogs: string[];
  /** How the next resume question is answered. */
  answer: boolean;
}

const runs = new WeakMap<Page, VodRun>();

/**
 * Opens the start page in the shell with the clock paused at 0 and the clocked engine; answers
 * once the page has loaded (nothing of the clock has run).
 */
export async function openVod(page: Page, emulator: EmulatorHandle, opening: VodOpening): Promise<VodRun> {
  emulator.patch({
    settings: { switches: { readyDelayMs: 0, videoEngine: 'clocked', ...opening.switches } },
  });
  let run = runs.get(page);
  if (!run) {
    const made: VodRun = { dialogs: [], answer: false };
    run = made;
    runs.set(page, made);
    page.on('dialog', (dialog) => {
      made.dialogs.push(dialog.message());
      if (dialog.type() === 'confirm' && !made.answer) void dialog.dismiss();
      else void dialog.accept();
    });
  }
  run.answer = opening.answer === true;
  if (!opening.again) {
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(0);
    await emulator.openInShell(page);
  }
  if (opening.store) emulator.setPageStore(opening.store);
  await emulator.openInShell(page, VOD_START, opening.params, opening.data);
  await expect
    .poll(() =>
      stageFrame(page)
        .locator('html')
        .evaluate(() => location.pathname.endsWith('/vod.html') && document.readyState === 'complete'),
    )
    .toBe(true);
  return run;
}

/** Runs the clock in steps of `step` ms until `done` holds (at most `limit` ms). */
export async function runUntil(
  page: Page,
  done: () => Promise<boolean>,
  { step = 100, limit = 20000 } = {},
): Promise<void> {
  for (let ran = 0; ran <= limit; ran += step) {
    if (await done()) return;
    await page.clock.runFor(step);
  }
  throw new Error(`not reached within ${limit} ms of the page clock`);
}

/** Runs the clock until the video plays (buffering over) and the overlay listens. */
export async function untilPlaying(page: Page): Promise<void> {
  await runUntil(page, async () => {
    const ended = (await screenEvents(page, 'onBufferingUpdate')).some((text) =>
      text.includes('BUFFERING_END'),
    );
    if (!ended || (await controllerWindow(page).count()) === 0) return false;
    const log = await pageLog(controllerFrame(page)).catch(() => [] as LogEntry[]);
    return log.some((entry) => entry.text === 'OXIM.WindowMessager.setName("controller")');
  });
}

/** The page store of the box, as the screen left it. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** True once the screen's page has closed (the shell shows its home). */
export function closed(page: Page): Promise<boolean> {
  return page
    .locator('#frames iframe')
    .count()
    .then((count) => count === 0);
}

/** The position reports the overlay received, oldest first. */
export async function reports(page: Page): Promise<Array<{ duration: number; playtime: number }>> {
  return (await pageLog(controllerFrame(page)))
    .filter((entry) => entry.kind === 'event' && entry.text.startsWith('onUpdate('))
    .map((entry) => JSON.parse(JSON.parse(entry.text.slice('onUpdate('.length, -1)) as string));
}

/** Runs the clock until the overlay has a report with a known length; answers the latest. */
export async function untilReported(page: Page): Promise<{ duration: number; playtime: number }> {
  await runUntil(page, async () => (await reports(page)).some((report) => report.duration > 0));
  const all = await reports(page);
  return all[all.length - 1];
}

/** The toasts the shell shows now. */
export function toasts(page: Page): Promise<string[]> {
  return page.locator('#toasts .toast').allTextContents();
}

/** From now on the overlay keeps every text its title shows (the page clock runs frames apart). */
export async function recordTitles(page: Page): Promise<void> {
  await controllerFrame(page)
    .locator('html')
    .evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __titles: string[] }).__titles = seen;
      const title = document.getElementById('title')!;
      new MutationObserver(() => seen.push(title.textContent || '')).observe(title, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
}

export function titlesShown(page: Page): Promise<string[]> {
  return controllerFrame(page)
    .locator('html')
    .evaluate(() => (window as unknown as { __titles: string[] }).__titles.slice());
}
