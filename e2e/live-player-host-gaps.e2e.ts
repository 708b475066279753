// The live player on a host that lacks one of its classes (the Box tab's switch): what the
// viewer can still do with the remote.

import type { Page } from '@playwright/test';
import type { EmulatorHandle } from './support/emulator.ts';
import { expect, stageFrame, stageLogCount, test } from './support/emulator.ts';
import {
  dataSourceCount,
  dataSources,
  digitKey,
  hostList,
  KEY,
  numberText,
  openPlayer,
  remote,
  sampleCatalogue,
  streamOf,
  streamsPlayed,
  type PlayerOpening,
} from './support/live-player.ts';

test.use({ viewport: { width: 1920, height: 1080 } });

function openLacking(page: Page, emulator: EmulatorHandle, className: string, opening: PlayerOpening) {
  emulator.patch({ settings: { switches: { missingClasses: [className] } } });
  return openPlayer(page, emulator, opening);
}

test('without the host list, OK, menu, left and right open nothing, and digits and up and down still switch', async ({
  page,
  emulator,
  operator,
}) => {
  const { live, stored: categories } = sampleCatalogue(operator.url);
  const channels = categories[1].chanlist;
  await openLacking(page, emulator, 'UI.IList', {
    categories,
    store: { last_playing_chn: JSON.stringify(channels[0]) },
  });
  expect(await streamsPlayed(page)).toEqual([streamOf(channels[0])]);
  expect(
    await stageFrame(page)
      .locator('html')
      .evaluate(() => localStorage.getItem('last_click')),
  ).toBe('1-0');
  let at = 0;
  for (const key of [KEY.ok, KEY.menu, KEY.left, KEY.right]) {
    await remote(page, key);
    // Long past the list's one-second retry: nothing shows, and the keys are the screen's.
    await page.clock.runFor(3000);
    await expect(hostList(page)).toHaveCount(0);
    await remote(page, KEY.down);
    at += 1;
    await page.clock.runFor(1000);
    expect((await streamsPlayed(page)).slice(-1)).toEqual([streamOf(channels[at])]);
  }
  // A number typed after the keys reaches its channel too.
  const numbered = categories[0].chanlist.find((channel) => /^[1-9]$/.test(channel.tv_num || ''))!;
  expect(live.failingStream).not.toBe(streamOf(numbered));
  await remote(page, KEY.ok, digitKey(Number(numbered.tv_num)));
  await expect(numberText(page)).toHaveText(numbered.tv_num);
  await page.clock.runFor(1000);
  expect((await streamsPlayed(page)).slice(-1)).toEqual([streamOf(numbered)]);
});

test('without the digest, a channel whose address needs signing is not handed to the player; the viewer is told once and the open channels still play', async ({
  page,
  emulator,
  operator,
}) => {
  const { live, stored: categories } = sampleCatalogue(operator.url);
  const channels = categories[0].chanlist;
  const open = (at: number) =>
    !!channels[at] &&
    !live.signedStreams.has(streamOf(channels[at])) &&
    streamOf(channels[at]) !== live.failingStream;
  // A signed channel between two open ones.
  const signed = channels.findIndex(
    (channel, at) => live.signedStreams.has(streamOf(channel)) && open(at - 1) && open(at + 1),
  );
  expect(signed).toBeGreaterThan(0);
  await openLacking(page, emulator, 'Utils.Utils', {
    categories,
    store: { last_playing_chn: JSON.stringify(channels[signed - 1]) },
  });
  expect(await streamsPlayed(page)).toEqual([streamOf(channels[signed - 1])]);
  const notices = () => stageLogCount(page, 'Toast.showMessageWithShortDuration');

  await remote(page, KEY.down);
  await page.clock.runFor(1000);
  // Nothing is handed over, now or in the next ten seconds; the channel before plays on.
  expect(await dataSourceCount(page)).toBe(1);
  await expect(page.locator('#toasts .toast')).toHaveText(
    'This channel cannot be played: the box cannot sign its address.',
  );
  await page.clock.runFor(10_000);
  expect(await dataSourceCount(page)).toBe(1);
  expect(await notices()).toBe(1);
  expect(await stageLogCount(page, 'Media.VideoPlayer.stop')).toBe(0);

  // On to the next channel, which needs no signing: it plays at its own address.
  await remote(page, KEY.down);
  await page.clock.runFor(1000);
  expect(await dataSourceCount(page)).toBe(2);
  expect((await dataSources(page)).slice(-1)).toEqual([channels[signed + 1].tv_url]);
  expect(await notices()).toBe(1);
});
