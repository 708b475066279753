// The live player's failure card in journeys: the sample line-up's failing channel reached from
// its first, the failures stepped through on the page clock, and what the player was asked when.

import type { Page } from '@playwright/test';
import { expect, stageFrame } from './emulator.ts';
import {
  dataSourceCount,
  KEY,
  openPlayer,
  remote,
  sampleCatalogue,
  streamOf,
  streamsPlayed,
  untilPlaying,
  type StoredCategory,
} from './live-player.ts';

export const card = (page: Page) => stageFrame(page).locator('.failure-card');

/** The page clock (`performance.now()`) of each log entry that begins with `text`, the latest first. */
export async function times(page: Page, text: string): Promise<number[]> {
  const log = await stageFrame(page)
    .locator('html')
    .evaluate(() => window.__emuBridge!.recentLog().slice());
  return log
    .filter((entry) => entry.text.startsWith(text))
    .map((entry) => entry.at!)
    .reverse();
}

/** The page clock of each address handed to the player, in order. */
export const openingTimes = async (page: Page): Promise<number[]> =>
  (await times(page, 'Media.VideoPlayer.setDataSource(')).reverse();

/**
 * The channel's number and name as the card begins with them: the server number in three digits,
 * or without one the channel's running number (its place in the whole line-up, from 1).
 */
export const named = (channel: Record<string, string>, running?: number): string =>
  `${`000${channel.tv_num || running}`.slice(-3)} ${channel.tv_name}`;

/** The first category: its first channel, and its last, whose stream the sample server always fails. */
export function lineUp(operatorUrl: string) {
  const { live, stored: categories } = sampleCatalogue(operatorUrl);
  const channels = categories[0].chanlist;
  const failing = channels[channels.length - 1];
  expect(streamOf(failing)).toBe(live.failingStream);
  return { categories, first: channels[0], failing };
}

/** Whether the host player reported an error since it was handed its last address. */
export async function lastOpeningFailed(page: Page): Promise<boolean> {
  const log = await stageFrame(page)
    .locator('html')
    .evaluate(() => window.__emuBridge!.recentLog().map((entry) => entry.text));
  let opened = log.length - 1;
  while (opened >= 0 && !log[opened].startsWith('Media.VideoPlayer.setDataSource(')) opened--;
  return opened >= 0 && log.slice(opened).some((text) => text.startsWith('onError('));
}

/**
 * Runs the clock on through as many failures as `waits` has: each error is awaited (the clocked
 * engine's probe of the stream is real), then the clock is moved to the next reopening, which
 * must not come a millisecond early. A wait of 0 stops at the error.
 */
export async function failThrough(page: Page, waits: number[]): Promise<void> {
  for (const wait of waits) {
    await expect.poll(() => lastOpeningFailed(page)).toBe(true);
    if (wait === 0) return;
    const opened = await dataSourceCount(page);
    await page.clock.runFor(wait - 1);
    expect(await dataSourceCount(page)).toBe(opened);
    await page.clock.runFor(1);
    expect(await dataSourceCount(page)).toBe(opened + 1);
  }
}

/** Opens the player on the first channel, then goes up to the failing one (the category wraps). */
export async function ontoFailing(
  page: Page,
  emulator: Parameters<typeof openPlayer>[1],
  player: string,
  operatorUrl: string,
  /** The portal's language name (`Lang`), none by default. */
  lang?: string,
) {
  const line = lineUp(operatorUrl);
  emulator.patch({ shared: lang ? { Lang_langName: lang } : {} });
  await openPlayer(page, emulator, {
    categories: line.categories as StoredCategory[],
    store: { last_playing_chn: JSON.stringify(line.first), DeviceInfo_RID: 'R00000000fc01' },
    address: player,
  });
  await untilPlaying(page);
  await remote(page, KEY.up);
  // The number window's second, then the switch.
  await page.clock.runFor(1000);
  await expect.poll(() => streamsPlayed(page)).toEqual([streamOf(line.first), streamOf(line.failing)]);
  return line;
}
