// Group `devtools`: the shell's focus map and flight recorder on a page of 1,000 links at CPU
// throttling 6×. For the recorder: a whole key press (host routing, key-down, engine) timed in
// the page, recording against not, in pairs of blocks on one freshly opened page. For the map:
// its redraw after a key (its own work in the shell, read from the map), and the page's own key
// handling with the map on against off — the time from the key-down reaching the page's window
// to the engine's handler having run — press by press, off and on interleaved on one page (each
// walk direction as often with the map as without, each press counted against the off presses
// of its direction), every press starting from a collected heap, a drawn map and the same rest;
// and a count of the map's calls made while the page's handler ran.

import type { Page } from '@playwright/test';
import { defaultBox } from '../../emulator/server/default-box.ts';
import type { BenchContext, BenchGroup, Figure } from '../group.ts';
import { atMost, info, median } from '../stats.ts';

const RATE = 6;
const PAGE = '/__bench/devtools/links.html';
const LINKS = 1000;
/**
 * Map off or on, press by press: each direction of the walk gets one of each in eight presses,
 * and drift over the eight falls on both alike.
 */
const ORDER = [false, true, true, false, true, false, false, true];
/**
 * The same idle time before every press: on a loaded machine a renderer kept busy up to the press
 * (the map's redraw, polled for) is preempted more often during it than one that rested.
 */
const IDLE_MS = 50;
/** Pressed with the map on, and as many with it off. */
const PAIRS = 320;
const WARM_UPS = 8;
/** A walk round a square: every press moves the focus and the walk stays in place. */
const WALK = ['ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp'];
const REDRAW_TARGET_MS = 50;
const PAGE_KEY_TARGET = 1.05;

interface MapProbe {
  draws: number;
  lastDrawMs: number;
  graphShown: boolean;
  enabled: boolean;
  toggle(on?: boolean): void;
}

/** Times the page's own key handling: from its window's first listener to its last. */
function watchPageKeys(): void {
  const times: number[] = [];
  let start = 0;
  const probe = window as unknown as { __benchKeys: number[]; __benchInKey: boolean };
  window.addEventListener(
    'keydown',
    () => {
      probe.__benchInKey = true;
      start = performance.now();
    },
    true,
  );
  window.addEventListener('keydown', () => {
    times.push(performance.now() - start);
    probe.__benchInKey = false;
  });
  probe.__benchKeys = times;
  probe.__benchInKey = false;
}

/**
 * Counts the map's calls (the key note, a redraw asked for or made, the page observers' calls
 * reach these) made while the page's key handler runs.
 */
function countMapCallsInKeys(): void {
  const frame = document.querySelector<HTMLIFrameElement>('#frames iframe');
  const page = frame && (frame.contentWindow as unknown as { __benchInKey: boolean } | null);
  const map = (window as unknown as { __emuFocusMap: Record<string, unknown> }).__emuFocusMap;
  const counts = { calls: 0 };
  for (const name of ['noteKey', 'schedule', 'draw', 'toggle', 'setFrame']) {
    const method = map[name] as (...args: unknown[]) => unknown;
    map[name] = function (this: unknown, ...args: unknown[]) {
      if (page && page.__benchInKey) counts.calls++;
      return method.apply(this, args);
    };
  }
  (window as unknown as { __benchMapCalls: { calls: number } }).__benchMapCalls = counts;
}

async function frame(page: Page) {
  const handle = await page.locator('#frames iframe').elementHandle();
  const content = handle && (await handle.contentFrame());
  if (!content) throw new Error('no page frame on the stage');
  return content;
}

const mapProbe = (page: Page) => ({
  draws: () => page.evaluate(() => (window as unknown as { __emuFocusMap: MapProbe }).__emuFocusMap.draws),
  /** Sets the map on or off and waits for it to have drawn (on) or for two frames (off). */
  async set(on: boolean): Promise<void> {
    const before = await this.draws();
    const changed = await page.evaluate((want) => {
      const map = (window as unknown as { __emuFocusMap: MapProbe }).__emuFocusMap;
      if (map.enabled === want) return false;
      map.toggle(want);
      return true;
    }, on);
    if (on && changed) {
      await page.waitForFunction(
        (count) => (window as unknown as { __emuFocusMap: MapProbe }).__emuFocusMap.draws > count,
        before,
      );
    }
    await twoFrames(page);
  },
});

function twoFrames(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** One press, then one rendered frame of the page (and, with the map on, its redraw). */
async function press(page: Page, key: string, mapOn: boolean): Promise<number | null> {
  const before = mapOn
    ? await page.evaluate(() => (window as unknown as { __emuFocusMap: MapProbe }).__emuFocusMap.draws)
    : 0;
  await page.keyboard.press(key);
  if (!mapOn) {
    await twoFrames(page);
    return null;
  }
  await page.waitForFunction(
    (count) => (window as unknown as { __emuFocusMap: MapProbe }).__emuFocusMap.draws > count,
    before,
  );
  return page.evaluate(() => (window as unknown as { __emuFocusMap: MapProbe }).__emuFocusMap.lastDrawMs);
}

interface RecorderProbe {
  startRecording(name: string): boolean;
  stopRecording(): Promise<boolean>;
}

/** Host key codes of the walk: right, down, left, up. */
const HOST_WALK = [22, 20, 21, 19];
const RECORDER_BLOCKS = 6;
const RECORDER_PRESSES = 30;
const RECORDER_TARGET = 1.15;
const RECORDER_EXTRA_MS = 1;

/** Whole key presses (the host's routing, the page's key-down, the engine) timed in the page. */
async function timedPresses(page: Page, count: number, from: number): Promise<number[]> {
  const stage = await frame(page);
  const codes = Array.from({ length: count }, (_, at) => HOST_WALK[(from + at) % HOST_WALK.length]);
  return stage.evaluate(async (keys) => {
    const times: number[] = [];
    const bridge = (window as unknown as { __emuBridge: { hostKey(code: number): void } }).__emuBridge;
    for (const code of keys) {
      await new Promise((done) => requestAnimationFrame(done));
      const start = performance.now();
      bridge.hostKey(code);
      times.push(performance.now() - start);
    }
    return times;
  }, codes);
}

/** A key press with the flight recorder on against off, in alternating blocks. */
async function recorderFigures(page: Page): Promise<Record<string, Figure>> {
  const off: number[] = [];
  const on: number[] = [];
  let step = 0;
  // Each pair on one freshly opened page: a block recording, then, the recording saved, a block
  // without it. The second block meets a page warmed by the first: if anything, against the recorder.
  for (let pair = 0; pair < RECORDER_BLOCKS; pair++) {
    await page.evaluate(() =>
      (window as unknown as { __emuRecorder: RecorderProbe }).__emuRecorder.startRecording('bench-devtools'),
    );
    await page.waitForFunction(() => {
      const stage = document.querySelector<HTMLIFrameElement>('#frames iframe');
      const doc = stage && stage.contentDocument;
      return !!doc && !!doc.activeElement && doc.activeElement.id === 'l12_20';
    });
    const recorded = await timedPresses(page, RECORDER_PRESSES + WARM_UPS, step);
    step += recorded.length;
    on.push(...recorded.slice(WARM_UPS));
    await page.evaluate(() =>
      (window as unknown as { __emuRecorder: RecorderProbe }).__emuRecorder.stopRecording(),
    );
    const plain = await timedPresses(page, RECORDER_PRESSES, step);
    step += plain.length;
    off.push(...plain);
  }
  return {
    'devtools.recorder.key.ratio': atMost(median(on) / median(off), 'ratio', RECORDER_TARGET),
    'devtools.recorder.key.extra': atMost(median(on) - median(off), 'ms', RECORDER_EXTRA_MS),
    'devtools.recorder.key.off.median': info(median(off), 'ms'),
    'devtools.recorder.key.on.median': info(median(on), 'ms'),
  };
}

const group: BenchGroup = {
  name: 'devtools',
  async run(context: BenchContext): Promise<Record<string, Figure>> {
    context.patchState({ settings: { switches: { readyDelayMs: 0 } } });
    try {
      const page = await context.newPage(RATE, { viewport: { width: 1600, height: 900 } });
      await page.goto(`${context.emulatorUrl}?open=${encodeURIComponent(PAGE)}`);
      await page.locator('body[data-ready="true"]').waitFor();
      const stage = await frame(page);
      await stage.waitForFunction(() => document.activeElement && document.activeElement.id === 'l12_20');
      const links = await stage.locator('a').count();
      if (links !== LINKS) throw new Error(`the bench page has ${links} links, not ${LINKS}`);
      await stage.evaluate(watchPageKeys);

      // The map's first drawing works out every link's moves over many of the shell's tasks.
      const started = Date.now();
      await page.evaluate(() =>
        (window as unknown as { __emuFocusMap: MapProbe }).__emuFocusMap.toggle(true),
      );
      await page.waitForFunction(
        () => (window as unknown as { __emuFocusMap: MapProbe }).__emuFocusMap.graphShown,
        null,
        { timeout: 120000 },
      );
      const wholeGraph = Date.now() - started;

      // Press by press, off and on in the order of ORDER. Each press starts from a collected heap: the map's
      // redraw leaves garbage in the heap the page shares with the shell, and a collection that
      // it brings forward into the page's handler is the map's redraw, not the page's key.
      const cdp = await page.context().newCDPSession(page);
      const map = mapProbe(page);
      await page.evaluate(countMapCallsInKeys);
      const keyOff: number[] = [];
      const keyOn: number[] = [];
      const pressed: Array<{ cycle: number; direction: number; mapOn: boolean; ms: number }> = [];
      const redraw: number[] = [];
      for (let at = 0; at < WARM_UPS + PAIRS * 2; at++) {
        const mapOn = ORDER[at % ORDER.length];
        await map.set(mapOn);
        await cdp.send('HeapProfiler.collectGarbage');
        await page.waitForTimeout(IDLE_MS);
        await twoFrames(page);
        const seen = await stage.evaluate(
          () => (window as unknown as { __benchKeys: number[] }).__benchKeys.length,
        );
        const ms = await press(page, WALK[at % WALK.length], mapOn);
        const keys = await stage.evaluate(() =>
          (window as unknown as { __benchKeys: number[] }).__benchKeys.slice(),
        );
        if (keys.length !== seen + 1) throw new Error(`a press reached the page ${keys.length - seen} times`);
        if (at < WARM_UPS) continue;
        (mapOn ? keyOn : keyOff).push(keys[seen]);
        pressed.push({
          cycle: Math.floor(at / ORDER.length),
          direction: at % WALK.length,
          mapOn,
          ms: keys[seen],
        });
        if (ms !== null) redraw.push(ms);
      }
      await cdp.detach();
      const mapCallsInKeys = await page.evaluate(
        () => (window as unknown as { __benchMapCalls: { calls: number } }).__benchMapCalls.calls,
      );
      const offMedian = median(keyOff);
      // A move down or up leaves its row's box and searches the whole page, five times the work
      // of a move along the row: the times of all presses fall in two heaps, and a median taken
      // over both lands in the gap between them, wherever a few presses push it. So each press
      // counts against the off median of its own direction, and the ratio is of those.
      const offByDirection = WALK.map((_, direction) =>
        median(pressed.filter((item) => !item.mapOn && item.direction === direction).map((item) => item.ms)),
      );
      const relative = (on: boolean): number[] =>
        pressed.filter((item) => item.mapOn === on).map((item) => item.ms / offByDirection[item.direction]);
      const pageKeyRatio = median(relative(true)) / median(relative(false));
      await page.evaluate(() =>
        (window as unknown as { __emuFocusMap: MapProbe }).__emuFocusMap.toggle(false),
      );
      const recorder = await recorderFigures(page);
      return {
        ...recorder,
        'devtools.focusMap.redraw.1000.median': atMost(median(redraw), 'ms', REDRAW_TARGET_MS),
        'devtools.focusMap.pageKey.1000.ratio': atMost(pageKeyRatio, 'ratio', PAGE_KEY_TARGET),
        'devtools.focusMap.pageKey.1000.off.median': info(offMedian, 'ms'),
        'devtools.focusMap.pageKey.1000.on.median': info(median(keyOn), 'ms'),
        'devtools.focusMap.pageKey.1000.samples': info(keyOn.length, 'presses'),
        'devtools.focusMap.pageKey.1000.mapCallsInKey': info(mapCallsInKeys, 'calls'),
        'devtools.focusMap.wholePage.1000': info(wholeGraph, 'ms'),
      };
    } finally {
      context.patchState({
        settings: { switches: { readyDelayMs: defaultBox.settings.switches.readyDelayMs } },
      });
    }
  },
};

export default group;
