// A benchmark group: `bench/groups/<name>.ts` exports one of these as its default. The runner
// (bench/run.ts) starts the emulator on the built package, launches Chromium, runs the named
// groups (all by default), prints one table and writes bench/results.json.

import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import type { OperatorServer } from '../server/operator-server.ts';

/** One named figure. Its name begins with its group: "focus.random.1000.median.ratio". */
export interface Figure {
  value: number;
  unit: string;
  target: number;
  better: 'lower' | 'higher';
  /**
   * A figure shown for reading, with no target set for it: it never fails. Its `target` is
   * Infinity (lower) or -Infinity (higher), written to results.json as null.
   */
  informative?: boolean;
}

export interface BenchContext {
  /** The emulator's base address (ends in "/"), serving dist/ and the bench pages under /__bench/. */
  emulatorUrl: string;
  browser: Browser;
  /** A fresh page, its CPU slowed by Chromium's throttling `rate` (1 = none), in a context of these options. */
  newPage(rate: number, options?: BrowserContextOptions): Promise<Page>;
  /** The sample operator server the emulator's box points at, for the groups that need it. */
  operator: OperatorServer | null;
  /** Seeds the emulated box for the next page loads. */
  patchState(patch: import('../emulator/box-types.ts').BoxStatePatch): void;
  log(line: string): void;
}

export interface BenchGroup {
  name: string;
  /** The runner starts the sample operator server beside the emulator. */
  needsOperator?: boolean;
  run(context: BenchContext): Promise<Record<string, Figure>>;
}

/** The value at `share` (0 to 1) of the sorted values: 0.5 the median, 0.95 the 95th percentile. */
export function quantile(values: number[], share: number): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[rank];
}

/** A figure for reading only. */
export function info(value: number, unit: string): Figure {
  return { value, unit, target: Infinity, better: 'lower', informative: true };
}
