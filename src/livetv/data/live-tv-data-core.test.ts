/*
 * Drives the preload of the live catalogue against a fake server whose requests wait until a test
 * answers or fails them, so each step of the chain can be inspected. The category answer starts
 * the first channel request, each channel answer starts the next, and the store is written after
 * the last. Fake timers stand in for the waiting time of planned refreshes. The second group
 * covers starting from stored data and ending the object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogueModel } from '../../libs/catalogue/catalogue-model';
import { fakeLiveServer, liveXml, TEST_SERVER } from '../../libs/catalogue/testing/fake-live-server';
import { memoryPageStore, type MemoryPageStore } from '../testing/memory-page-store';
import { LIVETV_DATA_KEY } from './channel-data';
import { liveTVDataClass, type PreloadAuth } from './live-tv-data-core';

const DEVICE = 'R0000000000ff';

/**
 * Answers within `init` itself, so the category request has already been sent when `update`
 * returns and the tests can look at `sent[0]` at once.
 */
class AnsweringAuth implements PreloadAuth {
  oninit = () => undefined;
  init(): void {
    this.oninit();
  }
  getID(): string {
    return DEVICE;
  }
  end(): void {}
}

const CATEGORIES = [
  { app_id: '11', app_name: '央视频道' },
  { app_id: '12', app_name: '高清频道' },
  { app_id: '13', app_name: 'International' },
];

/**
 * Ids are the category text followed by the position: `channels('1', 3)` gives '10', '11' and
 * '12'.
 */
function channels(category: string, count: number) {
  return Array.from({ length: count }, (_, at) => ({ tv_id: `${category}${at}`, tv_name: `Channel ${at}` }));
}

/**
 * Builds a new server and class for each test; a store can be passed in to start with saved data.
 * `seen` keeps the two callbacks in one list, so their order can be checked, and `path` numbers
 * requests in the order they were sent.
 */
function setUp(store: MemoryPageStore = memoryPageStore()) {
  const server = fakeLiveServer();
  const { LiveList, LiveItemList } = catalogueModel(server);
  const LiveTVData = liveTVDataClass({ LiveList, LiveItemList, Auth: AnsweringAuth, store });
  const data = new LiveTVData();
  const seen: string[] = [];
  data.onbeforeloadcate = (category) => seen.push(`before ${category.app_name}`);
  data.onupdate = () => seen.push('updated');
  const path = (at: number) => server.sent[at].address.replace(TEST_SERVER, '');
  return { server, store, data, seen, path };
}

describe('the load chain', () => {
  // The fake clock must be in place before `init` or `delayupdate` calls `setTimeout`, or the
  // planned refresh would run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks one request at a time in list order and writes the whole data once, at the end', () => {
    const { server, store, data, seen, path } = setUp();
    // False because the store is empty. The refresh it plans never comes due here, as this test
    // does not move the clock.
    expect(data.init()).toBe(false);
    data.update();
    expect(server.pending()).toHaveLength(1);
    expect([path(0), server.sent[0].skipCache]).toEqual([`index.php/live/api/type/1/${DEVICE}`, true]);
    // The two channels under `content` are not used: the chain takes the categories alone and asks
    // for each one's channels separately, so no 'x' id appears in the stored data.
    server.sent[0].answer(
      liveXml([
        ['apps', CATEGORIES],
        ['content', channels('x', 2)],
      ]),
    );
    // The 0 in the middle shows that a category without channels still moves the chain on to the
    // next one.
    const counts = [2, 0, 3];
    for (let at = 0; at < 3; at++) {
      expect(server.pending()).toHaveLength(1);
      expect(path(at + 1)).toBe(`index.php/live/api/get/${CATEGORIES[at].app_id}/${DEVICE}`);
      expect(server.sent[at + 1].skipCache).toBe(true);
      // Checked before each channel answer: the store must stay untouched until the index has
      // passed the last category.
      expect(store.writes).toEqual([]);
      server.sent[at + 1].answer(liveXml([['content', channels(String(at), counts[at])]]));
    }
    expect(seen).toEqual(['before 央视频道', 'before 高清频道', 'before International', 'updated']);
    expect(server.sent).toHaveLength(4);
    expect(store.writes).toHaveLength(1);
    expect(JSON.parse(store.writes[0][1])).toEqual({
      chan: {},
      catelist: CATEGORIES.map((category, at) => ({
        ...category,
        chanlist: channels(String(at), counts[at]),
      })),
    });
    expect(data.isupdating()).toBe(false);
  });

  it('a failed step stops the chain: nothing is written and onupdate never comes', () => {
    const { server, store, data, seen } = setUp();
    data.update();
    server.sent[0].answer(
      liveXml([
        ['apps', CATEGORIES],
        ['content', []],
      ]),
    );
    server.sent[1].answer(liveXml([['content', channels('a', 1)]]));
    server.sent[2].fail();
    // A failed request calls no `onload`, so nothing moves the chain on. A minute later there are
    // still three requests, which shows that no timer tries again.
    vi.advanceTimersByTime(60_000);
    expect(server.sent).toHaveLength(3);
    expect(store.writes).toEqual([]);
    expect(seen).toEqual(['before 央视频道', 'before 高清频道']);
  });

  it('drops the planned refresh that comes due while a chain runs', () => {
    const { server, store, data } = setUp();
    data.init();
    data.update();
    // The refresh planned by `init` comes due while the category request is still waiting.
    // `update` sees a running chain and returns, so the count stays at 1.
    vi.advanceTimersByTime(10_000);
    expect(server.sent).toHaveLength(1);
    server.sent[0].answer(
      liveXml([
        ['apps', CATEGORIES.slice(0, 1)],
        ['content', []],
      ]),
    );
    server.sent[1].answer(liveXml([['content', []]]));
    expect(store.writes).toHaveLength(1);
    // The first chain has ended with two requests sent, so this planned update is free to start a
    // new one, and its category request is the third.
    data.delayupdate(2);
    vi.advanceTimersByTime(2000);
    expect(server.sent).toHaveLength(3);
  });

  it('after abandon, late answers of the old chain are ignored and a new chain starts afresh', () => {
    const { server, store, data, seen } = setUp();
    data.update();
    server.sent[0].answer(
      liveXml([
        ['apps', CATEGORIES.slice(0, 2)],
        ['content', []],
      ]),
    );
    // At this point `sent[1]`, the first category's channels, is still unanswered. The new chain's
    // category request therefore becomes `sent[2]`.
    data.abandon();
    data.update();
    server.sent[2].answer(
      liveXml([
        ['apps', CATEGORIES.slice(0, 2)],
        ['content', []],
      ]),
    );
    // The first chain's category answer comes late, while the new chain waits for the same one.
    server.sent[1].answer(liveXml([['content', channels('old', 4)]]));
    // Two requests belong to each chain. Had the late answer counted, the new chain would have
    // moved on and sent a fifth.
    expect(server.sent).toHaveLength(4);
    server.sent[3].answer(liveXml([['content', channels('new', 1)]]));
    server.sent[4].answer(liveXml([['content', []]]));
    expect(store.writes).toHaveLength(1);
    expect(data.getcatelist()?.map((c) => c.chanlist)).toEqual([channels('new', 1), []]);
    expect(seen.filter((line) => line === 'updated')).toHaveLength(1);
  });
});

describe('init and the stored copy', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes the stored data without a request and plans one refresh 10 s later', () => {
    // Saved without running numbers, as the real stored form is; `fixchannum` adds them after
    // loading.
    const stored = JSON.stringify({ chan: {}, catelist: [{ app_id: '1', chanlist: channels('s', 2) }] });
    const { server, data } = setUp(memoryPageStore({ [LIVETV_DATA_KEY]: stored }));
    expect(data.init()).toBe(true);
    expect(server.sent).toHaveLength(0);
    data.fixchannum();
    const shown = data.getcatelist();
    expect(shown?.[0].chanlist?.map((c) => c.tv_num_o)).toEqual([1, 2]);
    // One millisecond short of the 10 seconds, then the last one, so both an early and a late
    // refresh would fail the test.
    vi.advanceTimersByTime(9_999);
    expect(server.sent).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(server.sent).toHaveLength(1);
  });

  it('a refresh replaces the list in memory but not the one a screen took, and stores no running numbers', () => {
    const stored = JSON.stringify({ chan: {}, catelist: [{ app_id: '1', chanlist: channels('s', 2) }] });
    const { server, store, data } = setUp(memoryPageStore({ [LIVETV_DATA_KEY]: stored }));
    data.init();
    data.fixchannum();
    // Keeps a reference to the list as a screen would. The refresh puts a new array in `chandata`
    // instead of changing this one, so the two old channels stay while `getcatelist` gives three.
    const shown = data.getcatelist();
    data.update();
    server.sent[0].answer(
      liveXml([
        ['apps', CATEGORIES.slice(0, 1)],
        ['content', []],
      ]),
    );
    server.sent[1].answer(liveXml([['content', channels('n', 3)]]));
    expect(shown?.[0].chanlist?.map((c) => c.tv_name)).toEqual(['Channel 0', 'Channel 1']);
    expect(data.getcatelist()?.[0].chanlist).toHaveLength(3);
    expect(store.values.get(LIVETV_DATA_KEY)).not.toContain('tv_num_o');
  });

  // Both texts read as null, so the data keeps its initial form, which has no category list:
  // `getcatelist` gives undefined and not an empty array.
  it.each([
    ['no text', {}],
    ['a text that is not JSON', { [LIVETV_DATA_KEY]: '{"chan":' }],
  ])('with %s, init answers false', (_name, initial) => {
    const { data } = setUp(memoryPageStore(initial));
    expect(data.init()).toBe(false);
    expect(data.getcatelist()).toBeUndefined();
  });

  it('end clears the planned refresh', () => {
    const { server, data } = setUp();
    data.init();
    // No chain is running, so clearing the timer is all that `end` has to do; the clock then goes
    // well past the 10 seconds.
    data.end();
    vi.advanceTimersByTime(20_000);
    expect(server.sent).toHaveLength(0);
  });
});
