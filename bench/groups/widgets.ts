// Group `widgets`, at CPU throttling 6×, the bridge ready at once, the sample server beside:
// - weatherStart: from navigation to the weather widget page (fresh session) until its four
//   header items are visible, against the same time of a floor page that makes the same two
//   blocking gets and the header read and writes one label; both seen from outside the pages.
// - tickBusy: the widget's main-thread task time per second, from Chromium's performance
//   metrics sampled each second over 30 s once the load's tail has passed (the sampler's own
//   commands left out), with the weather kept and the box's local date ahead of the service's
//   Greenwich date (Asia/Shanghai, both clocks at 01:00 local, running); beside it, for
//   reading, the settling seconds after the load, the same with the sampler's commands in,
//   those alone, an empty page with the bridge script, and a floor page whose one-second timer
//   reads the clock and a key.

import type { Page } from '@playwright/test';
import { leadPublicServices } from '../../harness/lead-public-services.ts';
import type { BenchContext, BenchGroup, Figure } from '../group.ts';
import { atMost, info, quantile } from '../stats.ts';

const RATE = 6;
const WARM_UPS = 3;
const LOADS = 25;
export const SAMPLES = 30;
/**
 * Seconds a page runs, sampled, before its 30 s. Two things of the browser fall in the first
 * minute after a load and are no work of the page: some 30 to 40 s after it V8 reduces the
 * page's heap with one or two major collections (20–50 ms of task time at 6×, any page alike),
 * and 60 s after it the browser's tab memory report has the renderer's main thread take a
 * memory dump for the browser's metrics (6–10 ms at 6×; again at 5, 10 and 15 minutes). The
 * settling seconds are shown on their own.
 */
export const SETTLE_SECONDS = 65;
export const WIDGET = 'widgets/weather.html';
const FLOOR = '__bench/widgets/floor.html';
const TICK_FLOOR = '__bench/widgets/tick-floor.html';
const IDLE = '__bench/widgets/idle.html';
/**
 * 01:00:40 on 8 May 2013 in Asia/Shanghai, still 7 May in Greenwich: the widget's clock turns
 * to 01:01 some 80 s after the load, inside the sampled seconds, so that they hold the
 * once-a-minute change of the label as a viewer's minute does.
 */
export const EAST_OF_GREENWICH = new Date('2013-05-07T17:00:40Z');

/**
 * Notes, from outside the page's code, when the page is done: the weather widget when its four
 * header items are visible, the floor when its label holds text.
 */
function watchDone(): void {
  // No named inner functions: the runner's compiler would wrap them in a helper the page lacks.
  const seen = { doneAt: -1 };
  (window as unknown as { __benchWidgets: typeof seen }).__benchWidgets = seen;
  new MutationObserver(() => {
    if (seen.doneAt >= 0) return;
    const label = document.getElementById('label');
    const items = Array.from(document.querySelectorAll<HTMLElement>('.header-item'));
    const done = label
      ? label.textContent !== ''
      : items.length === 4 && items.every((item) => item.style.visibility === 'visible');
    if (done) seen.doneAt = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/** The package's public-service hosts lead to the run's sample server, for the box and the page. */
export async function routeServices(context: BenchContext, page: Page): Promise<void> {
  const hosts = await leadPublicServices(page, context.operator!.weatherUrl);
  context.patchState({ settings: { hosts, switches: { readyDelayMs: 0 } } });
}

/** Milliseconds from navigation to done, with a fresh session. */
async function startTime(page: Page, url: string): Promise<number> {
  if (page.url().startsWith('http')) await page.evaluate(() => sessionStorage.clear());
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __benchWidgets: { doneAt: number } }).__benchWidgets.doneAt >= 0,
  );
  return page.evaluate(
    () => (window as unknown as { __benchWidgets: { doneAt: number } }).__benchWidgets.doneAt,
  );
}

async function startFigures(context: BenchContext): Promise<Record<string, Figure>> {
  const runs = [
    { name: 'widget', path: WIDGET, rate: RATE },
    { name: 'floor', path: FLOOR, rate: RATE },
    { name: 'floor1x', path: FLOOR, rate: 1 },
  ];
  const pages: Page[] = [];
  for (const run of runs) {
    const page = await context.newPage(run.rate);
    await page.addInitScript(watchDone);
    await routeServices(context, page);
    pages.push(page);
  }
  // Loads taken in turns, so that a drift of the machine falls on all of them alike.
  const times: number[][] = runs.map(() => []);
  for (let at = 0; at < WARM_UPS + LOADS; at++) {
    for (let which = 0; which < runs.length; which++) {
      const time = await startTime(pages[which], context.emulatorUrl + runs[which].path);
      if (at >= WARM_UPS) times[which].push(time);
    }
  }
  for (const page of pages) await page.close();
  const [widget, floor, floor1x] = times.map((list) => quantile(list, 0.5));
  return {
    'widgets.weatherStart.ratio': atMost(widget / floor, '×', 1.5),
    'widgets.weatherStart.median': info(widget, 'ms'),
    'widgets.weatherStart.floor.median': info(floor, 'ms'),
    // The floor at 6× over the floor at 1×: how much of its time the throttling acts on.
    'widgets.weatherStart.floor.throttleRatio': info(floor / floor1x, '×'),
  };
}

/**
 * Moves the page's `Date` by `offsetMs`, its timers left as they are. Playwright's clock would
 * do it too, but its own work costs the page some 12 ms of task time a second at 6×, more than
 * the figure measured. Given as text: a compiled function could call helpers the page lacks.
 * Kept to one native call per `new Date()`, since the widget's tick makes one.
 */
export function shiftedDate(offsetMs: number): string {
  return `(function () {
    var Native = Date;
    var offset = ${offsetMs};
    function Shifted() {
      if (!new.target) return new Native(Native.now() + offset).toString();
      return arguments.length === 0 ? new Native(Native.now() + offset) : Reflect.construct(Native, arguments);
    }
    Shifted.prototype = Native.prototype;
    Shifted.now = function () { return Native.now() + offset; };
    Shifted.UTC = Native.UTC;
    Shifted.parse = Native.parse;
    window.Date = Shifted;
  })();`;
}

/** Per second, in ms: the page's own main-thread task time, and the sampler's commands in it. */
interface BusySeconds {
  /** The page's own time in the settling seconds after its load. */
  afterLoad: number[];
  page: number[];
  sampler: number[];
  /** Chromium's task time as it stands, the sampler's commands included. */
  total: number[];
}

/** One reading of Chromium's performance metrics (seconds for durations, as Chromium gives them). */
export type Metrics = Record<string, number>;

/**
 * Reads the page's performance metrics once, then once a second for `seconds` seconds;
 * `beforeSecond(at)` runs before second `at` begins (a tool starts its trace there).
 */
export async function sampleMetrics(
  page: Page,
  seconds: number,
  beforeSecond: (at: number) => Promise<void> = async () => {},
): Promise<Metrics[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async (): Promise<Metrics> => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: Array<{ name: string; value: number }>;
    };
    return Object.fromEntries(metrics.map((metric) => [metric.name, metric.value]));
  };
  const readings = [await read()];
  for (let at = 0; at < seconds; at++) {
    await beforeSecond(at);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    readings.push(await read());
  }
  await cdp.detach();
  return readings;
}

/**
 * Main-thread task time per second of a page, from Chromium's performance metrics sampled each
 * second. Each sample is itself a command run as a task on the page's main thread (about 1.3 ms
 * at 6×, more than the widget's tick): Chromium counts it in `TaskDuration` and on its own in
 * `DevToolsCommandDuration`, so the page's figure is the one without it. Both are kept.
 */
async function busyPerSecond(page: Page): Promise<BusySeconds> {
  const readings = await sampleMetrics(page, SETTLE_SECONDS + SAMPLES);
  const busy: BusySeconds = { afterLoad: [], page: [], sampler: [], total: [] };
  for (let at = 0; at < SETTLE_SECONDS + SAMPLES; at++) {
    const [last, now] = [readings[at], readings[at + 1]];
    const total = (now.TaskDuration - last.TaskDuration) * 1000;
    const sampler = (now.DevToolsCommandDuration - last.DevToolsCommandDuration) * 1000;
    if (at < SETTLE_SECONDS) {
      busy.afterLoad.push(total - sampler);
      continue;
    }
    busy.total.push(total);
    busy.sampler.push(sampler);
    busy.page.push(total - sampler);
  }
  return busy;
}

/** The figures of one measured page: median and p95 of its own time, for reading unless targets are given. */
function busyFigures(
  name: string,
  busy: BusySeconds,
  targets: { median: number; p95: number } | null,
): Record<string, Figure> {
  const median = quantile(busy.page, 0.5);
  const p95 = quantile(busy.page, 0.95);
  return {
    [`${name}.median`]: targets ? atMost(median, 'ms/s', targets.median) : info(median, 'ms/s'),
    [`${name}.p95`]: targets ? atMost(p95, 'ms/s', targets.p95) : info(p95, 'ms/s'),
  };
}

async function measureIdle(context: BenchContext, path: string): Promise<BusySeconds> {
  const page = await context.newPage(RATE, { timezoneId: 'Asia/Shanghai' });
  await page.goto(context.emulatorUrl + path);
  const busy = await busyPerSecond(page);
  await page.close();
  return busy;
}

async function tickFigures(context: BenchContext): Promise<Record<string, Figure>> {
  const page = await context.newPage(RATE, { timezoneId: 'Asia/Shanghai' });
  await routeServices(context, page);
  context.operator!.clock.set(EAST_OF_GREENWICH);
  await page.addInitScript({ content: shiftedDate(EAST_OF_GREENWICH.getTime() - Date.now()) });
  await page.goto(context.emulatorUrl + WIDGET);
  const shown = await page.locator('#dateTimeLabel').textContent();
  if (!shown || !shown.startsWith('2013-5-8  AM 01:0')) throw new Error(`the widget's clock shows ${shown}`);
  await page.waitForFunction(() => sessionStorage.getItem('WEATHER') !== null);
  const widget = await busyPerSecond(page);
  context.operator!.clock.set(null);
  await page.close();

  const idle = await measureIdle(context, IDLE);
  const floor = await measureIdle(context, TICK_FLOOR);
  return {
    ...busyFigures('widgets.tickBusy', widget, { median: 2, p95: 5 }),
    // The same page's time with the sampler's commands in it, and those commands alone.
    'widgets.tickBusy.withSampler.median': info(quantile(widget.total, 0.5), 'ms/s'),
    'widgets.tickBusy.sampler.median': info(quantile(widget.sampler, 0.5), 'ms/s'),
    // The settling seconds right after the load, with the heap reduction in them.
    'widgets.tickBusy.afterLoad.median': info(quantile(widget.afterLoad, 0.5), 'ms/s'),
    'widgets.tickBusy.afterLoad.p95': info(quantile(widget.afterLoad, 0.95), 'ms/s'),
    'widgets.tickBusy.afterLoad.max': info(Math.max(...widget.afterLoad), 'ms/s'),
    // An empty page with the bridge script: what the page engine, the throttling and the bridge
    // cost a page that does nothing.
    ...busyFigures('widgets.tickBusy.idleFloor', idle, null),
    // A one-second timer that reads the clock and one key: the least a one-second clock costs.
    ...busyFigures('widgets.tickBusy.floor', floor, null),
  };
}

const group: BenchGroup = {
  name: 'widgets',
  needsOperator: true,
  async run(context: BenchContext): Promise<Record<string, Figure>> {
    try {
      return { ...(await startFigures(context)), ...(await tickFigures(context)) };
    } finally {
      context.patchState({ settings: { hosts: {}, switches: { readyDelayMs: 300 } } });
    }
  },
};

export default group;
