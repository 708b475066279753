// The channel list's favourites (package setting `liveTv.favourites`): on the variant with it on,
// the yellow key marks and unmarks the focused channel on the operator's server, the mark shows
// on its row, and the Favourites category comes first in the order of marking; a server that
// fails is told and changes nothing. On the package's own pages the key does nothing.

import type { Page } from '@playwright/test';
import { expect, test, type EmulatorHandle, type OperatorHandle } from './support/emulator.ts';
import {
  bridgeCalls,
  hostList,
  KEY,
  listSeen,
  openPlayer,
  PLAYER,
  ZAPPING_PLUS,
  remote,
  sampleCatalogue,
  type StoredCategory,
} from './support/live-player.ts';

test.use({ viewport: { width: 1920, height: 1080 } });

const YELLOW = 133;
const FAILED = 'The favourite could not be changed on the server.';

/** A device id of this test's own, so that the worker's server holds no marks of another test. */
function deviceId(title: string): string {
  let hash = 0;
  for (const character of title) hash = (hash * 31 + character.charCodeAt(0)) >>> 0;
  return `R${hash.toString(16).padStart(12, '0')}`;
}

/** The ids the server lists as the device's live marks, in its order. */
async function serverMarks(operator: OperatorHandle, device: string): Promise<string[]> {
  const answer = await fetch(
    `${operator.url}index.php/velto/api?action=getrecord_all&dev_id=${device}&cat_id=1&app_type=isLive`,
  );
  return ((await answer.json()) as { content: Array<{ id: string }> }).content.map((record) => record.id);
}

/** Marks a channel on the server for the device, as another screen of the box would. */
async function markOnServer(
  operator: OperatorHandle,
  device: string,
  id: string,
  catId = '1',
  appType = 'isLive',
) {
  await fetch(
    `${operator.url}index.php/api?action=setrecord_all&dev_id=${device}&type=vod&id=${id}&cat_id=${catId}&app_type=${appType}`,
  );
}

/** The player (the variant's unless `address` says) under the test's device id, in `lang`. */
function openAs(
  page: Page,
  emulator: EmulatorHandle,
  opening: { categories: StoredCategory[]; device: string; lang?: string; address?: string },
) {
  const { categories, device, lang = 'ENGLISH', address = ZAPPING_PLUS } = opening;
  return openPlayer(page, emulator, {
    categories,
    address,
    store: { DeviceInfo_RID: device, Lang_langName: lang },
  });
}

/**
 * The favourites requests the page gives the host's HTTP client from now on, as "cache action id":
 * they reach the emulator's server as its calls, with the cache the client was asked to use.
 */
function favouriteRequests(page: Page): { asked: string[]; addresses: string[] } {
  const asked: string[] = [];
  const addresses: string[] = [];
  page.on('request', (request) => {
    const body = request.postData();
    if (!body || !body.includes('"method":"http.get"')) return;
    const call = JSON.parse(body) as { args: Array<{ address: string; cache: string }> };
    const { address, cache } = call.args[0];
    const query = new URL(address).searchParams;
    if (!/record_all$/.test(query.get('action') || '')) return;
    asked.push(`${cache} ${query.get('action')} ${query.get('id') ?? '-'}`);
    addresses.push(address);
  });
  return { asked, addresses };
}

/** The rows `texts` with the favourite's mark on the rows `marked`. */
const withMarks = (texts: string[], marked: number[]): string[] =>
  texts.map((text, at) => (marked.includes(at) ? `★ ${text}` : text));

test.describe('favourites in the channel list, on', () => {
  test('the key marks and unmarks the focused channel; Favourites comes first, in the order of marking', async ({
    page,
    emulator,
    operator,
  }, testInfo) => {
    const device = deviceId(testInfo.title);
    const { stored: categories } = sampleCatalogue(operator.url);
    const { asked, addresses } = favouriteRequests(page);
    await openAs(page, emulator, { categories, device });
    const first = categories[0];
    await remote(page, KEY.ok);
    const plain = (await listSeen(page)).texts;
    expect(await listSeen(page)).toMatchObject({
      title: first.app_name,
      focused: 0,
      count: first.chanlist.length,
    });
    expect(plain.every((text) => /^\d{3}-/.test(text))).toBe(true);
    const ids = first.chanlist.map((channel) => channel.tv_id);

    // Marked in the order 3rd, 4th, 1st channel.
    await remote(page, KEY.down, KEY.down, YELLOW);
    await expect.poll(async () => (await listSeen(page)).texts).toEqual(withMarks(plain, [2]));
    expect((await listSeen(page)).focused).toBe(2);
    await remote(page, KEY.down, YELLOW);
    await expect.poll(async () => (await listSeen(page)).texts).toEqual(withMarks(plain, [2, 3]));
    await remote(page, KEY.up, KEY.up, KEY.up, YELLOW);
    await expect.poll(async () => (await listSeen(page)).texts).toEqual(withMarks(plain, [0, 2, 3]));
    expect(await serverMarks(operator, device)).toEqual([ids[2], ids[3], ids[0]]);

    // Left of the first category: Favourites, in the order of marking (no star: all are).
    await remote(page, KEY.left);
    const favourites = [plain[2], plain[3], plain[0]];
    expect(await listSeen(page)).toEqual({ title: 'Favourites', count: 3, focused: 0, texts: favourites });
    await hostList(page).screenshot({ path: testInfo.outputPath('favourites.png') });

    // Unmarked in Favourites: the row goes, the focus stays at its place.
    await remote(page, KEY.down, YELLOW);
    await expect.poll(async () => (await listSeen(page)).texts).toEqual([favourites[0], favourites[2]]);
    expect((await listSeen(page)).focused).toBe(1);
    // Marked again: the server hears of it (no cached "yes"), and it goes to the end.
    await remote(page, KEY.right);
    await remote(page, KEY.down, KEY.down, KEY.down, YELLOW);
    await expect.poll(async () => (await listSeen(page)).texts).toEqual(withMarks(plain, [0, 2, 3]));
    expect(await serverMarks(operator, device)).toEqual([ids[2], ids[0], ids[3]]);

    // What the bridge was asked: the list at the start, then each mark, past the host's cache.
    expect(asked).toEqual([
      'none getrecord_all -',
      `none setrecord_all ${ids[2]}`,
      `none setrecord_all ${ids[3]}`,
      `none setrecord_all ${ids[0]}`,
      `none delrecord_all ${ids[3]}`,
      `none setrecord_all ${ids[3]}`,
    ]);
    // Under the live TV's device id, as the live lists name the box.
    for (const address of addresses)
      expect(address).toContain(`dev_id=${device}&${address.includes('&id=') ? 'type=vod&id=' : 'cat_id=1'}`);
    expect(addresses[1]).toBe(
      `${operator.url}index.php/api?action=setrecord_all&dev_id=${device}&type=vod&id=${ids[2]}&cat_id=1&app_type=isLive`,
    );
    expect(await bridgeCalls(page, 'Toast.showMessageWithShortDuration')).toEqual([]);
  });

  test('the marks come from the server at the start, in its order; the category named in Chinese', async ({
    page,
    emulator,
    operator,
  }, testInfo) => {
    const device = deviceId(testInfo.title);
    const { stored: categories } = sampleCatalogue(operator.url);
    const sports = categories[4].chanlist;
    for (const channel of [sports[3], categories[0].chanlist[1], sports[0]]) {
      await markOnServer(operator, device, channel.tv_id);
    }
    // A mark of another kind is not the live list's.
    await markOnServer(operator, device, '1002', '7', 'isMyStore');
    await openAs(page, emulator, { categories, device, lang: '简体中文' });
    await remote(page, KEY.menu);
    const national = (await listSeen(page)).texts;
    expect(national[1]).toMatch(/^★ \d{3}-/);
    await remote(page, KEY.right, KEY.right, KEY.right, KEY.right);
    const seen = await listSeen(page);
    expect(seen.title).toBe(categories[4].app_name);
    expect(seen.texts.map((text, at) => text.startsWith('★ ') && at)).toEqual(
      sports.map((_c, at) => (at === 0 || at === 3) && at),
    );
    // Left of the first category, as right of the last: Favourites.
    await remote(page, KEY.left, KEY.left, KEY.left, KEY.left, KEY.left);
    expect(await listSeen(page)).toMatchObject({
      title: '收藏',
      texts: [seen.texts[3], national[1], seen.texts[0]].map((text) => text.slice('★ '.length)),
    });
    await hostList(page).screenshot({ path: testInfo.outputPath('favourites-cn.png') });
    await remote(page, KEY.left);
    expect((await listSeen(page)).title).toBe(categories[categories.length - 2].app_name);
  });

  test('a server that fails is told and nothing changes; an answer lost after it acted, its marks shown as it has them', async ({
    page,
    emulator,
    operator,
  }, testInfo) => {
    const device = deviceId(testInfo.title);
    const { stored: categories } = sampleCatalogue(operator.url);
    const ids = categories[0].chanlist.map((channel) => channel.tv_id);
    await openAs(page, emulator, { categories, device });
    await remote(page, KEY.ok);
    const plain = (await listSeen(page)).texts;
    await remote(page, KEY.down, YELLOW);
    await expect.poll(async () => (await listSeen(page)).texts).toEqual(withMarks(plain, [1]));
    const notices = () => bridgeCalls(page, 'Toast.showMessageWithShortDuration');

    // A mark the server fails, an unmark whose connection drops: told, and nothing changed.
    operator.faults.set({ path: 'index.php/api?action=setrecord_all', mode: 'fail', times: 1 });
    await remote(page, KEY.down, YELLOW);
    await expect.poll(notices).toEqual([JSON.stringify(FAILED)]);
    await expect(page.locator('#toasts .toast')).toHaveText(FAILED);
    operator.faults.set({ path: 'index.php/api?action=delrecord_all', mode: 'drop', times: 1 });
    await remote(page, KEY.up, YELLOW);
    await expect.poll(notices).toHaveLength(2);
    await page.clock.runFor(1000);
    expect(await listSeen(page)).toMatchObject({ focused: 1, texts: withMarks(plain, [1]) });
    expect(await serverMarks(operator, device)).toEqual([ids[1]]);

    // The server marked it, but its answer cannot be read: told, then the row as the server has it.
    operator.faults.set({ path: 'index.php/api?action=setrecord_all', mode: 'malformed', times: 1 });
    await remote(page, KEY.down, KEY.down, YELLOW);
    await expect.poll(notices).toHaveLength(3);
    await expect.poll(async () => (await listSeen(page)).texts).toEqual(withMarks(plain, [1, 3]));
    expect((await listSeen(page)).focused).toBe(3);
    expect(await serverMarks(operator, device)).toEqual([ids[1], ids[3]]);
    await remote(page, KEY.left);
    expect(await listSeen(page)).toMatchObject({ title: 'Favourites', count: 2 });
  });

  test('the list the server did not give at the start is asked for again by the key, then the mark set', async ({
    page,
    emulator,
    operator,
  }, testInfo) => {
    const device = deviceId(testInfo.title);
    const { stored: categories } = sampleCatalogue(operator.url);
    const held = categories[0].chanlist[4];
    await markOnServer(operator, device, held.tv_id);
    operator.faults.set({ path: 'index.php/velto/api?action=getrecord_all', mode: 'fail', times: 1 });
    await openAs(page, emulator, { categories, device });
    await remote(page, KEY.ok);
    const plain = (await listSeen(page)).texts;
    expect(plain.some((text) => text.startsWith('★'))).toBe(false);
    await remote(page, YELLOW);
    await expect.poll(async () => (await listSeen(page)).texts).toEqual(withMarks(plain, [0, 4]));
    expect(await serverMarks(operator, device)).toEqual([held.tv_id, categories[0].chanlist[0].tv_id]);
    expect(await bridgeCalls(page, 'Toast.showMessageWithShortDuration')).toEqual([]);
  });
});

test('favourites off (the package’s own player): the key does nothing, no category, no request', async ({
  page,
  emulator,
  operator,
}, testInfo) => {
  const device = deviceId(testInfo.title);
  const { stored: categories } = sampleCatalogue(operator.url);
  await markOnServer(operator, device, categories[0].chanlist[0].tv_id);
  const { asked } = favouriteRequests(page);
  await openAs(page, emulator, { categories, device, address: PLAYER });
  await remote(page, KEY.ok);
  const before = await listSeen(page);
  expect(before.texts.every((text) => /^\d{3}-/.test(text))).toBe(true);
  await remote(page, KEY.down, YELLOW);
  await page.clock.runFor(1000);
  expect(await listSeen(page)).toEqual({ ...before, focused: 1 });
  // Left of the first category is the last with channels.
  await remote(page, KEY.left);
  expect((await listSeen(page)).title).toBe(categories[categories.length - 2].app_name);
  expect(asked).toEqual([]);
  expect(await bridgeCalls(page, 'Toast.showMessageWithShortDuration')).toEqual([]);
  expect(await serverMarks(operator, device)).toEqual([categories[0].chanlist[0].tv_id]);
});
