/*
 * Checks how a device id is read as a number and the ways `Auth` comes by one: from the store,
 * made up outside the host, from the host's Devices object, or not at all. A plain object stands
 * in for `window`, and a test sets `ioxim` and `oxim` on it to say how far the host has come up.
 * The memory store shows what was written, and fake timers drive the wait for the bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPageStore } from '../testing/memory-page-store';
import { Auth, DEVICE_INFO_KEY, madeUpDeviceId, numericDeviceId } from './auth';

interface FakeWindow {
  ioxim?: object;
  oxim?: { create(name: string): unknown; _create(name: string): unknown; can(name: string): string };
}

/**
 * Plays a bridge that is ready. Each name passed to `create` is logged, so a test can tell whether
 * Devices was asked for and how often; other names give null.
 */
function hostWindow(deviceId: string | null, created: string[]): FakeWindow['oxim'] {
  return {
    create: (name) => {
      created.push(name);
      return name === 'Devices' ? { getDeviceID: () => deviceId } : null;
    },
    _create: () => null,
    can: () => 'true',
  };
}

describe('device id numbers', () => {
  // Reading stops at the first character that is no hexadecimal digit, so 'RFFx1' gives 0xFF =
  // 255. No id gives null, but an id without digits after its first character gives NaN, which
  // `toEqual` accepts as equal to NaN.
  it.each([
    ['R0000000000ff', 255],
    ['R00000000abcd', 0xabcd],
    ['RFFx1', 255],
    [null, null],
    ['Rxyz', NaN],
    ['R', NaN],
  ])('%j gives %j', (id, expected) => {
    expect(numericDeviceId(id)).toEqual(expected);
  });

  it('a made-up id is "R" and 12 lower-case hexadecimal digits, fitting in 48 bits', () => {
    let at = 0;
    // Times 16 and rounded down, these draws give 0, 15, 8 and 1, hence the digits 0f81; twelve
    // digits go through them three times.
    const draws = [0, 0.999, 0.5, 0.0625];
    const id = madeUpDeviceId(() => draws[at++ % draws.length]);
    expect(id).toBe('R0f81' + '0f81' + '0f81');
    expect(madeUpDeviceId()).toMatch(/^R[0-9a-f]{12}$/);
    expect(numericDeviceId('Rffffffffffff')).toBe(2 ** 48 - 1);
  });
});

describe('Auth.initID', () => {
  const page: FakeWindow = {};
  beforeEach(() => {
    // The same object is stubbed in for every test, so what the last one set on it has to go
    // first.
    for (const key of Object.keys(page)) delete page[key as keyof FakeWindow];
    vi.stubGlobal('window', page);
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('with an id stored, answers before it returns and never asks the host', () => {
    const created: string[] = [];
    page.ioxim = {};
    page.oxim = hostWindow('HOST1', created);
    const auth = new Auth(memoryPageStore({ [DEVICE_INFO_KEY]: 'R0000000000ff' }));
    const ids: Array<string | null> = [];
    auth.oninitID = (id) => ids.push(id);
    auth.initID();
    expect(ids).toEqual(['R0000000000ff']);
    expect(created).toEqual([]);
    expect(auth.getNumID()).toBe(255);
  });

  it('outside the host makes up an id, stores it, and a later run reads it back', () => {
    const store = memoryPageStore();
    const first = new Auth(store);
    const ids: Array<string | null> = [];
    first.oninitID = (id) => ids.push(id);
    first.initID();
    first.initID();
    const second = new Auth(store);
    second.oninitID = (id) => ids.push(id);
    second.initID();
    expect(ids[0]).toMatch(/^R[0-9a-f]{12}$/);
    // The repeated call answers from the `id` field and the second object from the store, so three
    // answers need one write.
    expect(ids).toEqual([ids[0], ids[0], ids[0]]);
    expect(store.writes).toEqual([[DEVICE_INFO_KEY, ids[0]]]);
  });

  it('with the host present but not ready, waits in 500 ms steps and then asks Devices once', () => {
    const created: string[] = [];
    page.ioxim = {};
    const store = memoryPageStore();
    const auth = new Auth(store);
    let called = 0;
    auth.oninit = () => (called += 1);
    auth.init();
    // The looks at 500 and 1000 ms find no bridge. The next is due at 1500, which 1200 + 299
    // misses by one millisecond.
    vi.advanceTimersByTime(1200);
    expect(called).toBe(0);
    page.oxim = hostWindow('BOX-7', created);
    vi.advanceTimersByTime(299);
    expect(called).toBe(0);
    vi.advanceTimersByTime(1);
    expect([called, auth.getID(), created]).toEqual([1, 'BOX-7', ['Devices']]);
    auth.init();
    expect(called).toBe(2);
    expect(created).toEqual(['Devices']);
    expect(store.values.get(DEVICE_INFO_KEY)).toBe('BOX-7');
  });

  it('a host that gives no id stores the text "null", which the next run reads back', () => {
    page.ioxim = {};
    page.oxim = hostWindow(null, []);
    const store = memoryPageStore();
    const auth = new Auth(store);
    const ids: Array<string | null> = [];
    auth.oninitID = (id) => ids.push(id);
    auth.initID();
    const later = new Auth(store);
    later.oninitID = (id) => ids.push(id);
    later.initID();
    // The first object keeps a real null, but the store holds the text, and a non-empty 'null'
    // passes for an id in the next object.
    expect(ids).toEqual([null, 'null']);
    expect(auth.getNumID()).toBeNull();
  });

  it('a host without the Devices class answers no id and stores nothing', () => {
    page.ioxim = {};
    page.oxim = { create: () => null, _create: () => null, can: () => 'false' };
    const store = memoryPageStore();
    const auth = new Auth(store);
    const ids: Array<string | null> = [];
    auth.oninitID = (id) => ids.push(id);
    auth.initID();
    // `m_obtain` answers before it reaches `m_keep` here, unlike the case of a Devices object that
    // gives null.
    expect([ids, store.writes]).toEqual([[null], []]);
  });

  it('end stops the wait: no callback comes', () => {
    page.ioxim = {};
    const auth = new Auth(memoryPageStore());
    let called = false;
    auth.oninit = () => (called = true);
    auth.init();
    auth.end();
    page.oxim = hostWindow('X', []);
    // The bridge is there by now, so without `end` the look at 500 ms would have called `oninit`.
    vi.advanceTimersByTime(2000);
    expect(called).toBe(false);
  });
});
