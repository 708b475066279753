// Pre-tuning on the page clock: with the setting on (the variant `pre-tune`), the channel the
// number entry would switch to is warmed through the box's stream proxy during the wait, one
// request at a time, a new candidate ending the last one's warm-up, nothing handed to the player
// before the switch, and the switch handing over the very address warmed; with it off (the
// package's own pages), no warm-up request at all.

import type { Page } from '@playwright/test';
import { variantBase } from '../harness/pages.ts';
import { expect, stageFrame, test } from './support/emulator.ts';
import {
  dataSourceCount,
  dataSources,
  digitKey,
  openPlayer,
  pageLog,
  PLAYER,
  remote,
  sampleCatalogue,
  type StoredCategory,
} from './support/live-player.ts';

const PROXY = 'http://127.0.0.1:14188/playlist/play.m3u8?url=';
const PRE_TUNE_PLAYER = `${variantBase('pre-tune')}livetv/player.html`;

/** One category of 20 working channels of the sample server, numbered 1 to 20. */
function numberedCopy(operatorUrl: string): {
  categories: StoredCategory[];
  channels: Array<Record<string, string>>;
} {
  const { live, stored } = sampleCatalogue(operatorUrl);
  const channels = stored
    .flatMap((category) => category.chanlist)
    .filter((channel) => `ch${channel.tv_id}` !== live.failingStream)
    .slice(0, 20)
    .map((channel, at) => ({ ...channel, tv_num: String(at + 1) }));
  return { categories: [{ app_id: '1', app_name: 'All', chanlist: channels }], channels };
}

/**
 * The warm-up's traffic in order: each request through the stream proxy ("ask …") and each
 * answer to one ("got …"), with the stream address behind the proxy (the log cuts long texts).
 */
async function warmTraffic(page: Page): Promise<string[]> {
  return (await pageLog(stageFrame(page)))
    .map((entry) => {
      const asked = /^Net\.HttpClient\.getWithAsync\("([^",]*)/.exec(entry.text);
      const answered = /^on(?:Complete|Error)\("([^",]*)/.exec(entry.text);
      const address = (asked || answered || [])[1];
      if (!address || !address.startsWith(PROXY)) return null;
      return `${asked ? 'ask' : 'got'} ${address.slice(PROXY.length)}`;
    })
    .filter((line): line is string => line !== null);
}

/** The ticket of a signed stream address. */
const ticketOf = (address: string): string | undefined => /[?&]tid=(\d+)/.exec(address)?.[1];

/** The player call right before the last `setDataSource`. */
async function callBeforeDataSource(page: Page): Promise<string | undefined> {
  const calls = (await pageLog(stageFrame(page)))
    .filter((entry) => entry.kind === 'call' && entry.text.startsWith('Media.VideoPlayer.'))
    .map((entry) => entry.text);
  const last = calls.map((text) => text.startsWith('Media.VideoPlayer.setDataSource(')).lastIndexOf(true);
  return calls[last - 1];
}

const streamName = (address: string): string => /\/(ch\d+)[./]/.exec(address)?.[1] ?? address;

test.describe('pre-tuning during the number wait', () => {
  test('on: the candidate is warmed one request at a time, a new one ends the last, and the switch plays the address warmed', async ({
    page,
    emulator,
    operator,
  }) => {
    const { categories, channels } = numberedCopy(operator.url);
    // Channel 20 plays: channel 1, the first digit's candidate, is one to warm.
    const store = { last_playing_chn: JSON.stringify(channels[19]) };
    await openPlayer(page, emulator, { categories, store, address: PRE_TUNE_PLAYER });
    const played = await dataSourceCount(page);
    // Each stream answer held back, so that the first candidate's playlist is still on its way at the second digit.
    operator.faults.set({ path: 'stream/', mode: 'slow', ms: 400 });
    await remote(page, digitKey(1));
    await expect.poll(async () => (await warmTraffic(page)).length).toBe(1);
    // Its playlist on the way, the second digit makes channel 12 the candidate.
    await remote(page, digitKey(2));
    const first = streamName(channels[0].tv_url);
    const wanted = streamName(channels[11].tv_url);
    // The playlist, the init and the first segment of channel 12.
    await expect.poll(async () => (await warmTraffic(page)).length, { timeout: 10_000 }).toBe(8);
    const traffic = await warmTraffic(page);
    // Never two on the way: every request is answered before the next goes.
    expect(traffic.map((line) => line.slice(0, 3))).toEqual([
      'ask',
      'got',
      'ask',
      'got',
      'ask',
      'got',
      'ask',
      'got',
    ]);
    expect(traffic.filter((line) => line.startsWith('ask')).map((line) => streamName(line.slice(4)))).toEqual(
      [first, wanted, wanted, wanted],
    );
    expect(traffic[2]).toMatch(/\.m3u8/);
    expect(traffic[4]).toMatch(/\/init\.mp4/);
    expect(traffic[6]).toMatch(/\.m4s/);
    // Nothing was handed to the player during the wait.
    expect(await dataSourceCount(page)).toBe(played);

    await page.clock.runFor(1000);
    await expect.poll(() => dataSourceCount(page)).toBe(played + 1);
    const handed = (await dataSources(page)).at(-1)!;
    expect(streamName(handed)).toBe(wanted);
    expect(ticketOf(handed)).toBe(ticketOf(traffic[2]));
    // The picture stays placed full screen through the switch.
    expect(await callBeforeDataSource(page)).toBe('Media.VideoPlayer.setFullScreen()');
    // No warm-up goes on after the switch.
    expect(await warmTraffic(page)).toHaveLength(8);
    // The channel played last is written once the start is under way.
    const stored = () =>
      JSON.parse(emulator.state().pageStore.last_playing_chn || '{}') as { tv_id?: string };
    expect(stored().tv_id).toBe(channels[19].tv_id);
    await page.clock.runFor(1000);
    await expect.poll(() => stored().tv_id).toBe(channels[11].tv_id);
  });

  test('off: the same entry warms nothing, and the switch plays as before', async ({
    page,
    emulator,
    operator,
  }) => {
    const { categories, channels } = numberedCopy(operator.url);
    await openPlayer(page, emulator, {
      categories,
      store: { last_playing_chn: JSON.stringify(channels[19]) },
      address: PLAYER,
    });
    const played = await dataSourceCount(page);
    await remote(page, digitKey(1), digitKey(2));
    await page.clock.runFor(999);
    expect(await dataSourceCount(page)).toBe(played);
    await page.clock.runFor(1);
    await expect.poll(() => dataSourceCount(page)).toBe(played + 1);
    expect(streamName((await dataSources(page)).at(-1)!)).toBe(streamName(channels[11].tv_url));
    // As ever, the picture shrinks out of sight until the stream is prepared.
    expect(await callBeforeDataSource(page)).toBe('Media.VideoPlayer.setLocation(2, 2, 1, 1)');
    const calls = (await pageLog(stageFrame(page))).filter((entry) => entry.text.includes('14188'));
    expect(calls).toEqual([]);
  });
});
