/*
 * Marks, queries and unmarks favourites through HTTP and checks both the answers and the number of
 * devices the store holds. The server is started with very small limits, so a handful of requests
 * is enough to push out old marks and old devices. The helpers build a request from a complete
 * default mark in which a test replaces just the field it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getJson, useOperatorServer } from '../testing/operator-fixture.ts';

/**
 * Used both as the server's limit and to build values exactly at and just over it.
 */
const FIELD = 64;
const server = useOperatorServer({
  maxFavouritesPerDevice: 2,
  maxFavouriteDevices: 3,
  maxFavouriteFieldLength: FIELD,
});
// Device counts are compared exactly, so marks left by an earlier test would spoil them.
beforeEach(() => server().data.favourites.clear());

interface Item {
  id?: string;
  type?: string;
  cat?: string;
  appType?: string;
}

/**
 * Values go into the address unescaped, so a caller has to pass text that is already encoded, as
 * the device id test does.
 */
const fav = (
  action: string,
  device: string,
  { id = '1001', type = 'vod', cat = '3', appType = 'isMyStore' }: Item = {},
): string =>
  `${server().url}index.php/api?action=${action}&dev_id=${device}&type=${type}&id=${id}&cat_id=${cat}&app_type=${appType}`;
const code = async (url: string): Promise<number> => (await getJson<{ returncode: number }>(url)).returncode;
/**
 * Returns ids in the order of the answer. The listing is asked by device, category and application
 * type, without the item's type.
 */
const listed = async (device: string, cat = '3', appType = 'isMyStore'): Promise<string[]> =>
  (
    await getJson<{ content: Array<{ id: string }> }>(
      `${server().url}index.php/velto/api?action=getrecord_all&dev_id=${device}&cat_id=${cat}&app_type=${appType}`,
    )
  ).content.map((r) => r.id);

describe('favourites', () => {
  it('marks, asks, lists and unmarks per device', async () => {
    const device = 'R00000000a001';
    expect(await code(fav('selrecord_all', device))).toBe(0);
    expect(await code(fav('setrecord_all', device))).toBe(1);
    // Marking twice answers 1 both times, yet the listing below shows 1001 once.
    expect(await code(fav('setrecord_all', device))).toBe(1);
    expect(await code(fav('setrecord_all', device, { id: '1002' }))).toBe(1);
    expect(await code(fav('selrecord_all', device))).toBe(1);
    expect(await code(fav('selrecord_all', 'R00000000a002'))).toBe(0);
    // The category belongs to a mark's identity, so the same item under category 4 is not marked.
    expect(await code(fav('selrecord_all', device, { cat: '4' }))).toBe(0);
    expect(await listed(device)).toEqual(['1001', '1002']);
    expect(await code(fav('delrecord_all', device))).toBe(1);
    // unmarking what is not marked answers 0
    expect(await code(fav('delrecord_all', device))).toBe(0);
    expect(await code(fav('selrecord_all', device))).toBe(0);
  });

  it('answers 0 without a usable device id or item id', async () => {
    expect(await code(fav('setrecord_all', ''))).toBe(0);
    // The escapes decode to a b in angle brackets, which the device id pattern must refuse.
    expect(await code(fav('setrecord_all', '%3Cb%3E'))).toBe(0);
    expect(await code(fav('setrecord_all', 'R00000000a003', { id: '' }))).toBe(0);
    // A refused request must not leave an empty entry for its device either.
    expect(server().data.favourites.devices).toBe(0);
  });

  it('keeps the newest marks of a device, and the devices changed most recently', async () => {
    // With room for two, the third mark pushes out the first. The requests are awaited one by one
    // because their order decides which mark is oldest.
    for (const id of ['1', '2', '3']) await code(fav('setrecord_all', 'dev-a', { id }));
    expect(await listed('dev-a')).toEqual(['2', '3']);

    await code(fav('setrecord_all', 'dev-b'));
    await code(fav('setrecord_all', 'dev-c'));
    // marking again counts as a change: dev-a is no longer the one changed longest ago
    await code(fav('setrecord_all', 'dev-a', { id: '3' }));
    // After the repeat the order of change is dev-b, dev-c, dev-a, so a fourth device in a store
    // for three displaces dev-b.
    await code(fav('setrecord_all', 'dev-d'));
    expect(server().data.favourites.devices).toBe(3);
    expect(await Promise.all(['dev-a', 'dev-b', 'dev-c', 'dev-d'].map((d) => listed(d)))).toEqual([
      ['2', '3'],
      [],
      ['1001'],
      ['1001'],
    ]);
    // a device whose last mark goes holds no place
    await code(fav('delrecord_all', 'dev-c'));
    expect(server().data.favourites.devices).toBe(2);
  });

  // The last column: what the listing under the over-long value's category shows afterwards.
  it.each([
    ['item id', (value: string): Item => ({ id: value }), ['x'.repeat(FIELD)]],
    ['type', (value: string): Item => ({ type: value }), ['1001']],
    ['category', (value: string): Item => ({ cat: value }), []],
    ['application type', (value: string): Item => ({ appType: value }), []],
  ])('refuses an over-long %s and keeps nothing of it', async (_, item, listedAfter) => {
    // 64 characters must be accepted and 65 refused, which pins the limit to the exact length.
    const longest = item('x'.repeat(FIELD));
    const tooLong = item('x'.repeat(FIELD + 1));
    // Asking and unmarking are refused as well as marking, so the limit holds for the whole group
    // of actions.
    for (const action of ['setrecord_all', 'selrecord_all', 'delrecord_all']) {
      expect(await code(fav(action, 'dev-long', tooLong))).toBe(0);
    }
    expect(server().data.favourites.devices).toBe(0);
    expect(await code(fav('setrecord_all', 'dev-long', longest))).toBe(1);
    expect(await code(fav('selrecord_all', 'dev-long', longest))).toBe(1);
    // Finds the category and application type the refused mark would have been listed under. For
    // an over-long id or type these are the defaults, where the accepted mark shows; for the other
    // two rows the listing request is itself over the limit and comes back empty.
    const { cat, appType } = { cat: '3', appType: 'isMyStore', ...tooLong };
    expect(await listed('dev-long', cat, appType)).toEqual(listedAfter);
  });
});
