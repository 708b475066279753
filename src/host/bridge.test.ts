/*
 * Exercises the bridge module against a stubbed global `window` and fake timers, so host signals
 * and waits play out without real time passing. The tests set `ioxim` and `oxim` on the shared
 * `win` when the host would, and the module sees them because it reads the window anew at each
 * call. `onOXIMReady` goes the other way: `whenReady` puts it there and the test calls it as the
 * host. Each test loads its own module copy, since waiting handlers live in module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OximBridge } from './bridge';

/** The globals a host gives a page, on a fake window. */
interface FakeWindow {
  ioxim?: object;
  oxim?: OximBridge;
  onOXIMReady?: () => void;
}

let win: FakeWindow;

/** A fresh copy of the module: its readiness state is the page's, one per page load. */
async function load(): Promise<typeof import('./bridge')> {
  // Without the reset, a `signalled` left true by an earlier test would make `whenReady` plan a
  // timer before any host signal.
  vi.resetModules();
  return import('./bridge');
}

/**
 * Answers the text "true" by default, which passes both `can` rules. Each creation is logged in
 * `made` with the call used, so a test can tell `create` from `_create`.
 */
function fakeBridge(can: (name: string) => unknown = () => 'true'): OximBridge & { made: string[] } {
  const made: string[] = [];
  return {
    made,
    can: can as OximBridge['can'],
    create: (name) => (made.push(`create ${name}`), { name }),
    _create: (name) => (made.push(`_create ${name}`), { name }),
  };
}

beforeEach(() => {
  win = {};
  vi.stubGlobal('window', win);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('whenReady', () => {
  it('runs every handler once when the host signals, and one registered later on the next turn', async () => {
    const { whenReady } = await load();
    const ran: string[] = [];
    whenReady(() => ran.push('a'));
    whenReady(() => ran.push('b'));
    vi.advanceTimersByTime(10_000);
    expect(ran).toEqual([]);

    win.oxim = fakeBridge();
    win.onOXIMReady!();
    expect(ran).toEqual(['a', 'b']);

    // The host has signalled by now, so `whenReady` only plans a zero-delay timer, and the handler
    // waits until the timers advance.
    whenReady(() => ran.push('late'));
    expect(ran).toEqual(['a', 'b']);
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['a', 'b', 'late']);
    // The first signal emptied the handler list, so this one finds nothing to run.
    win.onOXIMReady!();
    vi.advanceTimersByTime(10_000);
    expect(ran).toEqual(['a', 'b', 'late']);
  });

  // The host made `oxim` and called `onOXIMReady` before the page's script was there to hear it.
  it.each([
    ['the host never signals again', false],
    ['the host signals again before the turn', true],
  ])('with the bridge there at registration, runs the handlers once when %s', async (_name, again) => {
    win.ioxim = {};
    win.oxim = fakeBridge();
    const { whenReady } = await load();
    const ran: string[] = [];
    whenReady(() => ran.push('a'));
    whenReady(() => ran.push('b'));
    expect(ran).toEqual([]);
    // Both handlers share one planned turn. An early signal runs them and clears that timer, so
    // the advance below adds nothing.
    if (again) win.onOXIMReady!();
    expect(ran).toEqual(again ? ['a', 'b'] : []);
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['a', 'b']);
    win.onOXIMReady!();
    vi.advanceTimersByTime(10_000);
    expect(ran).toEqual(['a', 'b']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('pollBridge', () => {
  it('checks at once, then every interval, and calls back once at the first check that sees oxim', async () => {
    const { pollBridge } = await load();
    const found: number[] = [];
    pollBridge(500, () => found.push(Date.now()));
    const start = Date.now();
    vi.advanceTimersByTime(1200);
    win.oxim = fakeBridge();
    // Checks fall at 0, 500, 1000 and 1500 ms. The bridge appears at 1200, so at 1499 it is still
    // unseen and the next millisecond finds it.
    vi.advanceTimersByTime(299);
    expect(found).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(found).toEqual([start + 1500]);
    vi.advanceTimersByTime(10_000);
    expect(found).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('answers at once when the bridge is there, and never after its owner cancelled', async () => {
    win.oxim = fakeBridge();
    const { pollBridge } = await load();
    const seen: OximBridge[] = [];
    pollBridge(1000, (oxim) => seen.push(oxim));
    expect(seen).toEqual([win.oxim]);

    delete win.oxim;
    const poll = pollBridge(1000, (oxim) => seen.push(oxim));
    // Checks ran at 0 and 1000 ms; cancelling at 1500 clears the one planned for 2000, so the
    // bridge set afterwards goes unnoticed.
    vi.advanceTimersByTime(1500);
    poll.cancel();
    win.oxim = fakeBridge();
    vi.advanceTimersByTime(10_000);
    expect(seen).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('createBridgeObject', () => {
  // The rules part on answers that are neither a yes nor a no: undefined, null, '', 'yes' and 1
  // are refused by 'yes' and pass 'notFalse'.
  const answers: Array<[unknown, boolean, boolean]> = [
    // can's answer, made by the 'yes' rule, made by the 'notFalse' rule
    [true, true, true],
    ['true', true, true],
    [false, false, false],
    ['false', false, false],
    [undefined, false, true],
    [null, false, true],
    ['', false, true],
    ['yes', false, true],
    [1, false, true],
  ];
  it.each(answers)(
    'can answering %j: made by the yes rule %s, by the notFalse rule %s',
    async (answer, yes, notFalse) => {
      const { createBridgeObject } = await load();
      win.oxim = fakeBridge(() => answer);
      expect(createBridgeObject('Toast') !== null).toBe(yes);
      expect(createBridgeObject('Toast', { rule: 'yes' }) !== null).toBe(yes);
      expect(createBridgeObject('Toast', { rule: 'notFalse' }) !== null).toBe(notFalse);
    },
  );

  it('uses the call asked for, and gives null without a bridge or when the host gives nothing', async () => {
    const { createBridgeObject } = await load();
    expect(createBridgeObject('Toast')).toBeNull();

    const oxim = fakeBridge();
    win.oxim = oxim;
    expect(createBridgeObject('Net.NetworkManager', { call: '_create' })).toEqual({
      name: 'Net.NetworkManager',
    });
    expect(createBridgeObject('Toast', { call: 'create' })).toEqual({ name: 'Toast' });
    expect(oxim.made).toEqual(['_create Net.NetworkManager', 'create Toast']);

    // A host that returns undefined must look the same to callers as one that returns null.
    for (const nothing of [undefined, null]) {
      oxim.create = () => nothing;
      expect(createBridgeObject('Toast')).toBeNull();
    }
  });
});

describe('isYes and insideHost', () => {
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    ['TRUE', false],
    [1, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('isYes(%j) is %s', async (answer, expected) => {
    const { isYes } = await load();
    expect(isYes(answer)).toBe(expected);
  });

  it('sees the host by ioxim, and the bridge only once oxim is there', async () => {
    const { insideHost, bridge } = await load();
    expect([insideHost(), bridge()]).toEqual([false, null]);
    win.ioxim = {};
    expect([insideHost(), bridge()]).toEqual([true, null]);
    win.oxim = fakeBridge();
    expect(bridge()).toBe(win.oxim);
  });
});
