/*
 * Checks the live-channel endpoints against the data set the server was started with, and the data
 * set against the variety its users have to handle. The helpers fetch a list and parse its
 * records; channels() also compares them with the server's data, so a test that walks the
 * categories verifies the transport on the way. The last group builds catalogues directly, without
 * a server, to show how they depend on the seed.
 */
import { describe, expect, it } from 'vitest';
import {
  getJson,
  getText,
  infoRecords,
  useOperatorServer,
  type InfoRecord,
} from '../testing/operator-fixture.ts';
import { buildLiveCatalogue } from '../data/live-catalogue.ts';

// The data set's seed, set here: the counts below are those of this data set.
const SEED = 20130507;
const server = useOperatorServer({ seed: SEED });
const DEVICE = 'R0000000000ff';
/**
 * The expected records, read straight from the server's data. An id that is not there makes the
 * call throw, so it suits known categories only.
 */
const dataCategory = (appId: string): InfoRecord[] =>
  server().data.live.categories.find((c) => c.record.app_id === appId)!.channels;

async function categories(): Promise<InfoRecord[]> {
  const { text } = await getText(`${server().url}index.php/live/api/type/1/${DEVICE}`);
  return infoRecords(text, 'apps') ?? [];
}

/**
 * Contains checks of its own: a wrong status or a list that differs from the data fails the
 * calling test here.
 */
async function channels(appId: string): Promise<InfoRecord[]> {
  const { status, text } = await getText(`${server().url}index.php/live/api/get/${appId}/${DEVICE}`);
  expect(status).toBe(200);
  const records = infoRecords(text, 'content');
  expect(records).toEqual(dataCategory(appId));
  return records ?? [];
}

describe('live category and channel lists', () => {
  it("lists every category with its id and name, and the first category's channels", async () => {
    const { text } = await getText(`${server().url}index.php/live/api/type/1/${DEVICE}`);
    const apps = infoRecords(text, 'apps') ?? [];
    // Order counts in this comparison, so the answer must follow the order of the data.
    expect(apps).toEqual(server().data.live.categories.map((c) => c.record));
    expect(apps.length).toBeGreaterThanOrEqual(10);
    for (const app of apps) expect(app.app_id).toMatch(/^\d+$/);
    expect(new Set(apps.map((a) => a.app_name)).size).toBe(apps.length);
    // One answer carries two groups: the categories, and the channels of category 1 to show at
    // once.
    expect(infoRecords(text, 'content')).toEqual(dataCategory('1'));
  });

  it('holds about 300 channels with the irregularities the screens must cope with', async () => {
    const all: InfoRecord[] = [];
    const perCategory: number[] = [];
    for (const app of await categories()) {
      const list = await channels(app.app_id);
      perCategory.push(list.length);
      all.push(...list);
    }
    // The full list repeats a channel for each category it appears in, so the size of the set is
    // the real number of channels.
    const distinct = new Set(all.map((c) => c.tv_id));
    expect(distinct.size).toBeGreaterThanOrEqual(280);
    expect(distinct.size).toBeLessThanOrEqual(320);
    // At least one category must be empty, a case the screens meet as well.
    expect(perCategory).toContain(0);
    // a channel listed in two categories keeps its id
    expect(all.length).toBeGreaterThan(distinct.size);
    // A missing number and an empty one are separate cases, and the data must hold both.
    expect(all.some((c) => !('tv_num' in c))).toBe(true);
    expect(all.some((c) => c.tv_num === '')).toBe(true);
    // Counted over all listings, so the channel with this number must also appear in one category
    // only.
    expect(all.filter((c) => c.tv_num === '1005')).toHaveLength(1);
    expect(all.some((c) => c.tv_logo?.includes('Default_channel_logo'))).toBe(true);
    expect(all.some((c) => !('tv_logo' in c))).toBe(true);
    // Needs both marks in the address. The plain group is defined by the absence of {TID} alone,
    // so it may still contain {TSUM}, which is checked below; an address with just {TID} falls
    // into neither group.
    const signed = all.filter((c) => c.tv_url.includes('{TID}') && c.tv_url.includes('{TSUM}'));
    const plain = all.filter((c) => !c.tv_url.includes('{TID}'));
    expect(signed.length).toBeGreaterThan(50);
    expect(plain.length).toBeGreaterThan(50);
    expect(plain.some((c) => c.tv_url.includes('{TSUM}'))).toBe(true);
    for (const c of all) expect(c.tv_url.startsWith(server().url)).toBe(true);
    // names tell channels apart
    expect(new Set(all.map((c) => c.tv_name)).size).toBe(distinct.size);
    // server numbers, where given, are unique
    const numbers = all.filter((c) => c.tv_num).map((c) => `${c.tv_id}:${c.tv_num}`);
    // A channel in two categories yields the same pair twice, which the set merges. Two channels
    // sharing a number, such as 5:12 and 9:12, would make two pairs but one number, and the sizes
    // would differ.
    expect(new Set(numbers.map((n) => n.split(':')[1])).size).toBe(new Set(numbers).size);
  });

  // The device segment is optional, and an id such as 2abc is read as far as its digits go, so the
  // three paths must give the same list.
  it.each([
    ['with a device segment', `index.php/live/api/get/2/${DEVICE}`],
    ['without a device segment', 'index.php/live/api/get/2'],
    ['with an id that only begins with digits', `index.php/live/api/get/2abc/${DEVICE}`],
  ])('answers the channel list of category 2 %s', async (_, path) => {
    const { status, text } = await getText(`${server().url}${path}`);
    expect(status).toBe(200);
    expect(infoRecords(text, 'content')).toEqual(dataCategory('2'));
  });

  // fetch escapes the angle brackets, so the first id shows its forbidden characters after
  // decoding. The second ends in an incomplete escape that cannot be decoded at all.
  it.each([
    ['a device id outside the rules', 'index.php/live/api/get/2/<script>'],
    ['broken escapes in the device id', 'index.php/live/api/get/2/%E0%A4%A'],
  ])('refuses a channel list with %s', async (_, path) => {
    expect((await getText(`${server().url}${path}`)).status).toBe(400);
  });

  it('answers an unknown category or type with empty groups', async () => {
    const { text: sub } = await getText(`${server().url}index.php/live/api/get/999/${DEVICE}`);
    // No fallback is used here, unlike in the helpers, so the group has to be present and empty,
    // not left out.
    expect(infoRecords(sub, 'content')).toEqual([]);
    const { text: type } = await getText(`${server().url}index.php/live/api/type/9/${DEVICE}`);
    expect(infoRecords(type, 'apps')).toEqual([]);
    expect(infoRecords(type, 'content')).toEqual([]);
  });

  it('gives a channel a whole day of programme guide', async () => {
    // Takes the first channel of category 1, which therefore must not be empty.
    const [channel] = await channels('1');
    // The page size is set far above a day's programmes, so that the guide arrives in one answer.
    const guide = await getJson<{ medias: Array<{ start: string; end: string; title: string }> }>(
      `${server().url}index.php/live/api_new?action=getmedia&pagesize=1000&page=1&retruntype=0&media_id=${channel.tv_id}`,
    );
    expect(guide.medias.length).toBeGreaterThan(10);
    expect(guide.medias[0].start.endsWith('00:00:00')).toBe(true);
    // A programme must start at the very moment the one before it ends, which rules out gaps and
    // overlaps alike.
    for (let i = 1; i < guide.medias.length; i++) expect(guide.medias[i].start).toBe(guide.medias[i - 1].end);
  });
});

describe('the data set', () => {
  it('is the same for the same seed, and another seed changes most channels', () => {
    // No request is sent to this address; it stays the same in all builds so that differences come
    // from the seed.
    const base = 'http://127.0.0.1:1/';
    // Turning records into text makes a change in any field count, and flattening keeps the order
    // of categories and channels.
    const channelsOf = (seed: number): string[] =>
      buildLiveCatalogue(seed, base).categories.flatMap((c) => c.channels.map((r) => JSON.stringify(r)));
    const a = channelsOf(7);
    expect(channelsOf(7)).toEqual(a);
    const b = channelsOf(8);
    // Records are compared by position. If the second list is shorter, the places it lacks count
    // as changed.
    const changed = a.filter((record, i) => record !== b[i]).length;
    expect(changed).toBeGreaterThan(a.length / 2);
  });
});
