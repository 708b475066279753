/*
 * Pins down how the catalogue model turns `load` arguments into request addresses and server
 * answers into `onload` calls. Each test takes a fresh fake server and model from `setUp`, calls
 * `load`, reads the request from `server.sent` and, where an answer matters, settles it by hand
 * with `answer` or `fail`. Requests stand in `sent` in the order of the `load` calls, so a test
 * can answer them in another order.
 */
import { describe, expect, it } from 'vitest';
import { fakeLiveServer, liveXml, TEST_SERVER } from './testing/fake-live-server';
import { catalogueModel } from './catalogue-model';

function setUp() {
  const server = fakeLiveServer();
  return { server, model: catalogueModel(server) };
}

describe('the first argument of load', () => {
  // Arguments that begin with a number, even after a space and a sign, are ids: the whole text
  // goes behind the base address, so "12abc" is not cut to 12. The other texts, with or without a
  // scheme, are taken as the complete address.
  it.each([
    [12, 'index.php/api?action=velto&cat_id=12'],
    ['12abc', 'index.php/api?action=velto&cat_id=12abc'],
    [' -3x', 'index.php/api?action=velto&cat_id= -3x'],
    ['http://other.example.net/list?x=1', 'http://other.example.net/list?x=1'],
    ['abc12', 'abc12'],
  ])('%j asks for %j', (argument, expected) => {
    const { server, model } = setUp();
    new model.CateList().load(argument);
    const expectedAddress = expected.startsWith('index.php') ? TEST_SERVER + expected : expected;
    expect(server.sent.map((r) => [r.address, r.skipCache])).toEqual([[expectedAddress, false]]);
  });
});

describe('JSON members', () => {
  it('take their members and hand them to onload; an unreadable answer gives no callback', () => {
    const { server, model } = setUp();
    const media = new model.MediaItem();
    const calls: unknown[][] = [];
    media.onload = (...args) => calls.push(args);
    media.load(5);
    media.load(6);
    media.load(7);
    const [first, second, third] = server.sent;
    // The answers come out of order. Only the third is a JSON object, so `onload` runs once, and
    // the two later answers leave `mediaInfo` as it was. `url` is written by `load` itself and so
    // belongs to the last request, id 7, whichever answer comes when.
    third.answer('{"content":{"id":"7"},"source":[{"u":"a"}]}');
    first.answer('not json');
    second.answer('null');
    expect(calls).toEqual([[{ id: '7' }, [{ u: 'a' }]]]);
    expect(media.mediaInfo).toEqual({ id: '7' });
    expect(media.url).toBe(TEST_SERVER + 'index.php/vod/api_new?action=getmedia&tv_id=7');
  });

  it('hand a missing member on as absent, and a failed fetch reaches no one', () => {
    const { server, model } = setUp();
    const list = new model.CateList();
    const calls: unknown[][] = [];
    list.onload = (...args) => calls.push(args);
    list.load(1);
    list.load(2);
    server.sent[0].answer('{"other":1}');
    server.sent[1].fail();
    expect(calls).toEqual([[undefined]]);
  });

  it('EPGList passes the skip-cache flag on; the others always allow the cache', () => {
    const { server, model } = setUp();
    new model.EPGList().load(1001, true);
    new model.PhotoItem().load(3);
    expect(server.sent.map((r) => [r.address, r.skipCache])).toEqual([
      [
        TEST_SERVER +
          'index.php/live/api_new?action=getmedia&pagesize=1000&page=1&retruntype=0&media_id=1001',
        true,
      ],
      [TEST_SERVER + 'index.php/photo/api?action=show&id=3', false],
    ]);
  });
});

describe('ItemList paging', () => {
  const page = (list: { pageNo: number }, server: ReturnType<typeof fakeLiveServer>) => {
    // The last request is the one just made. The "=" in the search text below keeps it from
    // matching `&pagesize=`.
    const address = server.sent[server.sent.length - 1].address;
    return [list.pageNo, address.slice(address.indexOf('&page='))];
  };

  it('keeps page and size at once, with 1 and 20 when they are no numbers', () => {
    const { server, model } = setUp();
    const list = new model.ItemList();
    list.load(4, 'x', undefined);
    expect([list.pageNo, list.pageSize]).toEqual([1, 20]);
    expect(server.sent[0].address).toBe(
      TEST_SERVER + 'index.php/velto/api?action=getlist&cat_id=4&page=1&pagesize=20',
    );
    list.load('http://other.example.net/l?c=1', '3', '10');
    expect(server.sent[1].address).toBe('http://other.example.net/l?c=1&page=3&pagesize=10');
  });

  it('prev on page 1 loads page 1 again; next on the last page loads it again', () => {
    const { server, model } = setUp();
    const list = new model.ItemList();
    list.load(4, 1, 10);
    server.sent[0].answer('{"content":[],"pageinfo":{"total":"25","allpage":"3"}}');
    list.prev();
    expect(page(list, server)).toEqual([1, '&page=1&pagesize=10']);
    // No later answer comes, so `totalPage` is still the text "3" from the first one: `next`
    // counts 3 + 1 = 4 and is held at 3. `prev` above gets 1 - 1 = 0 and is raised to 1.
    list.load(4, 3, 10);
    list.next();
    expect(page(list, server)).toEqual([3, '&page=3&pagesize=10']);
  });

  it.each([
    ['0', 0],
    ['absent', undefined],
  ])('next goes on counting when totalPage is %s', (_name, allpage) => {
    const { server, model } = setUp();
    const list = new model.ItemList();
    const calls: unknown[][] = [];
    list.onload = (...args) => calls.push(args);
    list.load(4, 7, 10);
    // `JSON.stringify` leaves out a member that is undefined, so in the second case the answer
    // really has no `allpage`. Both cases count as 0, which means no upper limit: 7 + 1 = 8 is
    // asked for.
    server.sent[0].answer(JSON.stringify({ content: ['a'], pageinfo: { total: 0, allpage } }));
    expect(calls).toEqual([[['a'], 0, allpage]]);
    list.next();
    expect(page(list, server)).toEqual([8, '&page=8&pagesize=10']);
  });

  it('an answer without pageinfo gives no callback', () => {
    const { server, model } = setUp();
    const list = new model.ItemList();
    let called = false;
    list.onload = () => (called = true);
    list.load(4);
    server.sent[0].answer('{"content":[]}');
    expect(called).toBe(false);
  });
});

describe('live lists and their device segment', () => {
  // The text "undefined" counts as no argument, so the list's initial null stays. The text "null"
  // is kept as the device id, yet the address built from it must have no device segment.
  it.each([
    ['R0000000000ff', 'index.php/live/api/type/1/R0000000000ff'],
    [null, 'index.php/live/api/type/1'],
    ['null', 'index.php/live/api/type/1'],
    ['undefined', 'index.php/live/api/type/1'],
  ])('LiveList with the device id %j asks for %j', (deviceId, path) => {
    const { server, model } = setUp();
    new model.LiveList().load(1, deviceId, true);
    expect(server.sent.map((r) => [r.address, r.skipCache])).toEqual([[TEST_SERVER + path, true]]);
  });

  it('keeps the device id across loads; null replaces it; a complete address has no segment', () => {
    const { server, model } = setUp();
    const list = new model.LiveItemList();
    list.load(3, 'R00000000abcd');
    list.load(4);
    list.load(5, 'undefined');
    // The kept device id survives this load although the address does not show it; the null in the
    // next call is what clears it, and the load of 7 shows that it stays cleared.
    list.load('http://other.example.net/get/5');
    list.load(6, null);
    list.load(7);
    expect(server.sent.map((r) => r.address.replace(TEST_SERVER, ''))).toEqual([
      'index.php/live/api/get/3/R00000000abcd',
      'index.php/live/api/get/4/R00000000abcd',
      'index.php/live/api/get/5/R00000000abcd',
      'http://other.example.net/get/5',
      'index.php/live/api/get/6',
      'index.php/live/api/get/7',
    ]);
  });

  it('read info records under the first apps and content elements, in attribute order', () => {
    const { server, model } = setUp();
    const list = new model.LiveList();
    const calls: unknown[][] = [];
    list.onload = (...args) => calls.push(args);
    list.load(1);
    server.sent[0].answer(
      '<live><apps><group><info z="1" a="2"/></group><info/></apps><apps><info x="9"/></apps>' +
        '<content><info tv_name="甲" tv_id="1001"/></content></live>',
    );
    // An `info` without attributes still counts, as an empty record, while the second `apps`
    // element adds nothing.
    expect(calls).toEqual([[[{ tv_name: '甲', tv_id: '1001' }], [{ z: '1', a: '2' }, {}]]]);
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(list.apps[0])).toEqual(['z', 'a']);
    expect(Object.keys(list.chns[0])).toEqual(['tv_name', 'tv_id']);
  });

  // `LiveList` needs both groups before it calls back, `LiveItemList` just `content`, so a missing
  // `apps` silences the first alone. A malformed text reads as null and reaches neither.
  it.each([
    ['no apps element', liveXml([['content', [{ tv_id: '1' }]]]), true],
    ['no content element', liveXml([['apps', [{ app_id: '1' }]]]), false],
    ['malformed XML', '<live><apps><info a="1"/>', false],
    ['an empty body', '', false],
  ])('%s: LiveList gives no callback, LiveItemList answers: %j', (_name, body, itemListAnswers) => {
    const { server, model } = setUp();
    const live = new model.LiveList();
    const items = new model.LiveItemList();
    const calls: string[] = [];
    live.onload = () => calls.push('live');
    items.onload = () => calls.push('items');
    live.load(1);
    items.load(1);
    server.sent[0].answer(body);
    server.sent[1].answer(body);
    expect(calls).toEqual(itemListAnswers ? ['items'] : []);
  });
});
