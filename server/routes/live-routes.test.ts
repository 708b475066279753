import { describe, expect, it } from 'vitest';
import {
  getJson,
  getText,
  infoRecords,
  useOperatorServer,
  type InfoRecord,
} from '../testing/operator-fixture.ts';
import { buildLiveCatalogue } from '../data/live-catalogue.ts';

const server = useOperatorServer();
const DEVICE = 'R0000000000ff';

async function categories(): Promise<InfoRecord[]> {
  const { text } = await getText(`${server().url}index.php/live/api/type/1/${DEVICE}`);
  return infoRecords(text, 'apps') ?? [];
}

async function channels(appId: string): Promise<InfoRecord[]> {
  const { status, text } = await getText(`${server().url}index.php/live/api/get/${appId}/${DEVICE}`);
  expect(status).toBe(200);
  const records = infoRecords(text, 'content');
  expect(records).not.toBeNull();
  return records ?? [];
}

describe('live category and channel lists', () => {
  it('lists about twelve categories with ids and names, and a content group', async () => {
    const { text } = await getText(`${server().url}index.php/live/api/type/1/${DEVICE}`);
    const apps = infoRecords(text, 'apps') ?? [];
    expect(apps.length).toBe(12);
    for (const app of apps) {
      expect(app.app_id).toMatch(/^\d+$/);
      expect(app.app_name).not.toBe('');
    }
    expect(infoRecords(text, 'content')).not.toBeNull();
  });

  it('holds about 300 channels with the irregularities the screens must cope with', async () => {
    const all: InfoRecord[] = [];
    const perCategory: number[] = [];
    for (const app of await categories()) {
      const list = await channels(app.app_id);
      perCategory.push(list.length);
      all.push(...list);
    }
    const distinct = new Set(all.map((c) => c.tv_id));
    expect(distinct.size).toBeGreaterThanOrEqual(280);
    expect(distinct.size).toBeLessThanOrEqual(320);
    expect(perCategory).toContain(0);
    // a channel listed in two categories keeps its id
    expect(all.length).toBeGreaterThan(distinct.size);
    expect(all.some((c) => !('tv_num' in c))).toBe(true);
    expect(all.some((c) => c.tv_num === '')).toBe(true);
    expect(all.filter((c) => c.tv_num === '1005')).toHaveLength(1);
    expect(all.some((c) => c.tv_logo?.includes('Default_channel_logo'))).toBe(true);
    expect(all.some((c) => !('tv_logo' in c))).toBe(true);
    const signed = all.filter((c) => c.tv_url.includes('{TID}') && c.tv_url.includes('{TSUM}'));
    const plain = all.filter((c) => !c.tv_url.includes('{TID}'));
    expect(signed.length).toBeGreaterThan(50);
    expect(plain.length).toBeGreaterThan(50);
    expect(plain.some((c) => c.tv_url.includes('{TSUM}'))).toBe(true);
    for (const c of all) {
      expect(c.tv_url.startsWith(server().url)).toBe(true);
      expect(c.tv_name).not.toBe('');
    }
    // server numbers, where given, are unique
    const numbers = all.filter((c) => c.tv_num).map((c) => `${c.tv_id}:${c.tv_num}`);
    expect(new Set(numbers.map((n) => n.split(':')[1])).size).toBe(new Set(numbers).size);
  });

  it.each([
    ['with a device segment', `index.php/live/api/get/2/${DEVICE}`, 200],
    ['without a device segment', 'index.php/live/api/get/2', 200],
    ['with an id that only begins with digits', `index.php/live/api/get/2abc/${DEVICE}`, 200],
    ['with a device id outside the rules', 'index.php/live/api/get/2/<script>', 400],
    ['with broken escapes in the device id', 'index.php/live/api/get/2/%E0%A4%A', 400],
  ])('answers a channel list %s', async (_, path, status) => {
    const { status: got, text } = await getText(`${server().url}${path}`);
    expect(got).toBe(status);
    if (status === 200) expect(infoRecords(text, 'content')?.length).toBe(31);
  });

  it('answers an unknown category or type with empty groups', async () => {
    const { text: sub } = await getText(`${server().url}index.php/live/api/get/999/${DEVICE}`);
    expect(infoRecords(sub, 'content')).toEqual([]);
    const { text: type } = await getText(`${server().url}index.php/live/api/type/9/${DEVICE}`);
    expect(infoRecords(type, 'apps')).toEqual([]);
    expect(infoRecords(type, 'content')).toEqual([]);
  });

  it('gives a channel a whole day of programme guide', async () => {
    const [channel] = await channels('1');
    const guide = await getJson<{ medias: Array<{ start: string; end: string; title: string }> }>(
      `${server().url}index.php/live/api_new?action=getmedia&pagesize=1000&page=1&retruntype=0&media_id=${channel.tv_id}`,
    );
    expect(guide.medias.length).toBeGreaterThan(10);
    expect(guide.medias[0].start.endsWith('00:00:00')).toBe(true);
    for (let i = 1; i < guide.medias.length; i++) expect(guide.medias[i].start).toBe(guide.medias[i - 1].end);
  });
});

describe('the data set', () => {
  it('is the same for the same seed and differs for another', () => {
    const base = 'http://127.0.0.1:1/';
    const a = JSON.stringify(buildLiveCatalogue(7, base).categories);
    expect(JSON.stringify(buildLiveCatalogue(7, base).categories)).toBe(a);
    expect(JSON.stringify(buildLiveCatalogue(8, base).categories)).not.toBe(a);
  });
});
