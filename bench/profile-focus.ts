// `npx tsx bench/profile-focus.ts`: where a focus move spends its time. Walks one walk of the
// `focus` group's page (bench/pages/focus/grid.ts, built without minifying, for readable names)
// with Chromium's sampling profiler on, and prints the time of each function, its own and with
// what it calls, beside the layout reads per move of the engine and of the read floor.
//
// Settings by environment: LINKS (5000), WALK (crossing or random; crossing), RATE (CPU
// throttling, 6), REPETITIONS (3), TOP (rows printed, 30).

import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startEmulator } from '../emulator/server/emulator.ts';
import { chromiumPath } from '../harness/chromium.ts';
import type { WalkTimes } from './pages/focus/grid.ts';
import { isolate } from './page-isolation.ts';
import { median } from './stats.ts';

/**
 * An unset or empty variable takes the default, while text that is not a number becomes NaN. The
 * same holds for the other numeric settings.
 */
const LINKS = Number(process.env.LINKS || 5000);
/**
 * Any value but `random` falls back to `crossing`, so WALK is always a key of WALKS.
 */
const WALK = process.env.WALK === 'random' ? 'random' : 'crossing';
const RATE = Number(process.env.RATE || 6);
const REPETITIONS = Number(process.env.REPETITIONS || 3);
/**
 * The limit applies to each of the two printed tables separately.
 */
const TOP = Number(process.env.TOP || 30);
/** FILTERED=0 counts every sample, the untimed passes and the collector's too. */
const FILTERED = process.env.FILTERED !== '0';
/** The walks of the `focus` group. */
const WALKS = { random: { seed: 20240611, moves: 200 }, crossing: { seed: 7031, moves: 120 } };
const PROJECT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/**
 * `samples` holds the id of the node on top of the stack at each sampling, and `timeDeltas` the
 * microseconds between neighbouring samples.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Own and inclusive time per function name, in ms. */
function tally(profile: Profile): Array<{ name: string; own: number; within: number }> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  // The profile links nodes downwards only, so the links are turned round here to let a stack be
  // climbed from its leaf. The root gets no parent, which ends every climb.
  for (const node of profile.nodes) for (const child of node.children || []) parent.set(child, node.id);
  const own = new Map<string, number>();
  const within = new Map<string, number>();
  // The profiler counts lines from 0, hence the 1 added. The file and line keep functions of the
  // same name apart in the tables.
  const label = (node: ProfileNode) =>
    `${node.callFrame.functionName || '(anonymous)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber + 1}`;
  // Bare function names, leaf first, without file or line, so that the filter below can match them
  // exactly.
  const stackNames = (id: number): string[] => {
    const names: string[] = [];
    for (let up: number | undefined = id; up !== undefined; up = parent.get(up))
      names.push(byId.get(up)!.callFrame.functionName);
    return names;
  };
  profile.samples.forEach((id, at) => {
    // A sample is charged with the time up to the next one, so the delta is read one place ahead:
    // with deltas 100, 50, 70 the first sample gets 0.05 ms and the third, having no successor,
    // gets 0.
    const ms = (profile.timeDeltas[at + 1] ?? 0) / 1000;
    const node = byId.get(id)!;
    // Only the timed passes: not the walk's making nor the untimed pass that counts reads.
    const names = stackNames(id);
    if (FILTERED && (!names.includes('pass') || names.includes('makeWalk') || names.includes('countReads')))
      return;
    own.set(label(node), (own.get(label(node)) || 0) + ms);
    // A recursive function stands several times in one stack but is counted once per sample: for f
    // calling g calling f, 0.05 ms adds 0.05 to f, not 0.1.
    const seen = new Set<string>();
    for (let up: number | undefined = id; up !== undefined; up = parent.get(up)) {
      const name = label(byId.get(up)!);
      if (seen.has(name)) continue;
      seen.add(name);
      within.set(name, (within.get(name) || 0) + ms);
    }
  });
  // The climb starts at the leaf itself, so `within` holds every label that `own` does. A function
  // never caught on top of the stack shows 0 as its own time.
  return [...within.keys()].map((name) => ({ name, own: own.get(name) || 0, within: within.get(name) || 0 }));
}

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'focus-profile-'));
  // Leaving names unminified is also what `tally` relies on: its filter looks for `pass`,
  // `makeWalk` and `countReads` literally.
  await build({
    configFile: join(PROJECT, 'vite.config.ts'),
    root: join(PROJECT, 'bench', 'pages'),
    logLevel: 'warn',
    build: {
      minify: false,
      outDir: out,
      emptyOutDir: true,
      rollupOptions: { input: join(PROJECT, 'bench', 'pages', 'focus', 'grid.html') },
    },
  });
  const emulator = await startEmulator({
    port: 0,
    stateFile: null,
    fresh: true,
    buildWeb: false,
    mounts: { '/__bench': out },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await context.newPage();
    await isolate(page, /\/__bench\/focus\/grid\.html/);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await page.goto(`${emulator.url}__bench/focus/grid.html?links=${LINKS}`);
    // The walk can only be called once the page has put `focusBench` on its window.
    await page.waitForFunction(() => 'focusBench' in window);
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, about 20 samples per millisecond, and has to be set before
    // the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
    await cdp.send('Profiler.start');
    const walk = WALKS[WALK];
    // The callback runs in the page and cannot see this module's constants, so they are handed
    // over as an argument.
    const times = await page.evaluate(
      ({ kind, seed, moves, repetitions }) =>
        (
          window as unknown as { focusBench: { run(k: string, s: number, m: number, r: number): WalkTimes } }
        ).focusBench.run(kind, seed, moves, repetitions),
      { kind: WALK, seed: walk.seed, moves: walk.moves, repetitions: REPETITIONS },
    );
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    // Takes the median of each pass, then the median of those. With an even count `median` picks
    // the lower middle value: passes 1, 2, 9 and 3, 4, 5 give 2 and 4, and so 2.
    const medianOf = (passes: number[][]) => median(passes.map((pass) => median(pass)));
    console.log(`focus ${WALK} ${LINKS} at ${RATE}×, ${REPETITIONS} passes each:`);
    console.log(
      `  median ms: engine ${medianOf(times.engine).toFixed(3)}, read floor ${medianOf(times.readFloor).toFixed(3)}, oracle ${medianOf(times.oracle).toFixed(3)}`,
    );
    console.log(
      `  reads per move: engine ${times.engineReads.toFixed(1)}, read floor ${times.readFloorReads.toFixed(1)}; styles per move ${times.engineStyles.toFixed(2)}`,
    );
    const rows = tally(profile).sort((a, b) => b.within - a.within);
    console.log('  timed passes only, by time within:');
    console.log(`  ${'within ms'.padStart(10)} ${'own ms'.padStart(8)}  function`);
    for (const row of rows.slice(0, TOP))
      console.log(`  ${row.within.toFixed(1).padStart(10)} ${row.own.toFixed(1).padStart(8)}  ${row.name}`);
    console.log('  by own time:');
    // This sorts `rows` in place, which is harmless as the table by inclusive time is already
    // printed.
    for (const row of rows.sort((a, b) => b.own - a.own).slice(0, TOP))
      console.log(`  ${row.within.toFixed(1).padStart(10)} ${row.own.toFixed(1).padStart(8)}  ${row.name}`);
  } finally {
    await browser.close();
    await emulator.close();
    // The built page is deleted last, after the emulator that serves it has closed.
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack || error.message : error);
  process.exitCode = 1;
});
