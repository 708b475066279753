// Group `focus`: one directional move through the focus engine's key handler, on grids of 100,
// 1,000 and 5,000 links in nested positioned containers, along a random walk (mostly inside a
// container) and a crossing walk (every move leaves its container), at CPU throttling 1× and 6×,
// with a frame drawn between moves (bench/README.md says why). Each figure is also given as a
// ratio to the oracle measured in the same page and run, beside the read floor's ratio: the
// oracle plus one coordinate read of each candidate that any exact search must read for the
// move, below which no search reading the layout element by element can go on this machine.
// The layout reads per move of the engine and of the read floor are counted too.

import type { WalkKind, WalkTimes } from '../pages/focus/grid.ts';
import type { BenchContext, BenchGroup, Figure } from '../group.ts';
import { isolate } from '../page-isolation.ts';
import { atMost, info, median, quantile } from '../stats.ts';

const SIZES = [100, 1000, 5000];
const RATES = [1, 6];
const WALKS: Array<{ kind: WalkKind; seed: number; moves: number }> = [
  { kind: 'random', seed: 20240611, moves: 200 },
  { kind: 'crossing', seed: 7031, moves: 120 },
];
/**
 * Timed passes of each walk, per engine, oracle and read floor; figures are medians over them.
 * Every timed move waits for a drawn frame, so a pass takes about 17 ms a move.
 */
const REPETITIONS: Record<number, number> = { 1: 3, 6: 5 };

/** Targets at 6×, by walk and page size: the engine's median over the oracle's… */
const TARGETS: Record<WalkKind, Record<number, number>> = {
  random: { 100: 1.3, 1000: 1.7, 5000: 2.6 },
  crossing: { 1000: 3.5, 5000: 10 },
};
/** …and over the read floor's, from this many links up. */
const OVER_READ_FLOOR_TARGET = 1.3;
const OVER_READ_FLOOR_FROM = 1000;
const TARGET_RATE = 6;

/**
 * `FOCUS_ROWS=crossing:5000,random:1000` runs only those walks and page sizes (for a quick look
 * at the rows a change touches); the whole group by default.
 */
function chosenRows(): Set<string> | null {
  const asked = process.env.FOCUS_ROWS;
  if (!asked) return null;
  const rows = new Set(asked.split(',').map((row) => row.trim()));
  for (const row of rows) {
    const [kind, size] = row.split(':');
    if (!WALKS.some((walk) => walk.kind === kind) || !SIZES.includes(Number(size)))
      throw new Error(
        `FOCUS_ROWS: no row ${row} (walks ${WALKS.map((walk) => walk.kind).join(', ')}; sizes ${SIZES.join(', ')})`,
      );
  }
  return rows;
}

function figure(value: number, unit: string, target: number | undefined): Figure {
  return target === undefined ? info(value, unit) : atMost(value, unit, target);
}

interface WalkTargets {
  ratio?: number;
  overReadFloor?: number;
}

function walkFigures(prefix: string, times: WalkTimes, targets: WalkTargets): Record<string, Figure> {
  const stat = (share: number) => {
    const engine = times.engine.map((pass) => quantile(pass, share));
    const oracle = times.oracle.map((pass) => quantile(pass, share));
    const reads = times.readFloor.map((pass) => quantile(pass, share));
    // Ratio per repetition (passes measured side by side), then the median of those.
    const ratio = (values: number[], to: number[]) => median(values.map((value, at) => value / to[at]));
    return {
      ms: median(engine),
      floor: median(oracle),
      ratio: ratio(engine, oracle),
      readFloor: ratio(reads, oracle),
      overReadFloor: ratio(engine, reads),
    };
  };
  const mid = stat(0.5);
  const tail = stat(0.95);
  const figures: Record<string, Figure> = {
    [`${prefix}.median`]: info(mid.ms, 'ms'),
    [`${prefix}.p95`]: info(tail.ms, 'ms'),
    [`${prefix}.oracle.median`]: info(mid.floor, 'ms'),
    [`${prefix}.median.ratio`]: figure(mid.ratio, '×', targets.ratio),
    [`${prefix}.p95.ratio`]: info(tail.ratio, '×'),
    [`${prefix}.readFloor.median.ratio`]: info(mid.readFloor, '×'),
    // The engine's own cost above what every exact search must read.
    [`${prefix}.median.overReadFloor`]: figure(mid.overReadFloor, '×', targets.overReadFloor),
  };
  return figures;
}

const group: BenchGroup = {
  name: 'focus',
  async run(context: BenchContext): Promise<Record<string, Figure>> {
    const figures: Record<string, Figure> = {};
    const rows = chosenRows();
    const chosen = (kind: WalkKind, size: number) => rows === null || rows.has(`${kind}:${size}`);
    // Layout reads and computed styles per move, by walk and page size.
    const counts: Record<string, Figure> = {};
    for (const rate of RATES) {
      const page = await context.newPage(rate);
      await isolate(page, /\/__bench\/focus\/grid\.html/);
      for (const size of SIZES) {
        if (!WALKS.some((walk) => chosen(walk.kind, size))) continue;
        await page.goto(`${context.emulatorUrl}__bench/focus/grid.html?links=${size}`);
        await page.waitForFunction(() => 'focusBench' in window);
        for (const walk of WALKS) {
          if (!chosen(walk.kind, size)) continue;
          const times = await page.evaluate(
            ({ kind, seed, moves, repetitions }) =>
              (
                window as unknown as {
                  focusBench: { run(k: string, s: number, m: number, r: number): WalkTimes };
                }
              ).focusBench.run(kind, seed, moves, repetitions),
            { kind: walk.kind, seed: walk.seed, moves: walk.moves, repetitions: REPETITIONS[rate] },
          );
          if (!times.crossOriginIsolated)
            context.log('note: the bench page is not cross-origin isolated; timer resolution is coarse');
          if (times.mismatches > 0 || times.oracleMismatches > 0) {
            throw new Error(
              `focus ${walk.kind} ${size}: timed passes ended elsewhere than the walk (${times.mismatches} engine, ${times.oracleMismatches} oracle)`,
            );
          }
          // The same at every rate: counted once a page, for reading.
          const counted = `focus.${walk.kind}.${size}`;
          counts[`${counted}.reads.engine`] = info(times.engineReads, 'reads');
          counts[`${counted}.reads.readFloor`] = info(times.readFloorReads, 'reads');
          counts[`${counted}.reads.overReadFloor`] = info(times.engineReads / times.readFloorReads, '×');
          counts[`${counted}.styles.engine`] = info(times.engineStyles, 'styles');
          const prefix = `focus.${walk.kind}.${size}.x${rate}`;
          const targeted = rate === TARGET_RATE;
          Object.assign(
            figures,
            walkFigures(prefix, times, {
              ratio: targeted ? TARGETS[walk.kind][size] : undefined,
              overReadFloor: targeted && size >= OVER_READ_FLOOR_FROM ? OVER_READ_FLOOR_TARGET : undefined,
            }),
          );
          context.log(
            `  ${prefix}: median ${figures[`${prefix}.median`].value.toFixed(3)} ms, oracle ${figures[`${prefix}.oracle.median`].value.toFixed(3)} ms, ratio ${figures[`${prefix}.median.ratio`].value.toFixed(2)}, read floor ${figures[`${prefix}.readFloor.median.ratio`].value.toFixed(2)}`,
          );
        }
      }
      await page.close();
    }
    // The throttling must slow the oracle as much as it says; see bench/README.md.
    for (const size of SIZES) {
      for (const walk of WALKS) {
        if (!chosen(walk.kind, size)) continue;
        const oracle = (rate: number) => figures[`focus.${walk.kind}.${size}.x${rate}.oracle.median`].value;
        figures[`focus.${walk.kind}.${size}.oracle.x6.overX1`] = info(oracle(6) / oracle(1), '×');
      }
    }
    return Object.assign(figures, counts);
  },
};

export default group;
