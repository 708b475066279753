// Group `preload`: the live channel data's preload and stored copy, at CPU throttling 6×.
//
// - The loading screen loads the sample server's whole live catalogue with nothing stored. For
//   every step of the chain, the page's own work is timed from the host's answer event
//   (`onComplete` of the host client entered) to the next request handed to the host
//   (`getWithAsync`); the network and the emulator's own work lie outside. It is split at the
//   step's progress line (answer read and filed | line drawn, next request built and sent).
//   Beside it, the floor of a step: reading the same answers (XML and `info` records) alone, in
//   a page where that code already ran; the chain's steps run in a fresh page each time.
// - A stored copy of 3,000 channels read and numbered as a screen does at its start
//   (`LiveTVData.init` and `fixchannum`), beside the floor of the page-store read and JSON parse.
//
// Each figure at 1× is shown too: a 6× figure is trusted when it is about six times its 1× one.
// The timing's own wrapping lies inside the span it times; `preload.step.harnessLayer` is what
// one more layer of it adds to the step's median (read from loads with eight more), for reading.

import { defaultBox } from '../../emulator/server/default-box.ts';
import { storedChannelCopy } from '../channel-copy.ts';
import type { BenchContext, BenchGroup, Figure } from '../group.ts';
import { isolate } from '../page-isolation.ts';
import type { ReadTimes } from '../pages/preload/read.ts';
import { atMost, info, median, quantile } from '../stats.ts';

const RATE = 6;
const DATA_KEY = 'livetv_data5';
const DEVICE_KEY = 'DeviceInfo_RID';
const LOADING = 'livetv/loading.html';
const READ_PAGE = '__bench/preload/read.html';
const LOAD_WARM_UPS = 2;
const LOADS: Record<number, number> = { 1: 5, 6: 15 };
const READ_WARM_UPS = 3;
const READS: Record<number, number> = { 1: 10, 6: 25 };
const COPY_CHANNELS = 3000;
/** Layers of the timing's wrapping laid over the timed one to read what one layer costs. */
const EXTRA_LAYERS = 8;
/** Median of the page's work per chain step at 6×, in ms. */
const STEP_TARGET_MS = 2;
/** Median of reading and numbering the 3,000-channel copy at 6×, in ms. */
const READ_TARGET_MS = 50;

/**
 * Runs in the page before its scripts: wraps the host clients the bridge creates so that each
 * answer event and each request handed to the host is timed, and reports every gap from an
 * answer to the next request.
 *
 * The wrapping itself runs inside the span it times, so it is kept to plain accessors and
 * functions made once per client: the page sees an object whose prototype is the bridge's
 * client, with the two answer handlers passed through to the client and the two gets timed.
 * With `extraLayers` the same wrapping is laid that many times more over the timed one, each
 * doing all its work but reporting nothing: what the steps grow by is what one layer costs.
 */
function timeChainSteps(extraLayers: number): void {
  // The binding is looked up when used: it may be installed after this script runs.
  const report = (step: StepTimes): void =>
    (window as unknown as { __benchStep: (step: StepTimes) => void }).__benchStep(step);
  const layer = (reports: boolean) => {
    let answeredAt: number | null = null;
    let lineAt = 0;
    // The progress line of the step, added between the answer and the next request.
    const append = Node.prototype.appendChild;
    Node.prototype.appendChild = function <T extends Node>(this: Node, child: T): T {
      if (answeredAt !== null && (child as unknown as Element).className === 'line')
        lineAt = performance.now();
      return append.call(this, child) as T;
    };
    const timedGet = (client: Record<string, unknown>, name: string) =>
      function (...args: unknown[]): unknown {
        if (answeredAt !== null) {
          const sentAt = performance.now();
          const step = { total: sentAt - answeredAt, toLine: lineAt - answeredAt, fromLine: sentAt - lineAt };
          if (reports) report(step);
        }
        answeredAt = null;
        return (client[name] as (...a: unknown[]) => unknown).apply(client, args);
      };
    return (client: Record<string, unknown>): Record<string, unknown> => {
      let handler: unknown = null;
      const answered = function (this: unknown, event: unknown): unknown {
        answeredAt = performance.now();
        return (handler as (event: unknown) => unknown).call(this, event);
      };
      const timed = Object.create(client) as Record<string, unknown>;
      Object.defineProperties(timed, {
        onComplete: {
          get: () => client.onComplete,
          set(value: unknown) {
            handler = value;
            client.onComplete = typeof value === 'function' ? answered : value;
          },
        },
        onError: {
          get: () => client.onError,
          set(value: unknown) {
            client.onError = value;
          },
        },
        getWithAsync: { value: timedGet(client, 'getWithAsync') },
        getWithAsync2: { value: timedGet(client, 'getWithAsync2') },
      });
      return timed;
    };
  };
  // The timed layer lies next to the bridge's client: its span holds every layer over it.
  const layers = [layer(true)];
  for (let at = 0; at < extraLayers; at++) layers.push(layer(false));
  const wrapClient = (client: Record<string, unknown>): object =>
    layers.reduce((wrapped, wrap) => wrap(wrapped), client);
  let bridge: unknown;
  Object.defineProperty(window, 'oxim', {
    configurable: true,
    get: () => bridge,
    set(value: { create(name: string): unknown }) {
      const create = value.create.bind(value);
      value.create = (name: string) => {
        const made = create(name);
        return name === 'Net.HttpClient' && made ? wrapClient(made as Record<string, unknown>) : made;
      };
      bridge = value;
    },
  });
}

/** One step of the chain, in ms: in all, to its progress line, and from there to the request. */
interface StepTimes {
  total: number;
  toLine: number;
  fromLine: number;
}

interface LoadRuns {
  steps: StepTimes[];
  stepsPerLoad: number;
  stored: string;
  deviceId: string;
}

async function loadCatalogue(
  context: BenchContext,
  rate: number,
  loads: number,
  extraLayers = 0,
): Promise<LoadRuns> {
  const page = await context.newPage(rate);
  await isolate(page, /\/livetv\/loading\.html/);
  let current: StepTimes[] = [];
  await page.exposeFunction('__benchStep', (step: StepTimes) => void current.push(step));
  // tsx keeps function names through a helper of its own, which the page lacks: give it one.
  await page.addInitScript({
    content: `var __name = (target) => target; (${timeChainSteps.toString()})(${extraLayers});`,
  });
  const steps: StepTimes[] = [];
  let stepsPerLoad = -1;
  let storedText = '';
  let deviceId = '';
  for (let at = 0; at < LOAD_WARM_UPS + loads; at++) {
    current = [];
    await page.goto(context.emulatorUrl + LOADING);
    await page.waitForURL(/\/livetv\/player\.html$/, { timeout: 60_000 });
    const stored = await page.evaluate(
      ([data, device]) => [localStorage.getItem(data) || '', localStorage.getItem(device) || ''],
      [DATA_KEY, DEVICE_KEY],
    );
    storedText = stored[0];
    deviceId = stored[1];
    // The next load starts with no channel data; the device id stays, as on a box.
    await page.evaluate((key) => localStorage.removeItem(key), DATA_KEY);
    if (stepsPerLoad >= 0 && current.length !== stepsPerLoad)
      throw new Error(`a load made ${current.length} steps, another ${stepsPerLoad}`);
    stepsPerLoad = current.length;
    if (at >= LOAD_WARM_UPS) steps.push(...current);
  }
  await page.close();
  return { steps, stepsPerLoad, stored: storedText, deviceId };
}

/** The answers the chain reads after the category list, fetched from the sample server. */
async function categoryAnswers(operatorUrl: string, deviceId: string): Promise<string[]> {
  const list = await (await fetch(`${operatorUrl}index.php/live/api/type/1/${deviceId}`)).text();
  const ids = Array.from(list.split('<content>')[0].matchAll(/app_id="([^"]*)"/g), (match) => match[1]);
  return Promise.all(
    ids.map(async (id) => (await fetch(`${operatorUrl}index.php/live/api/get/${id}/${deviceId}`)).text()),
  );
}

async function readFloorOfSteps(context: BenchContext, rate: number, bodies: string[]): Promise<number[]> {
  const page = await context.newPage(rate);
  await isolate(page, /\/__bench\/preload\/read\.html/);
  await page.goto(context.emulatorUrl + READ_PAGE);
  const times: number[] = [];
  for (let at = 0; at < LOAD_WARM_UPS + LOADS[rate]; at++) {
    const pass = await page.evaluate(
      (answers) =>
        (
          window as unknown as { __benchPreload: { parseAnswers(b: string[]): number[] } }
        ).__benchPreload.parseAnswers(answers),
      bodies,
    );
    if (at >= LOAD_WARM_UPS) times.push(...pass);
  }
  await page.close();
  return times;
}

async function readCopy(context: BenchContext, rate: number, copy: string): Promise<ReadTimes[]> {
  const page = await context.newPage(rate);
  await isolate(page, /\/__bench\/preload\/read\.html/);
  await page.goto(context.emulatorUrl + READ_PAGE);
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [DATA_KEY, copy]);
  const times: ReadTimes[] = [];
  for (let at = 0; at < READ_WARM_UPS + READS[rate]; at++) {
    // One rendered frame between reads, as between two screen starts.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    const pass = await page.evaluate(() =>
      (window as unknown as { __benchPreload: { read(): ReadTimes } }).__benchPreload.read(),
    );
    if (pass.channels !== COPY_CHANNELS)
      throw new Error(`read ${pass.channels} channels, not ${COPY_CHANNELS}`);
    if (at >= READ_WARM_UPS) times.push(pass);
  }
  await page.evaluate((key) => localStorage.removeItem(key), DATA_KEY);
  await page.close();
  return times;
}

/** What one layer of the timing's wrapping adds to the step's median, in ms. */
function perLayer(layered: StepTimes[], plain: StepTimes[]): number {
  const total = (steps: StepTimes[]): number => median(steps.map((step) => step.total));
  return (total(layered) - total(plain)) / EXTRA_LAYERS;
}

/** Size of a text in UTF-8, in kB. */
const kB = (text: string): number => Buffer.byteLength(text, 'utf8') / 1024;

const group: BenchGroup = {
  name: 'preload',
  needsOperator: true,
  async run(context: BenchContext): Promise<Record<string, Figure>> {
    if (!context.operatorUrl) throw new Error('the preload group needs the sample operator server');
    context.patchState({ settings: { switches: { readyDelayMs: 0 } } });
    try {
      return await measure(context, context.operatorUrl);
    } finally {
      context.patchState({
        settings: { switches: { readyDelayMs: defaultBox.settings.switches.readyDelayMs } },
      });
    }
  },
};

async function measure(context: BenchContext, operatorUrl: string): Promise<Record<string, Figure>> {
  const loads6 = await loadCatalogue(context, RATE, LOADS[RATE]);
  const loads1 = await loadCatalogue(context, 1, LOADS[1]);
  // The wrapping's own cost inside the span: the same loads with more layers of it, so that
  // what they add stands out of the noise; shown per layer.
  const layered6 = await loadCatalogue(context, RATE, LOADS[RATE], EXTRA_LAYERS);
  const layered1 = await loadCatalogue(context, 1, LOADS[1], EXTRA_LAYERS);
  const bodies = await categoryAnswers(operatorUrl, loads6.deviceId);
  if (bodies.length !== loads6.stepsPerLoad)
    throw new Error(`${bodies.length} categories but ${loads6.stepsPerLoad} steps timed per load`);
  const floor6 = await readFloorOfSteps(context, RATE, bodies);
  const floor1 = await readFloorOfSteps(context, 1, bodies);

  const copy = storedChannelCopy(COPY_CHANNELS, operatorUrl);
  const reads6 = await readCopy(context, RATE, copy);
  const reads1 = await readCopy(context, 1, copy);
  const readMedian = median(reads6.map((pass) => pass.read));
  const readFloor = median(reads6.map((pass) => pass.floor));

  const total6 = loads6.steps.map((step) => step.total);
  return {
    'preload.step.median': atMost(median(total6), 'ms', STEP_TARGET_MS),
    'preload.step.p95': info(quantile(total6, 0.95), 'ms'),
    'preload.step.toLine.median': info(median(loads6.steps.map((step) => step.toLine)), 'ms'),
    'preload.step.lineToRequest.median': info(median(loads6.steps.map((step) => step.fromLine)), 'ms'),
    'preload.step.readFloor.median': info(median(floor6), 'ms'),
    'preload.step.ratioToReadFloor': info(median(total6) / median(floor6), '×'),
    'preload.step.median.1x': info(median(loads1.steps.map((step) => step.total)), 'ms'),
    'preload.step.harnessLayer': info(perLayer(layered6.steps, loads6.steps), 'ms'),
    'preload.step.harnessLayer.1x': info(perLayer(layered1.steps, loads1.steps), 'ms'),
    'preload.step.readFloor.median.1x': info(median(floor1), 'ms'),
    'preload.steps': info(loads6.stepsPerLoad, 'steps'),
    'preload.stored.size': info(kB(loads6.stored), 'kB'),
    'preload.read3000.median': atMost(readMedian, 'ms', READ_TARGET_MS),
    'preload.read3000.p95': info(
      quantile(
        reads6.map((pass) => pass.read),
        0.95,
      ),
      'ms',
    ),
    'preload.read3000.floor.median': info(readFloor, 'ms'),
    'preload.read3000.ratioToFloor': info(readMedian / readFloor, '×'),
    'preload.read3000.median.1x': info(median(reads1.map((pass) => pass.read)), 'ms'),
    'preload.read3000.floor.median.1x': info(median(reads1.map((pass) => pass.floor)), 'ms'),
    'preload.read3000.stored.size': info(kB(copy), 'kB'),
  };
}

export default group;
