// Group `update`: at CPU throttling 6×, the update page's one-second check (its four package
// readings and the label write), timed around the page's own interval callback, against one
// blocking bridge call (`versionName`) timed in the same page; and the road from a move to the
// portal package address to the installed portal page's load event, with the archive of the
// built package from the sample operator server, against the plain download of that archive
// from the same server in the same run.

import type { Page } from '@playwright/test';
import type { BenchContext, BenchGroup, Figure } from '../group.ts';
import { atMost, info, median } from '../stats.ts';

const RATE = 6;
const CHECKS = 41;
const WARM_UPS = 2;
const LOADS = 9;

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

async function checkTimes(context: BenchContext, page: Page): Promise<{ check: number; call: number }> {
  await page.goto(`${context.emulatorUrl}loading/update.html`);
  await page.waitForFunction(
    (count) => (window as unknown as { __benchChecks: number[] }).__benchChecks.length >= count,
    CHECKS,
    { timeout: 120_000, polling: 500 },
  );
  const checks = await page.evaluate(() => (window as unknown as { __benchChecks: number[] }).__benchChecks);
  const calls = await page.evaluate(async (count) => {
    const oxim = (window as unknown as { oxim: { create(name: string): { versionName(): string } } }).oxim;
    const application = oxim.create('Application');
    const took: number[] = [];
    for (let at = 0; at < count; at++) {
      // One call a turn, as the check makes its reads once a second.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const started = performance.now();
      application.versionName();
      took.push(performance.now() - started);
    }
    return took;
  }, CHECKS);
  return { check: median(checks.slice(1)), call: median(calls) };
}

async function resetLoader(context: BenchContext): Promise<void> {
  await fetch(`${context.emulatorUrl}__emu/api/package`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ reset: true }),
  });
}

async function updateRoad(context: BenchContext, page: Page, address: string): Promise<number> {
  await resetLoader(context);
  await page.goto(`${context.emulatorUrl}widgets/demo.html`);
  const started = Date.now();
  await page.evaluate((to) => location.replace(to), address);
  await page.waitForURL('**/__emu/portal/portal/html/index.html', { waitUntil: 'load', timeout: 60_000 });
  return Date.now() - started;
}

async function plainDownload(url: string): Promise<number> {
  const started = Date.now();
  const answer = await fetch(url);
  await answer.arrayBuffer();
  return Date.now() - started;
}

const group: BenchGroup = {
  name: 'update',
  needsOperator: true,
  async run(context: BenchContext): Promise<Record<string, Figure>> {
    context.patchState({ settings: { switches: { readyDelayMs: 0 } } });
    await resetLoader(context);
    const checkPage = await context.newPage(RATE);
    await checkPage.addInitScript(timeSecondChecks);
    const { check, call } = await checkTimes(context, checkPage);

    const operator = context.operatorUrl!;
    const address = `${operator.replace('http://', 'osr://')}download/ZIP_CONFIG.xml#portal/html/index.html`;
    const roadPage = await context.newPage(RATE);
    const roads: number[] = [];
    const downloads: number[] = [];
    for (let round = 0; round < WARM_UPS + LOADS; round++) {
      const road = await updateRoad(context, roadPage, address);
      const download = await plainDownload(`${operator}download/portal.zip`);
      if (round < WARM_UPS) continue;
      roads.push(road);
      downloads.push(download);
    }
    await resetLoader(context);
    const road = median(roads);
    const download = median(downloads);
    return {
      'update.check.median': info(check, 'ms'),
      'update.blockingCall.versionName.median': info(call, 'ms'),
      'update.check.ratio': atMost(check / Math.max(call, 0.001), '×versionName', 5),
      'update.moveToPortalLoad.median': info(road, 'ms'),
      'update.plainDownload.median': info(download, 'ms'),
      'update.moveToPortalLoad.ratio': atMost(road / Math.max(download, 1), '×plain download', 1.5),
    };
  },
};

export default group;
