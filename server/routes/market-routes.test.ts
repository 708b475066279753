/*
 * Reads the market's lists over HTTP from a running fixture server and compares them with the
 * catalogue data that server holds. One category request gives the list addresses, these are
 * followed page by page, and the tiles found there lead to the detail records. Letter search has
 * an address of its own, but its answers have the shape of a category page. The tests only read,
 * so they share one server in any order.
 */
import { describe, expect, it } from 'vitest';
import { getJson, useOperatorServer } from '../testing/operator-fixture.ts';

const server = useOperatorServer();

interface Category {
  cat_id: string;
  cat_name: string;
  dataUrl: string;
  total: string;
}
interface Tile {
  app_id: string;
  title: string;
  ico: string;
  size: string;
  dataUrl?: string;
  category_id: string;
  times: string;
}
interface ListAnswer {
  content: Tile[];
  pageinfo: { total: number; allpage: number; pagesize: number };
}

/**
 * The request asks for pagesize 1, yet the category list has to come back whole. The server's
 * address is read at each call, inside a running test.
 */
const categoryUrl = (): string =>
  `${server().url}index.php/api?action=app&model_id=7&page=1&pagesize=1&device_id=7`;

async function marketCategories(): Promise<Category[]> {
  return (await getJson<{ category: Category[] }>(categoryUrl())).category;
}

/**
 * Asks for page 1, 2, 3 and so on, one after the other, until the page number reaches the allpage
 * of the latest answer. With 257 tiles, allpage is 3 and the third answer ends the loop; an empty
 * category ends it after one request. The page parameters are joined with an ampersand, so dataUrl
 * must already carry a query string.
 */
async function wholeCategory(category: Category): Promise<Tile[]> {
  const tiles: Tile[] = [];
  for (let page = 1; ; page++) {
    const answer = await getJson<ListAnswer>(`${category.dataUrl}&page=${page}&pagesize=100`);
    tiles.push(...answer.content);
    if (page >= answer.pageinfo.allpage) return tiles;
  }
}

describe('market categories and lists', () => {
  it('lists every category, each with a complete list address, whatever page size is asked', async () => {
    const categories = await marketCategories();
    expect(categories.map((c) => [c.cat_id, c.cat_name])).toEqual(
      server().data.market.categories.map((c) => [c.catId, c.name]),
    );
    for (const c of categories) expect(c.dataUrl.startsWith(`${server().url}index.php/`)).toBe(true);
    const other = await getJson<{ category: Category[] }>(
      `${server().url}index.php/api?action=app&model_id=3&page=1&pagesize=1&device_id=3`,
    );
    expect(other.category).toEqual([]);
  });

  it('pages the big category in server pages of 100 without losing or repeating an application', async () => {
    const big = (await marketCategories()).reduce((a, b) => (Number(b.total) > Number(a.total) ? b : a));
    const first = await getJson<ListAnswer>(`${big.dataUrl}&page=1&pagesize=100`);
    expect(first.pageinfo.total).toBeGreaterThan(250);
    expect(first.pageinfo.allpage).toBe(Math.ceil(first.pageinfo.total / 100));
    expect(first.content).toHaveLength(100);
    const last = await getJson<ListAnswer>(`${big.dataUrl}&page=${first.pageinfo.allpage}&pagesize=100`);
    // A total of 257 gives 3 pages, with 257 % 100 = 57 tiles on the last. The remainder equals
    // the last page's length only while the total is no multiple of 100, so the size of the
    // catalogue matters here.
    expect(last.content).toHaveLength(first.pageinfo.total % 100);
    const all = await wholeCategory(big);
    // Distinct ids are counted, so a tile repeated on two pages cannot make up for a lost one.
    expect(new Set(all.map((t) => t.app_id)).size).toBe(first.pageinfo.total);
    const beyond = await getJson<ListAnswer>(`${big.dataUrl}&page=99&pagesize=100`);
    expect(beyond.content).toEqual([]);
    const capped = await getJson<ListAnswer>(`${big.dataUrl}&page=1&pagesize=5000`);
    expect(capped.content).toHaveLength(100);
  });

  it('has tiles with the fields the catalogue reads, one without a detail address, and an empty category', async () => {
    const categories = await marketCategories();
    const lists = await Promise.all(categories.map(wholeCategory));
    expect(lists.some((l) => l.length === 0)).toBe(true);
    const tiles = lists.flat();
    for (const t of tiles) {
      expect(t.title).toBe(server().data.market.appsById.get(Number(t.app_id))?.title);
      expect(t.ico).toMatch(/^http:\/\/.+\.png$/);
      expect(t.size).toMatch(/^\d+(\.\d+)?[MK]$/);
      expect(t.times).toMatch(/^\d+$/);
    }
    const withoutDetail = [...server().data.market.appsById.values()].filter((a) => a.noDetail);
    expect(withoutDetail).toHaveLength(1);
    // Exact equality with a list of one id also requires that application to be listed once; in
    // two categories it would fail the test.
    expect(tiles.filter((t) => !t.dataUrl).map((t) => t.app_id)).toEqual([String(withoutDetail[0].id)]);
    expect(tiles.some((t) => /[\u4e00-\u9fff]/.test(t.title))).toBe(true);
    expect(tiles.some((t) => /^[A-Za-z0-9 ]+$/.test(t.title))).toBe(true);
  });

  it('answers detail records with and without a released package, download address and package name', async () => {
    const tiles = (await Promise.all((await marketCategories()).map(wholeCategory)))
      .flat()
      .filter((t) => t.dataUrl);
    // The first 60 tiles in category order are asked for their details, so each kind of update
    // checked below has to turn up among them.
    const details = await Promise.all(
      tiles.slice(0, 60).map((t) => getJson<{ content: Record<string, unknown> }>(t.dataUrl!)),
    );
    const updates = details.map((d) => d.content.update as Record<string, string> | undefined);
    expect(updates.some((u) => u === undefined)).toBe(true);
    expect(updates.some((u) => u && !('url' in u))).toBe(true);
    expect(updates.some((u) => u && !('bao' in u))).toBe(true);
    const complete = updates.find((u) => u && u.url && u.bao)!;
    expect(complete.version).toMatch(/^\d+$/);
    expect(complete.created).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    for (const key of ['imga', 'imgb', 'imgc', 'imgd']) expect(key in complete).toBe(true);
    const text = expect.stringMatching(/\S/);
    for (const d of details) {
      expect(d.content).toMatchObject({
        ico: expect.stringMatching(/^http:\/\/.+\.png$/),
        title: text,
        admin: text,
        platform: text,
        size: expect.stringMatching(/^\d+(\.\d+)?[MK]$/),
        about: text,
        category_id: expect.stringMatching(/^\d+$/),
        times: expect.stringMatching(/^\d+$/),
      });
    }
    const unknown = await getJson(`${server().url}index.php/appstore/api_new?action=getappstore&id=999999`);
    expect(unknown.content).toBeUndefined();
  });
});

describe('letter search', () => {
  // The keyword goes into the address as it stands, so callers pass it already escaped.
  const search = (keyword: string, page = 1, pagesize = 100): Promise<ListAnswer> =>
    getJson<ListAnswer>(
      `${server().url}index.php/appstore/api_new?action=az&keyword=${keyword}&page=${page}&pagesize=${pagesize}`,
    );

  // ZG is the beginning of ZGFY, the initials of all four characters, so a partial keyword has to
  // match as well, and small letters count like capitals.
  it.each([
    ['ZG', '战国风云'],
    ['zg', '战国风云'],
    ['ZGFY', '战国风云'],
  ])('finds by the initials %s', async (keyword, title) => {
    const found = await search(keyword);
    expect(found.content.map((t) => t.title)).toContain(title);
  });

  it('matches English titles by the initials of their words', async () => {
    const tiles = (await Promise.all((await marketCategories()).map(wholeCategory))).flat();
    const english = tiles.find((t) => /^[A-Za-z]+ [A-Za-z]+$/.test(t.title))!;
    const initials = english.title
      .split(' ')
      .map((w) => w[0].toUpperCase())
      .join('');
    const found = await search(initials);
    expect(found.content.map((t) => t.app_id)).toContain(english.app_id);
    for (const t of found.content)
      expect(t.title).toBe(server().data.market.appsById.get(Number(t.app_id))!.title);
  });

  it('pages the results and answers nothing for a keyword of other signs', async () => {
    const whole = await search('K', 1, 100);
    // More than six results are needed so that two pages of 3 are both full and can be laid
    // against the first six of the whole list.
    expect(whole.pageinfo.total).toBeGreaterThan(6);
    const first = await search('K', 1, 3);
    const second = await search('K', 2, 3);
    expect(first.pageinfo).toMatchObject({
      total: whole.pageinfo.total,
      pagesize: 3,
      allpage: Math.ceil(whole.pageinfo.total / 3),
    });
    expect([...first.content, ...second.content].map((t) => t.app_id)).toEqual(
      whole.content.slice(0, 6).map((t) => t.app_id),
    );
    // The keyword decodes to a percent sign and a quotation mark; QQQQQQ on the next line consists
    // of letters but fits no application.
    expect((await search('%25%22')).content).toEqual([]);
    expect((await search('QQQQQQ')).content).toEqual([]);
  });

  it('finds 230 applications in no category by their own initials, and nothing in the categories', async () => {
    // 230 results in pages of 100 leave 230 - 200 = 30 for page 3.
    const found = await search('QQ', 3, 100);
    expect(found.pageinfo.total).toBe(230);
    expect(found.content).toHaveLength(30);
    const tiles = (await Promise.all((await marketCategories()).map(wholeCategory))).flat();
    const bulk = new Set((await search('QQ', 1, 100)).content.map((t) => t.app_id));
    expect(tiles.some((t) => bulk.has(t.app_id))).toBe(false);
  });
});
