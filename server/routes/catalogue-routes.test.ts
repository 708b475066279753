/*
 * Sends HTTP requests to a sample server and checks what comes back: category and item lists,
 * single items, a playable sound, the package description and two refusals. The requests build
 * their addresses from the fixture's getter, read while a test runs. The paging test feeds ids
 * from one answer into the next request, so it depends on the seeded data only through a few
 * minimum sizes. The item table shares one test body that compares shapes, not exact texts.
 */
import { describe, expect, it } from 'vitest';
import { getJson, getText, useOperatorServer } from '../testing/operator-fixture.ts';

const server = useOperatorServer();
/**
 * Joins without a slash of its own, so the server's url has to end in one and the paths are given
 * without a leading one.
 */
const api = (path: string): string => `${server().url}${path}`;

describe('general catalogue', () => {
  it('walks the category tree into a paged item list', async () => {
    const top = await getJson<{ category: Array<{ cat_id: string; cat_name: string }> }>(
      api('index.php/api?action=velto&cat_id=0'),
    );
    expect(top.category.length).toBeGreaterThan(3);
    const subs = await getJson<{ category: Array<{ cat_id: string }> }>(
      api(`index.php/api?action=velto&cat_id=${top.category[0].cat_id}`),
    );
    // The first subcategory stands for the rest; it needs at least ten items, or the page of five
    // and the ten distinct ids below fail.
    const sub = subs.category[0].cat_id;
    const page1 = await getJson<{
      content: Array<{ id: string }>;
      pageinfo: { total: number; allpage: number };
    }>(api(`index.php/velto/api?action=getlist&cat_id=${sub}&page=1&pagesize=5`));
    expect(page1.content).toHaveLength(5);
    // A last page that is only partly filled still counts: a total of 12 at five a page makes 3
    // pages.
    expect(page1.pageinfo.allpage).toBe(Math.ceil(page1.pageinfo.total / 5));
    const page2 = await getJson<{ content: Array<{ id: string }> }>(
      api(`index.php/velto/api?action=getlist&cat_id=${sub}&page=2&pagesize=5`),
    );
    // the second page of five continues the first: together they are the first page of ten
    const ten = await getJson<{ content: Array<{ id: string }> }>(
      api(`index.php/velto/api?action=getlist&cat_id=${sub}&page=1&pagesize=10`),
    );
    // Without this check, a server that repeated one item on every page could still pass the
    // comparison below.
    expect(new Set(ten.content.map((c) => c.id)).size).toBe(10);
    expect([...page1.content, ...page2.content].map((c) => c.id)).toEqual(ten.content.map((c) => c.id));
    const none = await getJson(api('index.php/api?action=velto&cat_id=abc'));
    expect(none.category).toEqual([]);
  });

  const TEXT = expect.stringMatching(/\S/);
  // An absolute loopback address with a port and at least one character of path; a relative path
  // or one holding a space fails.
  const ADDRESS = expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/\S+$/);
  // The answer's objects in their shape; then its lists, by their path in the answer, each with
  // entries, every entry of the one shape given.
  it.each([
    [
      'media',
      'index.php/vod/api_new?action=getmedia&tv_id=5001',
      { content: { id: '5001', title: TEXT, pic: ADDRESS } },
      { source: { name: TEXT, url: ADDRESS } },
    ],
    [
      'photo',
      'index.php/photo/api?action=show&id=5001',
      { photo: { id: '5001', title: TEXT } },
      { 'photo.imgs': ADDRESS },
    ],
    [
      'music',
      'index.php/music/api?action=show&id=5001',
      {},
      { musics: { id: TEXT, title: TEXT, singer: TEXT, url: ADDRESS } },
    ],
    [
      'shop',
      'index.php/shop/api_new?action=show&id=5001',
      {
        goods: {
          id: '5001',
          title: TEXT,
          price: expect.stringMatching(/^\d+\.\d\d$/),
          phone: TEXT,
          pic: ADDRESS,
          about: TEXT,
        },
      },
      {},
    ],
    [
      'application',
      'index.php/appstore/api_new?action=getappstore&id=1',
      { content: { app_id: '1', title: TEXT, ico: ADDRESS, update: { url: ADDRESS, bao: TEXT } } },
      {},
    ],
  ])('answers a %s item with the members its loader takes, in their shape', async (_, path, shape, lists) => {
    const answer = await getJson(api(path));
    // Extra members are allowed here, and the empty shape of the music row demands nothing, so
    // that row rests on its list alone.
    expect(answer).toMatchObject(shape);
    for (const [at, entryShape] of Object.entries(lists)) {
      // Follows the dotted path one key at a time: `photo.imgs` reads `photo`, then `imgs`. A
      // missing step gives undefined instead of throwing.
      const list = at
        .split('.')
        .reduce<unknown>((value, key) => (value as Record<string, unknown> | undefined)?.[key], answer);
      // When there is no list, the text takes the place of the length, so the failed check names
      // the path. It also stops an empty list from passing the loop below unchecked.
      expect(Array.isArray(list) ? list.length : `no list at ${at}`).toBeGreaterThan(0);
      // Stricter than the check of the objects: an entry with a member beyond the given shape
      // fails.
      for (const entry of list as unknown[]) expect(entry).toEqual(entryShape);
    }
  });

  it('gives media sources that play', async () => {
    const media = await getJson<{ source: Array<{ url: string }> }>(
      api('index.php/vod/api_new?action=getmedia&tv_id=5001'),
    );
    const response = await fetch(media.source[0].url);
    expect(response.headers.get('content-type')).toBe('audio/wav');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(bytes.subarray(8, 12).toString('latin1')).toBe('WAVE');
    // In a plain WAV header of 44 bytes, offset 40 holds the size of the sample data, so a file of
    // 1044 bytes must say 1000 there.
    expect(bytes.readUInt32LE(40)).toBe(bytes.length - 44);
  });
});

describe('server check and portal package', () => {
  it('answers 1 and a line break from return.php, as servers commonly do', async () => {
    expect((await getText(api('return.php'))).text).toBe('1\n');
  });

  it('describes the portal package', async () => {
    const { status, text } = await getText(api('download/ZIP_CONFIG.xml'));
    expect(status).toBe(200);
    expect(text).toContain('<ZIP_PAGE>portal/html/index.html</ZIP_PAGE>');
  });

  it('answers unknown paths with 404 and refuses proxy-form requests', async () => {
    expect((await getText(api('index.php/nothing'))).status).toBe(404);
    const { request } = await import('node:http');
    const { port } = new URL(server().url);
    const status = await new Promise<number>((resolve, reject) => {
      // `fetch` would send only the path of an address, so `node:http` is used to put a whole URL
      // into the request line. The connection still goes to the local server; example.com is not
      // contacted.
      const req = request({ host: '127.0.0.1', port, path: 'http://example.com/', method: 'GET' }, (res) => {
        // The body is not needed, but it has to be drained for the response to end and free its
        // socket.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(400);
  });
});
