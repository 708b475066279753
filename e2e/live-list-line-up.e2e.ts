// The line-up's changes told (package setting `liveTv.lineUpChanges`): on the variant with it on,
// the background refresh brings a changed line-up; the screen takes it, follows the channel
// playing to its new number, marks the new channels in the list, and tells what changed in one
// toast once the list is closed. On the package's own pages the refresh changes nothing on screen.

import type { Page } from '@playwright/test';
import { canvasShot } from './support/canvas-shot.ts';
import { expect, stageFrame, test } from './support/emulator.ts';
import {
  bridgeCalls,
  digitKey,
  KEY,
  listSeen,
  openPlayer,
  PLAYER,
  ZAPPING_PLUS,
  remote,
  sampleCatalogue,
  streamOf,
  streamsPlayed,
  type StoredCategory,
} from './support/live-player.ts';

test.use({ viewport: { width: 1920, height: 1080 } });

const DAY = 24 * 60 * 60 * 1000;
const NEW_KEY = 'livetv_new_channels';
/** The key in the list that marks the focused channel a favourite. */
const FAVOURITE = 133;

/**
 * The sample line-up as a box stored it before the operator changed it: the last three channels
 * of International not there yet, a channel since gone in the last category, and the first
 * channel second, under number 9.
 */
function olderLineUp(operatorUrl: string) {
  const { stored: current } = sampleCatalogue(operatorUrl);
  const { stored: older } = sampleCatalogue(operatorUrl);
  const international = older[10].chanlist;
  const coming = international.splice(international.length - 3, 3);
  const gone = { ...older[0].chanlist[5], tv_id: '99999', tv_name: 'Gone', tv_num: '999' };
  older[11].chanlist.push(gone);
  const [first] = older[0].chanlist.splice(0, 1);
  const renumbered: Record<string, string> = { ...first, tv_num: '9' };
  older[0].chanlist.splice(1, 0, renumbered);
  return { current, older, coming, renumbered };
}

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

const toastCalls = (page: Page) => bridgeCalls(page, 'Toast.showMessageWithShortDuration');

/** Runs the clock on from 8.5 s past the refresh (10 s), until the refreshed copy is stored. */
async function untilRefreshed(page: Page, categories: StoredCategory[]): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return JSON.parse((await stored(page, 'livetv_data5'))!).catelist[10].chanlist.length;
    })
    .toBe(categories[10].chanlist.length);
}

test('on: the new copy is taken, the channel playing followed by its id, new channels marked, one toast when idle', async ({
  page,
  emulator,
  operator,
}) => {
  const { current, older, coming, renumbered } = olderLineUp(operator.url);
  const international = older[10].chanlist;
  const now = Date.now();
  await openPlayer(page, emulator, {
    categories: older,
    address: ZAPPING_PLUS,
    store: {
      Lang_langName: 'ENGLISH',
      last_playing_chn: JSON.stringify(renumbered),
      // Seen first a day ago, and four days ago: only the first is still new.
      [NEW_KEY]: JSON.stringify({
        [international[0].tv_id]: now - DAY,
        [international[1].tv_id]: now - 4 * DAY,
      }),
    },
  });
  expect(await streamsPlayed(page)).toEqual([streamOf(renumbered)]);
  // The list open on the channel playing as the old copy has it: second, number 009.
  await remote(page, KEY.ok);
  expect(await listSeen(page)).toMatchObject({ title: older[0].app_name, focused: 1 });
  expect((await listSeen(page)).texts[1]).toBe(`009-${renumbered.tv_name}`);
  await remote(page, KEY.back);

  // The list opened again just before the refresh, and open while it comes.
  await page.clock.runFor(8500);
  await remote(page, KEY.ok);
  await untilRefreshed(page, current);
  // While the list is open the viewer is not told; the open list shows the new copy.
  await expect.poll(async () => (await listSeen(page)).texts[0]).toBe(`001-${renumbered.tv_name}`);
  expect(await toastCalls(page)).toEqual([]);
  await remote(page, KEY.back);
  await page.clock.runFor(1000);
  const told = `${renumbered.tv_name} is now 001 · 3 new channels in International · 1 channel removed`;
  await expect.poll(() => toastCalls(page)).toEqual([JSON.stringify(told)]);
  await expect(page.locator('#toasts .toast')).toHaveText(told);

  // The list opens where the channel playing now is; International's new channels are marked.
  await remote(page, KEY.ok);
  expect(await listSeen(page)).toMatchObject({ title: current[0].app_name, focused: 0 });
  // Channel down goes on from the followed place: the second channel of the new copy.
  await remote(page, KEY.back, KEY.down);
  await page.clock.runFor(1000);
  expect((await streamsPlayed(page)).slice(-1)).toEqual([streamOf(current[0].chanlist[1])]);
  await remote(page, KEY.ok, KEY.left);
  const seen = await listSeen(page);
  expect(seen.title).toBe('International');
  const marked = seen.texts.map((text, at) =>
    text.startsWith('NEW ') ? current[10].chanlist[at].tv_id : null,
  );
  expect(marked.filter(Boolean)).toEqual([international[0].tv_id, ...coming.map((channel) => channel.tv_id)]);
  await remote(page, KEY.back);

  // The first-seen dates, bounded: the four-day-old one dropped, the new ones at the page's now.
  const frameNow = await stageFrame(page)
    .locator('html')
    .evaluate(() => Date.now());
  const firstSeen = JSON.parse((await stored(page, NEW_KEY))!) as Record<string, number>;
  expect(Object.keys(firstSeen).sort()).toEqual(
    [international[0].tv_id, ...coming.map((channel) => channel.tv_id)].sort(),
  );
  for (const channel of coming) expect(frameNow - firstSeen[channel.tv_id]).toBeLessThan(60_000);

  // The number entry knows the refreshed line-up: with channel 999 gone, 99 can grow no longer
  // and plays at once, the clock standing still (while 999 was listed it would wait its second).
  const ninetyNine = current
    .flatMap((category) => category.chanlist)
    .find((channel) => channel.tv_num === '99')!;
  await remote(page, digitKey(9), digitKey(9));
  await expect.poll(async () => (await streamsPlayed(page)).slice(-1)).toEqual([streamOf(ninetyNine)]);

  await page.clock.runFor(10_000);
  expect(await toastCalls(page)).toHaveLength(1);
});

test('off (the package’s own player): the refresh is stored, and nothing changes on screen', async ({
  page,
  emulator,
  operator,
}) => {
  const { current, older, renumbered } = olderLineUp(operator.url);
  await openPlayer(page, emulator, {
    categories: older,
    address: PLAYER,
    store: { Lang_langName: 'ENGLISH', last_playing_chn: JSON.stringify(renumbered) },
  });
  await remote(page, KEY.ok);
  const before = await listSeen(page);
  await remote(page, KEY.back);
  await page.clock.runFor(8500);
  await untilRefreshed(page, current);
  await page.clock.runFor(2000);
  expect(await toastCalls(page)).toEqual([]);
  expect(await stored(page, NEW_KEY)).toBeNull();
  await remote(page, KEY.ok);
  expect(await listSeen(page)).toEqual(before);
  // The old copy's position: the channel after the second is the third.
  await remote(page, KEY.back, KEY.down);
  await page.clock.runFor(1000);
  expect((await streamsPlayed(page)).slice(-1)).toEqual([streamOf(older[0].chanlist[2])]);
  // The channel since gone is still listed, and no channel is marked new.
  await remote(page, KEY.ok, KEY.left);
  expect(await listSeen(page)).toMatchObject({ title: older[11].app_name, texts: ['999-Gone'] });
  await remote(page, KEY.left);
  expect((await listSeen(page)).title).toBe('International');
  expect((await listSeen(page)).texts.some((text) => text.startsWith('NEW'))).toBe(false);
});

test.describe('as the viewer sees it', () => {
  test.use({ viewport: { width: 2700, height: 1300 } });

  test('the list at 1920×1080: new channels and favourites marked, Favourites first', async ({
    page,
    emulator,
    operator,
  }) => {
    const { current, older, renumbered } = olderLineUp(operator.url);
    await openPlayer(page, emulator, {
      categories: older,
      address: ZAPPING_PLUS,
      store: { Lang_langName: 'ENGLISH', last_playing_chn: JSON.stringify(renumbered) },
    });
    await page.clock.runFor(8500);
    await untilRefreshed(page, current);
    // The toast told, and gone.
    await page.clock.runFor(1000);
    await expect(page.locator('#toasts .toast')).toHaveCount(1);
    await page.clock.runFor(5000);
    await expect(page.locator('#toasts .toast')).toHaveCount(0);
    // International, down to its new channels at the end, two of its channels made favourites.
    await remote(page, KEY.ok, KEY.left);
    const international = current[10].chanlist;
    const last = international.length - 1;
    const stars = () => listSeen(page).then((seen) => seen.texts.filter((text) => text.startsWith('★ ')));
    for (let at = 0; at < last - 4; at++) await remote(page, KEY.down);
    await remote(page, FAVOURITE);
    await expect.poll(stars).toHaveLength(1);
    await remote(page, KEY.down, KEY.down, KEY.down, FAVOURITE);
    await expect.poll(stars).toEqual([expect.any(String), expect.stringMatching(/^★ NEW /)]);
    await remote(page, KEY.down);
    expect((await listSeen(page)).focused).toBe(last);
    await canvasShot(page, 'list-new-and-favourites');
    await remote(page, KEY.right);
    expect(await listSeen(page)).toMatchObject({ title: 'Favourites', count: 2 });
    await canvasShot(page, 'list-favourites');
  });
});
