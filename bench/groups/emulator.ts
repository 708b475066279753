// Group `emulator`: what a blocking host call costs a page, at CPU throttling 6×. The same page
// reads the application store, one read a task, in the shell (answered by the shell's copy of
// the box) and opened on its own (a synchronous request to the emulator server each), the loads
// taking turns; the figure is the median read in the shell, and its ratio to the page on its own.

import type { Frame, Page } from '@playwright/test';
import type { BenchContext, BenchGroup, Figure } from '../group.ts';
import { atMost, info, median } from '../stats.ts';

const RATE = 6;
const WARM_UPS = 1;
const LOADS = 6;
const PAGE = '__bench/emulator/store-read.html';
const VALUE = 'read from the box';

interface Reads {
  times: number[];
  seen: string;
}

async function reads(where: Page | Frame): Promise<number[]> {
  await where.waitForFunction(() => '__benchStoreReads' in window, undefined, { timeout: 60_000 });
  const { times, seen } = await where.evaluate(
    () => (window as unknown as { __benchStoreReads: Reads }).__benchStoreReads,
  );
  if (seen !== VALUE) throw new Error(`the page read ${JSON.stringify(seen)}, not the box's value`);
  return times;
}

async function bare(page: Page, url: string): Promise<number[]> {
  await page.goto(url);
  return reads(page);
}

async function inShell(page: Page, emulatorUrl: string): Promise<number[]> {
  await page.goto(`${emulatorUrl}?open=${encodeURIComponent(`/${PAGE}`)}`);
  await page.locator('body[data-ready="true"]').waitFor();
  const frame = await (await page.locator('#frames iframe').elementHandle())!.contentFrame();
  if (!frame) throw new Error('the shell shows no page');
  return reads(frame);
}

const group: BenchGroup = {
  name: 'emulator',
  async run(context: BenchContext): Promise<Record<string, Figure>> {
    context.patchState({ app: { bench: VALUE }, settings: { switches: { readyDelayMs: 0 } } });
    const shellPage = await context.newPage(RATE);
    const barePage = await context.newPage(RATE);
    const shell: number[] = [];
    const own: number[] = [];
    for (let round = 0; round < WARM_UPS + LOADS; round++) {
      const shellTimes = await inShell(shellPage, context.emulatorUrl);
      const ownTimes = await bare(barePage, context.emulatorUrl + PAGE);
      if (round < WARM_UPS) continue;
      shell.push(...shellTimes);
      own.push(...ownTimes);
    }
    const shellMedian = median(shell);
    const ownMedian = median(own);
    return {
      'emulator.blockingCall.storeRead.median': atMost(shellMedian, 'ms', 0.5),
      'emulator.blockingCall.storeRead.bare.median': info(ownMedian, 'ms'),
      'emulator.blockingCall.storeRead.ratio': info(shellMedian / ownMedian, '×bare'),
    };
  },
};

export default group;
