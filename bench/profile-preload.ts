// `npx tsx bench/profile-preload.ts`: where the preload chain's steps spend their time. Loads the
// sample server's catalogue on the loading screen as the `preload` group does, with Chromium's
// sampling profiler on (through a trace, which lasts across the page's navigations), and prints
// the time of each function per step, its own and with what it calls.
//
// A sample lies in a step when its stack holds the answer wrapper (`benchAnswered`) and not the
// request wrapper (`benchSent`): the step is the answer handler's run up to the next request.
// The last answer is wrapped apart (`benchLastAnswered`): no request follows it. A sample outside
// the script (the engine's own work, a collection) counts when both script samples beside it do.
//
// Settings by environment: RATE (CPU throttling, 6), LOADS (10; the first two warm up), and
// NOMINIFY=1 to build the loading screen again without minifying, for readable names (its page
// then loads its script as a module, deferred as well), NOBUILD=1 to use dist/ as it is.

import { chromium } from '@playwright/test';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startEmulator } from '../emulator/server/emulator.ts';
import { startOperatorServer } from '../server/operator-server.ts';
import { buildPackage } from '../harness/package-build.ts';
import { chromiumPath } from '../harness/chromium.ts';
import { isolate } from './page-isolation.ts';

const RATE = Number(process.env.RATE || 6);
const LOADS = Number(process.env.LOADS || 10);
const WARM_UPS = 2;
const PROJECT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs in the page before its scripts; `answers` is the number of answers of one load. */
function wrapClients(answers: number): void {
  interface Page {
    __benchStep(ms: number): void;
  }
  let answeredAt: number | null = null;
  let answered = 0;
  const timedGet = (client: Record<string, unknown>, name: string) =>
    function benchSent(...args: unknown[]): unknown {
      if (answeredAt !== null) (window as unknown as Page).__benchStep(performance.now() - answeredAt);
      answeredAt = null;
      return (client[name] as (...a: unknown[]) => unknown).apply(client, args);
    };
  const wrapClient = (client: Record<string, unknown>): object => {
    let handler = (_event: unknown): unknown => undefined;
    const lastAnswer = function benchLastAnswered(this: unknown, event: unknown): unknown {
      return handler.call(this, event);
    };
    const answer = function benchAnswered(this: unknown, event: unknown): unknown {
      answered++;
      answeredAt = performance.now();
      if (answered === answers) return lastAnswer.call(this, event);
      return handler.call(this, event);
    };
    const timed = Object.create(client) as object;
    Object.defineProperties(timed, {
      onComplete: {
        get: () => client.onComplete,
        set(value: unknown) {
          if (typeof value === 'function') handler = value as typeof handler;
          client.onComplete = typeof value === 'function' ? answer : value;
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

interface CallFrame {
  functionName: string;
  url?: string;
  lineNumber?: number;
}
interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: CallFrame;
}
interface TraceEvent {
  name: string;
  pid: number;
  id?: string;
  args: {
    data?: {
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}
interface Sample {
  at: number;
  ms: number;
  /** Leaf first. */
  stack: CallFrame[];
}

const label = (frame: CallFrame): string =>
  `${frame.functionName || '(anonymous)'} ${(frame.url || '').replace(/^.*\//, '')}:${(frame.lineNumber ?? -1) + 1}`;

/** The samples of a trace's CPU profiles, in time order. */
function samplesOf(events: TraceEvent[]): Sample[] {
  const samples: Sample[] = [];
  const profiles = new Map<string, { nodes: Map<number, ProfileNode>; at: number }>();
  for (const event of events) {
    const key = `${event.pid}:${event.id}`;
    const data = event.args.data;
    if (event.name === 'Profile' && data) profiles.set(key, { nodes: new Map(), at: data.startTime || 0 });
    const profile = profiles.get(key);
    if (event.name !== 'ProfileChunk' || !profile || !data) continue;
    for (const node of (data.cpuProfile && data.cpuProfile.nodes) || []) profile.nodes.set(node.id, node);
    const ids = (data.cpuProfile && data.cpuProfile.samples) || [];
    ids.forEach((id, at) => {
      profile.at += (data.timeDeltas || [])[at] || 0;
      const stack: CallFrame[] = [];
      for (let node = profile.nodes.get(id); node; node = profile.nodes.get(node.parent ?? -1))
        stack.push(node.callFrame);
      samples.push({ at: profile.at, ms: 0, stack });
    });
  }
  samples.sort((a, b) => a.at - b.at);
  // Each sample stands for the time to the next one (at most 2 ms: a gap is no work).
  samples.forEach((sample, at) => {
    sample.ms = at + 1 < samples.length ? Math.min(samples[at + 1].at - sample.at, 2000) / 1000 : 0;
  });
  return samples;
}

/** True, false, or null for a sample outside the script. */
function inStep(sample: Sample): boolean | null {
  const names = sample.stack.map((frame) => frame.functionName);
  if (names.length <= 1 && /^\((program|garbage collector|idle|root)\)$/.test(names[0] || '')) return null;
  // The build may add a digit to a name.
  const holds = (name: string): boolean => names.some((each) => each.startsWith(name));
  return holds('benchAnswered') && !holds('benchSent') && !holds('benchLastAnswered');
}

function add(table: Map<string, number>, key: string, ms: number): void {
  table.set(key, (table.get(key) || 0) + ms);
}

async function main(): Promise<void> {
  if (process.env.NOMINIFY) {
    // The package's build, then the loading screen again with readable names.
    await buildPackage();
    await build({
      configFile: resolve(PROJECT, 'vite.config.ts'),
      root: resolve(PROJECT, 'src'),
      logLevel: 'warn',
      build: {
        minify: false,
        outDir: resolve(PROJECT, 'dist'),
        emptyOutDir: false,
        rollupOptions: {
          input: resolve(PROJECT, 'src/livetv/loading.html'),
          output: { format: 'iife', entryFileNames: 'assets/[name]-[hash].js' },
        },
      },
    });
  } else if (!process.env.NOBUILD) await buildPackage();
  const operator = await startOperatorServer({ port: 0, weatherPort: 0, marketRelayPort: null });
  const emulator = await startEmulator({
    port: 0,
    stateFile: null,
    fresh: true,
    mounts: {},
    operatorUrl: operator.url,
  });
  emulator.state.patch({ settings: { switches: { readyDelayMs: 0 } } });
  const list = await (await fetch(`${operator.url}index.php/live/api/type/1`)).text();
  const answers = list.split('<content>')[0].split('app_id="').length;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const own = new Map<string, number>();
  const within = new Map<string, number>();
  const steps: number[] = [];
  let sampled = 0;
  try {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    // Both pages isolated: the loading screen then stays in the renderer that the trace follows.
    await isolate(page, /\/livetv\/(loading|player)\.html/);
    let current: number[] = [];
    await page.exposeFunction('__benchStep', (ms: number) => void current.push(ms));
    await page.addInitScript({ content: `var __name = (t) => t; (${wrapClients.toString()})(${answers});` });
    for (let load = 0; load < WARM_UPS + LOADS; load++) {
      await page.goto(`${emulator.url}livetv/player.html`);
      await page.evaluate(() => localStorage.removeItem('livetv_data5'));
      current = [];
      await browser.startTracing(page, {
        categories: ['disabled-by-default-v8.cpu_profiler', 'disabled-by-default-v8.cpu_profiler.hires'],
      });
      await page.goto(`${emulator.url}livetv/loading.html`);
      await page.waitForURL(/\/livetv\/player\.html$/, { timeout: 60_000 });
      const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
      if (load < WARM_UPS) continue;
      steps.push(...current);
      const samples = samplesOf(trace.traceEvents);
      const inside = samples.map(inStep);
      samples.forEach((sample, at) => {
        let counts = inside[at];
        if (counts === null) {
          let before = at - 1;
          while (before >= 0 && inside[before] === null) before--;
          let after = at + 1;
          while (after < samples.length && inside[after] === null) after++;
          counts = before >= 0 && after < samples.length && inside[before] === true && inside[after] === true;
        }
        if (!counts) return;
        sampled += sample.ms;
        add(own, label(sample.stack[0]), sample.ms);
        for (const name of new Set(sample.stack.map(label))) add(within, name, sample.ms);
      });
    }
  } finally {
    await browser.close();
    await emulator.close();
    await operator.close();
  }
  steps.sort((a, b) => a - b);
  console.log(
    `CPU throttling ${RATE}×, ${LOADS} loads, ${steps.length} steps; step median as timed in the page ` +
      `${(steps[steps.length >> 1] || 0).toFixed(2)} ms, sampled ${(sampled / steps.length).toFixed(3)} ms per step`,
  );
  for (const [title, table] of [
    ['own time', own],
    ['with what it calls', within],
  ] as const) {
    console.log(`\nms per step, ${title}`);
    for (const [name, ms] of [...table].sort((a, b) => b[1] - a[1]).slice(0, 30))
      console.log(`${(ms / steps.length).toFixed(3).padStart(7)}  ${name}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
