// Group `update`: at CPU throttling 6×, the update page's one-second check (its four package
// readings and the label write), timed around the page's own interval callback, against one
// blocking bridge call timed in the same page; and the road from a move to the
// portal package address to the installed portal page's load event, with the archive of the
// built package from the sample operator server, against the plain download of that archive
// from the same server in the same run.
//
// The road is also timed step by step, for reading: from the move until the loader starts (the
// page's move is the request that starts it), the description, the download, the size and
// digest check, the unpacking and writing, the swap of the fresh folder, from the swap to the
// portal page's navigation (the update page learning of it and leaving), and the portal page's
// own load up to its load event. The loader gives its marks on the real clock; the pages give
// theirs from their time origin. Beside them, from the move to the update page's document.
//
// Over loopback the plain download takes a few ms, less than any page load at 6×, so that ratio
// is shown for reading; the road and the plain download are timed again with the archive paced
// at a box's link speed (the sample server's `trickle`), where the download has a box's length,
// and that ratio is the targeted one.
//
// The blocking call of the floor is a store read: the emulator answers `versionName` from what
// the page got at its start, with no round trip, so timing it would divide by almost nothing. A
// store read makes the same blocking round trip the package readings make. `versionName` is
// still shown for reading.

import type { Page } from '@playwright/test';
import type { LoaderMarks, LoaderState } from '../../emulator/box-types.ts';
import type { BenchContext, BenchGroup, Figure } from '../group.ts';
import { atMost, info, median } from '../stats.ts';

const RATE = 6;
/** Checks taken per showing of the page: all well inside its 10 s stall limit. */
const CHECKS_PER_SHOWING = 8;
const SHOWINGS = process.env.BENCH_QUICK ? 1 : 5;
const WARM_UPS = 2;
const LOADS = 9;
/** A box's link, for the targeted road: 8 Mbit/s. */
const LINK_BYTES_PER_SECOND = 1_000_000;
const LINK_LOADS = process.env.BENCH_QUICK ? 2 : 4;

/** Times every callback of a one-second interval the page starts, from outside its code. */
function timeSecondChecks(): void {
  const times: number[] = [];
  (window as unknown as { __benchChecks: number[] }).__benchChecks = times;
  const plain = window.setInterval.bind(window);
  window.setInterval = ((run: () => void, ms?: number) =>
    plain(
      ms === 1000
        ? () => {
            const started = performance.now();
            run();
            times.push(performance.now() - started);
          }
        : run,
      ms,
    )) as typeof window.setInterval;
}

/** Times `count` calls of `call` in the page, one a turn, as the check makes its reads once a second. */
async function timeCalls(page: Page, kind: 'versionName' | 'storeRead', count: number): Promise<number[]> {
  return page.evaluate(
    async ({ kind, count }) => {
      const host = window as unknown as {
        oxim: { create(name: string): { versionName(): string } };
        oximparams: { getPersistence(key: string): string };
      };
      const application = host.oxim.create('Application');
      const call =
        kind === 'versionName'
          ? () => application.versionName()
          : () => host.oximparams.getPersistence('bench');
      const took: number[] = [];
      for (let at = 0; at < count; at++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        const started = performance.now();
        call();
        took.push(performance.now() - started);
      }
      return took;
    },
    { kind, count },
  );
}

async function checkTimes(
  context: BenchContext,
  page: Page,
): Promise<{ check: number; call: number; storeRead: number }> {
  const checks: number[] = [];
  const calls: number[] = [];
  const storeReads: number[] = [];
  for (let showing = 0; showing < SHOWINGS; showing++) {
    // No attempt, the host's clock started now: the page shows "Updating" without a stall.
    await resetLoader(context);
    await page.goto(`${context.emulatorUrl}loading/update.html`);
    await page.waitForFunction(() => 'oxim' in window, undefined, { timeout: 30_000, polling: 50 });
    // The calls are timed in the same page early in the showing, well before its stall limit
    // could move it on.
    calls.push(...(await timeCalls(page, 'versionName', CHECKS_PER_SHOWING)));
    storeReads.push(...(await timeCalls(page, 'storeRead', CHECKS_PER_SHOWING)));
    await page.waitForFunction(
      (count) => (window as unknown as { __benchChecks: number[] }).__benchChecks.length >= count,
      CHECKS_PER_SHOWING,
      { timeout: 30_000, polling: 200 },
    );
    const times = await page.evaluate(() => (window as unknown as { __benchChecks: number[] }).__benchChecks);
    // The first check of a showing runs beside the page's start; the rest as a viewer meets them.
    checks.push(...times.slice(1, CHECKS_PER_SHOWING));
  }
  return { check: median(checks), call: median(calls), storeRead: median(storeReads) };
}

async function resetLoader(context: BenchContext): Promise<void> {
  await fetch(`${context.emulatorUrl}__emu/api/package`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ reset: true }),
  });
}

/** The steps of the road, in order; each ends where the next begins. */
const ROAD_STEPS = [
  'toLoader',
  'description',
  'download',
  'check',
  'unpack',
  'swap',
  'toPortalPage',
  'portalLoad',
] as const;
type RoadStep = (typeof ROAD_STEPS)[number];

interface Road {
  /** From the move to the installed portal page's load event. */
  total: number;
  steps: Record<RoadStep, number>;
  /** From the move to the update page's document being made, beside the loader's work. */
  toUpdatePage: number;
}

/** On the update page, when its document was made (real clock), kept for the bench in the session store. */
function markUpdatePage(): void {
  if (location.pathname !== '/loading/update.html') return;
  sessionStorage.setItem('__benchUpdatePage', String(performance.timeOrigin + performance.now()));
}

async function updateRoad(context: BenchContext, page: Page, address: string): Promise<Road> {
  await resetLoader(context);
  await page.goto(`${context.emulatorUrl}widgets/demo.html`);
  await page.evaluate(() => sessionStorage.removeItem('__benchUpdatePage'));
  const movedAt = await page.evaluate((to) => {
    const at = performance.timeOrigin + performance.now();
    location.replace(to);
    return at;
  }, address);
  await page
    .waitForURL('**/__emu/portal/portal/html/index.html', { waitUntil: 'load', timeout: 60_000 })
    .catch(async (error: unknown) => {
      const state = await (await fetch(`${context.emulatorUrl}__emu/api/package`)).text();
      throw new Error(`the portal never opened; the loader: ${state}`, { cause: error });
    });
  const portal = await page.evaluate(() => {
    const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return {
      origin: performance.timeOrigin,
      load: entry.loadEventStart,
      updatePage: Number(sessionStorage.getItem('__benchUpdatePage')),
    };
  });
  const { marks } = (await (await fetch(`${context.emulatorUrl}__emu/api/package`)).json()) as LoaderState;
  const at = (mark: keyof LoaderMarks): number => {
    const value = marks[mark];
    if (value === undefined) throw new Error(`the loader gave no mark ${mark}`);
    return value;
  };
  const loadedAt = portal.origin + portal.load;
  return {
    total: loadedAt - movedAt,
    steps: {
      toLoader: at('started') - movedAt,
      description: at('described') - at('started'),
      download: at('downloaded') - at('described'),
      check: at('checked') - at('downloaded'),
      unpack: at('unpacked') - at('checked'),
      swap: at('installed') - at('unpacked'),
      toPortalPage: portal.origin - at('installed'),
      portalLoad: portal.load,
    },
    toUpdatePage: portal.updatePage - movedAt,
  };
}

async function plainDownload(url: string): Promise<number> {
  const started = performance.now();
  const answer = await fetch(url);
  await answer.arrayBuffer();
  return performance.now() - started;
}

/** Roads and plain downloads in turn; the first `warmUps` rounds are not kept. */
async function roadRounds(
  context: BenchContext,
  page: Page,
  address: string,
  archiveUrl: string,
  warmUps: number,
  loads: number,
): Promise<{ roads: Road[]; downloads: number[] }> {
  const roads: Road[] = [];
  const downloads: number[] = [];
  for (let round = 0; round < warmUps + loads; round++) {
    const road = await updateRoad(context, page, address);
    const download = await plainDownload(archiveUrl);
    if (round < warmUps) continue;
    roads.push(road);
    downloads.push(download);
  }
  return { roads, downloads };
}

const group: BenchGroup = {
  name: 'update',
  needsOperator: true,
  async run(context: BenchContext): Promise<Record<string, Figure>> {
    context.patchState({ settings: { switches: { readyDelayMs: 0 } } });
    await resetLoader(context);
    const checkPage = await context.newPage(RATE);
    await checkPage.addInitScript(timeSecondChecks);
    const { check, call, storeRead } = await checkTimes(context, checkPage);
    // An update page left open would take the host's move to the installed portal for itself.
    await checkPage.close();

    const operator = context.operatorUrl!;
    const address = `${operator.replace('http://', 'osr://')}download/ZIP_CONFIG.xml#portal/html/index.html`;
    const roadPage = await context.newPage(RATE);
    await roadPage.addInitScript(markUpdatePage);
    const archiveUrl = `${operator}download/portal.zip`;
    const loopback = await roadRounds(context, roadPage, address, archiveUrl, WARM_UPS, LOADS);
    // Both the road and the plain download over a paced box link, so that the download has a
    // box's length.
    context.operator!.faults.set({
      path: 'download/portal.zip',
      mode: 'trickle',
      bytesPerSecond: LINK_BYTES_PER_SECOND,
    });
    const link = await roadRounds(context, roadPage, address, archiveUrl, 0, LINK_LOADS).finally(() =>
      context.operator!.faults.clear('download/portal.zip'),
    );
    await resetLoader(context);
    const road = median(loopback.roads.map((one) => one.total));
    const download = median(loopback.downloads);
    const steps: Record<string, Figure> = {};
    for (const step of ROAD_STEPS) {
      steps[`update.road.${step}.median`] = info(median(loopback.roads.map((one) => one.steps[step])), 'ms');
    }
    const linkRoad = median(link.roads.map((one) => one.total));
    const linkDownload = median(link.downloads);
    return {
      'update.check.median': info(check, 'ms'),
      'update.blockingCall.versionName.median': info(call, 'ms'),
      'update.blockingCall.storeRead.median': info(storeRead, 'ms'),
      'update.check.ratio': atMost(check / Math.max(storeRead, 0.001), '×blocking call', 5),
      'update.moveToPortalLoad.median': info(road, 'ms'),
      ...steps,
      'update.road.toUpdatePage.median': info(median(loopback.roads.map((one) => one.toUpdatePage)), 'ms'),
      'update.plainDownload.median': info(download, 'ms'),
      'update.moveToPortalLoad.ratio': info(road / Math.max(download, 0.001), '×plain download'),
      'update.link8Mbit.moveToPortalLoad.median': info(linkRoad, 'ms'),
      'update.link8Mbit.plainDownload.median': info(linkDownload, 'ms'),
      'update.link8Mbit.moveToPortalLoad.ratio': atMost(
        linkRoad / Math.max(linkDownload, 0.001),
        '×plain download',
        1.3,
      ),
    };
  },
};

export default group;
