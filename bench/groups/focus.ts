// Group `focus`: one directional move through the focus engine's key handler, on grids of 100,
// 1,000 and 5,000 links in nested positioned containers, along a random walk (mostly inside a
// container) and a crossing walk (every move leaves its container), at CPU throttling 1× and 6×.
// Each figure is also given as a ratio to the oracle measured in the same page and run, beside
// the read floor's ratio: the oracle plus one coordinate read of each candidate that any exact
// search must read for the move, below which no search reading the layout element by element
// can go on this machine.

import type { WalkKind, WalkTimes } from '../pages/focus/grid.ts';
import type { BenchContext, BenchGroup, Figure } from '../group.ts';
import { isolate } from '../page-isolation.ts';

const SIZES = [100, 1000, 5000];
const RATES = [1, 6];
const WALKS: Array<{ kind: WalkKind; seed: number; moves: number }> = [
  { kind: 'random', seed: 20240611, moves: 300 },
  { kind: 'crossing', seed: 7031, moves: 200 },
];
/** Timed passes of each walk, per engine and oracle; figures are medians over them. */
const REPETITIONS: Record<number, number> = { 1: 9, 6: 5 };

/** Median-ratio targets at 6×, by walk and page size. */
const TARGETS: Record<WalkKind, Record<number, number>> = {
  random: { 100: 1.3, 1000: 2.0, 5000: 4.0 },
  crossing: { 1000: 6, 5000: 25 },
};
const TARGET_RATE = 6;

function quantile(values: number[], share: number): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[rank];
}

const median = (values: number[]): number => quantile(values, 0.5);

function info(value: number, unit: string): Figure {
  return { value, unit, target: Infinity, better: 'lower', informative: true };
}

function walkFigures(prefix: string, times: WalkTimes, target: number | undefined): Record<string, Figure> {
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
    [`${prefix}.median.ratio`]:
      target === undefined ? info(mid.ratio, '×') : { value: mid.ratio, unit: '×', target, better: 'lower' },
    [`${prefix}.p95.ratio`]: info(tail.ratio, '×'),
    [`${prefix}.readFloor.median.ratio`]: info(mid.readFloor, '×'),
    // The engine's own cost above what every exact search must read.
    [`${prefix}.median.overReadFloor`]: info(mid.overReadFloor, '×'),
  };
  return figures;
}

const group: BenchGroup = {
  name: 'focus',
  async run(context: BenchContext): Promise<Record<string, Figure>> {
    const figures: Record<string, Figure> = {};
    for (const rate of RATES) {
      const page = await context.newPage(rate);
      await isolate(page, /\/__bench\/focus\/grid\.html/);
      for (const size of SIZES) {
        await page.goto(`${context.emulatorUrl}__bench/focus/grid.html?links=${size}`);
        await page.waitForFunction(() => 'focusBench' in window);
        for (const walk of WALKS) {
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
          const prefix = `focus.${walk.kind}.${size}.x${rate}`;
          const target = rate === TARGET_RATE ? TARGETS[walk.kind][size] : undefined;
          Object.assign(figures, walkFigures(prefix, times, target));
          context.log(
            `  ${prefix}: median ${figures[`${prefix}.median`].value.toFixed(3)} ms, oracle ${figures[`${prefix}.oracle.median`].value.toFixed(3)} ms, ratio ${figures[`${prefix}.median.ratio`].value.toFixed(2)}, read floor ${figures[`${prefix}.readFloor.median.ratio`].value.toFixed(2)}`,
          );
        }
      }
      await page.close();
    }
    return figures;
  },
};

export default group;
