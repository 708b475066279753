// Group `widgets`, at CPU throttling 6×, the bridge ready at once, the sample server beside:
// - weatherStart: from navigation to the weather widget page (fresh session) until its four
//   header items are visible, against the same time of a floor page that makes the same two
//   blocking gets and the header read and writes one label; both seen from outside the pages.
// - tickBusy: the widget's main-thread task time per second, from Chromium's performance
//   metrics sampled each second over 30 s, with the weather kept and the box's local date ahead
//   of the service's Greenwich date (Asia/Shanghai, both clocks at 01:00 local, running); beside
//   it, for reading, the same of a floor page whose one-second timer reads the clock and a key.

import type { Page } from '@playwright/test';
import { leadPublicServices } from '../../e2e/support/public-services.ts';
import type { BenchContext, BenchGroup, Figure } from '../group.ts';
import { atMost, info, quantile } from '../stats.ts';

const RATE = 6;
const WARM_UPS = 3;
const LOADS = 25;
const SAMPLES = 30;
const WIDGET = 'widgets/weather.html';
const FLOOR = '__bench/widgets/floor.html';
const TICK_FLOOR = '__bench/widgets/tick-floor.html';
/** 01:00 on 8 May 2013 in Asia/Shanghai: still 7 May in Greenwich. */
const EAST_OF_GREENWICH = new Date('2013-05-07T17:00:00Z');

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
async function routeServices(context: BenchContext, page: Page): Promise<void> {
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
 */
function shiftedDate(offsetMs: number): string {
  return `(function () {
    var Native = Date;
    var offset = ${offsetMs};
    function Shifted() {
      var args = Array.prototype.slice.call(arguments);
      if (!(this instanceof Shifted)) return new Native(Native.now() + offset).toString();
      return args.length === 0 ? new Native(Native.now() + offset) : new (Function.prototype.bind.apply(Native, [null].concat(args)))();
    }
    Shifted.prototype = Native.prototype;
    Shifted.now = function () { return Native.now() + offset; };
    Shifted.UTC = Native.UTC;
    Shifted.parse = Native.parse;
    window.Date = Shifted;
  })();`;
}

/** Main-thread task time per second of a page, sampled each second, in ms. */
async function busyPerSecond(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async (): Promise<number> => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: Array<{ name: string; value: number }>;
    };
    return metrics.find((metric) => metric.name === 'TaskDuration')!.value;
  };
  const perSecond: number[] = [];
  let last = await taskSeconds();
  for (let at = 0; at < SAMPLES; at++) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const now = await taskSeconds();
    perSecond.push((now - last) * 1000);
    last = now;
  }
  return perSecond;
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

  const floorPage = await context.newPage(RATE, { timezoneId: 'Asia/Shanghai' });
  await floorPage.goto(context.emulatorUrl + TICK_FLOOR);
  const floor = await busyPerSecond(floorPage);
  await floorPage.close();
  return {
    'widgets.tickBusy.median': atMost(quantile(widget, 0.5), 'ms/s', 2),
    'widgets.tickBusy.p95': atMost(quantile(widget, 0.95), 'ms/s', 5),
    'widgets.tickBusy.floor.median': info(quantile(floor, 0.5), 'ms/s'),
    'widgets.tickBusy.floor.p95': info(quantile(floor, 0.95), 'ms/s'),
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
