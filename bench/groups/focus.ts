// Group `focus`: one directional move through the focus engine's key handler, on grids of 100,
// 1,000 and 5,000 links in nested positioned containers, along a random walk (mostly inside a
// container) and a crossing walk (every move leaves its container), at CPU throttling 1× and 6×,
// with a frame drawn between moves (bench/README.md says why). The targeted figure is the
// engine's median over the read floor's: the oracle (the same key handling with the neighbour
// known) plus one coordinate read of each candidate that any exact search must read for the
// move, below which no search reading the layout element by element can go on this machine.
// The ratios to the oracle are shown for reading, and the layout reads per move of the engine
// and of the read floor are counted too.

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
/**
 * Runs of a row (its walk and page size, all its passes) whose figures are given as the median
 * of the runs': the small pages' moves are short, so one run's ratios move with the machine.
 */
const ROW_RUNS: Record<number, number> = { 100: 3, 1000: 1, 5000: 1 };

/** Targets at 6×, by walk and page size: the engine's median over the read floor's. */
const OVER_READ_FLOOR_TARGETS: Record<WalkKind, Record<number, number>> = {
  random: { 100: 1.2, 1000: 1.3, 5000: 1.3 },
  crossing: { 100: 1.3, 1000: 1.3, 5000: 1.3 },
};
const TARGET_RATE = 6;
/**
 * The oracle's 6× median over its 1× median below which the throttling did not slow the page as
 * it says: that row's 6× targets are then not measured (bench/README.md, the throttle check).
 */
const THROTTLE_CHECK_AT_LEAST = 4;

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

/** One run's figures of a row at one rate, by the name's ending. */
type RowValues = Record<string, number>;

const UNITS: Record<string, string> = {
  median: 'ms',
  p95: 'ms',
  'oracle.median': 'ms',
  'median.ratio': '×',
  'p95.ratio': '×',
  'readFloor.median.ratio': '×',
  'median.overReadFloor': '×',
};

function rowValues(times: WalkTimes): RowValues {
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
  return {
    median: mid.ms,
    p95: tail.ms,
    'oracle.median': mid.floor,
    'median.ratio': mid.ratio,
    'p95.ratio': tail.ratio,
    'readFloor.median.ratio': mid.readFloor,
    // The engine's own cost above what every exact search must read.
    'median.overReadFloor': mid.overReadFloor,
  };
}

/** Each figure of the row as the median of the runs' values. */
function medianOfRuns(runs: RowValues[]): RowValues {
  const values: RowValues = {};
  for (const name of Object.keys(UNITS)) values[name] = median(runs.map((run) => run[name]));
  return values;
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
          const prefix = `focus.${walk.kind}.${size}.x${rate}`;
          const runs: RowValues[] = [];
          let times: WalkTimes | null = null;
          for (let run = 0; run < ROW_RUNS[size]; run++) {
            times = await page.evaluate(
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
            const values = rowValues(times);
            runs.push(values);
            context.log(
              `  ${prefix}${ROW_RUNS[size] > 1 ? ` run ${run + 1}` : ''}: median ${values.median.toFixed(3)} ms, oracle ${values['oracle.median'].toFixed(3)} ms, ratio ${values['median.ratio'].toFixed(2)}, read floor ${values['readFloor.median.ratio'].toFixed(2)}, over read floor ${values['median.overReadFloor'].toFixed(2)}`,
            );
          }
          // The same at every rate and run: counted once a page, for reading.
          const counted = `focus.${walk.kind}.${size}`;
          counts[`${counted}.reads.engine`] = info(times!.engineReads, 'reads');
          counts[`${counted}.reads.readFloor`] = info(times!.readFloorReads, 'reads');
          counts[`${counted}.reads.overReadFloor`] = info(times!.engineReads / times!.readFloorReads, '×');
          counts[`${counted}.styles.engine`] = info(times!.engineStyles, 'styles');
          const values = medianOfRuns(runs);
          const target = rate === TARGET_RATE ? OVER_READ_FLOOR_TARGETS[walk.kind][size] : undefined;
          for (const name of Object.keys(UNITS)) {
            figures[`${prefix}.${name}`] =
              name === 'median.overReadFloor' && target !== undefined
                ? atMost(values[name], UNITS[name], target)
                : info(values[name], UNITS[name]);
          }
        }
      }
      await page.close();
    }
    // The throttling must slow the oracle as much as it says, or the row's 6× targets say
    // nothing; see bench/README.md.
    for (const size of SIZES) {
      for (const walk of WALKS) {
        if (!chosen(walk.kind, size)) continue;
        const row = `focus.${walk.kind}.${size}`;
        const oracle = (rate: number) => figures[`${row}.x${rate}.oracle.median`].value;
        const check = oracle(TARGET_RATE) / oracle(1);
        figures[`${row}.oracle.x6.overX1`] = info(check, '×');
        if (check >= THROTTLE_CHECK_AT_LEAST) continue;
        context.log(
          `  ${row}: throttle check ${check.toFixed(2)} under ${THROTTLE_CHECK_AT_LEAST}: its ${TARGET_RATE}× targets not measured`,
        );
        for (const name of Object.keys(figures)) {
          if (name.startsWith(`${row}.x${TARGET_RATE}.`) && !figures[name].informative)
            figures[name] = { ...figures[name], unmeasured: true };
        }
      }
    }
    return Object.assign(figures, counts);
  },
};

export default group;
