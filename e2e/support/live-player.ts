// The live player screen in the shell, on Playwright's clock and the clocked video engine: a
// stored channel copy built from the sample server's own catalogue (or made for the test), and
// what the viewer sees (the number window, the host list, the loading bar) and the player got.

import type { FrameLocator, Page } from '@playwright/test';
import type { LogEntry } from '../../emulator/shell-api.ts';
import { buildLiveCatalogue, type LiveCatalogue } from '../../server/data/live-catalogue.ts';
import { defaultSettings } from '../../server/settings.ts';
import { expect, stageFrame, stageLogCount, type EmulatorHandle } from './emulator.ts';

export const PLAYER = '/livetv/player.html';

export type StoredCategory = Record<string, unknown> & {
  app_name: string;
  chanlist: Array<Record<string, string>>;
};

/** The sample server's live catalogue, as the loading screen stores it. */
export function sampleCatalogue(operatorUrl: string): { live: LiveCatalogue; stored: StoredCategory[] } {
  const live = buildLiveCatalogue(defaultSettings.seed, operatorUrl);
  const stored = live.categories.map((category) => ({
    ...category.record,
    chanlist: category.channels.map((channel) => ({ ...channel })),
  })) as StoredCategory[];
  return { live, stored };
}

export interface PlayerOpening {
  categories: StoredCategory[];
  /** `last_playing_chn`, `last_click` and other page-store keys to seed. */
  store?: Record<string, string>;
  params?: Record<string, string>;
  /** False: return at the bridge's readiness, before the clock runs on for the number window. */
  windows?: boolean;
  /** The player page of a variant of the package (`/variants/<name>/livetv/player.html`); PLAYER by default. */
  path?: string;
}

export function pageLog(frame: FrameLocator): Promise<LogEntry[]> {
  return frame.locator('html').evaluate(() => window.__emuBridge!.recentLog().slice());
}

/** The addresses handed to the host player, in order. */
export async function dataSources(page: Page): Promise<string[]> {
  return (await pageLog(stageFrame(page)))
    .map((entry) => /^Media\.VideoPlayer\.setDataSource\("(.*)"\)$/.exec(entry.text))
    .filter((match): match is RegExpExecArray => match !== null)
    .map((match) => JSON.parse(`"${match[1]}"`) as string);
}

/**
 * How many addresses the page handed to the host player since it loaded: the bridge's own
 * count, which the trimming of its recent log never lowers.
 */
export function dataSourceCount(page: Page): Promise<number> {
  return stageLogCount(page, 'Media.VideoPlayer.setDataSource');
}

export async function playerEvents(page: Page, handler: string): Promise<string[]> {
  return (await pageLog(stageFrame(page)))
    .filter((entry) => entry.kind === 'event' && entry.text.startsWith(`${handler}(`))
    .map((entry) => entry.text);
}

/** The stream name ("ch1001") of a channel of the sample server. */
export const streamOf = (channel: Record<string, string>): string =>
  /\/(ch\d+)\.m3u8/.exec(channel.tv_url)![1];

/** The stream names ("ch1001") handed to the player, in order. */
export async function streamsPlayed(page: Page): Promise<string[]> {
  return (await dataSources(page)).map((address) => /\/(ch\d+)\.m3u8/.exec(address)?.[1] || address);
}

export const numberWindow = (page: Page) => page.locator('#popups iframe[data-window="number"]');
export const numberText = (page: Page) =>
  page.frameLocator('#popups iframe[data-window="number"]').locator('.number-box');
export const hostList = (page: Page) => page.locator('#widgets [data-widget="list"]');
export const loadingBar = (page: Page) => page.locator('#widgets [data-widget="loading-bar"]');

/** The list's title, its items and the focused item's index, as the viewer sees them. */
export async function listSeen(page: Page) {
  const list = hostList(page);
  const items = list.locator('[data-part="item"]');
  const texts = await items.allTextContents();
  const focused = await items.evaluateAll((rows) =>
    rows.findIndex((row) => (row as HTMLElement).dataset.focused === 'true'),
  );
  return {
    title: await list.locator('[data-part="title"]').textContent(),
    count: texts.length,
    focused,
    texts,
  };
}

/** A remote key, pressed on the emulator's remote as the viewer does. */
export async function remote(page: Page, ...hostCodes: number[]): Promise<void> {
  for (const code of hostCodes) {
    await stageFrame(page)
      .locator('html')
      .evaluate((_html, key) => window.__emuBridge!.hostKey(key), code);
  }
}

export const KEY = { up: 19, down: 20, left: 21, right: 22, ok: 23, back: 4, menu: 82 } as const;
export const digitKey = (digit: number): number => 7 + digit;

/**
 * Opens the player in the shell with a stored copy, the clock paused at 0 and the bridge ready
 * at once; returns when the first channel went to the player and the number window listens.
 */
export async function openPlayer(
  page: Page,
  emulator: EmulatorHandle,
  opening: PlayerOpening,
): Promise<void> {
  emulator.patch({ settings: { switches: { readyDelayMs: 0, videoEngine: 'clocked' } } });
  // The box's clock at today's date: stream signatures hold the day number.
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now);
  emulator.setPageStore({
    livetv_data5: JSON.stringify({ chan: {}, catelist: opening.categories }),
    ...opening.store,
  });
  await emulator.openInShell(page, opening.path ?? PLAYER, opening.params);
  const frame = stageFrame(page);
  await expect.poll(() => frame.locator('html').evaluate(() => document.readyState)).toBe('complete');
  // The bridge's readiness: the first channel goes to the player.
  await page.clock.runFor(1);
  await expect.poll(() => dataSourceCount(page)).toBeGreaterThan(0);
  if (opening.windows === false) return;
  // The list's and the number window's bridge polls.
  await page.clock.runFor(1000);
  await expect(numberWindow(page)).toHaveCount(1);
  const popup = page.frameLocator('#popups iframe[data-window="number"]');
  await expect.poll(() => popup.locator('html').evaluate(() => document.readyState)).toBe('complete');
  await page.clock.runFor(600);
  await expect
    .poll(async () =>
      (await pageLog(popup)).some((entry) => entry.text === 'OXIM.WindowMessager.setName("number")'),
    )
    .toBe(true);
}

/** Runs the clock on until the clocked engine reports the current stream's buffering done. */
export async function untilPlaying(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return (await playerEvents(page, 'onBufferingUpdate')).some((text) => text.includes('BUFFERING_END'));
    })
    .toBe(true);
}
