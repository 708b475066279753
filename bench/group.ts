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
  /**
   * A targeted figure whose measurement did not hold (the bench's own check of it failed): shown
   * as "not measured", neither passed nor failed.
   */
  unmeasured?: boolean;
}

export interface BenchContext {
  /** The emulator's base address (ends in "/"), serving dist/ and the bench pages under /__bench/. */
  emulatorUrl: string;
  /**
   * The sample operator server beside the emulator (its address with the trailing "/", which
   * the fresh box's `mainhosturl` holds), when a group run needs it; else null.
   */
  operatorUrl: string | null;
  /** The same server, for a group that sets its clock or its fault switches; else null. */
  operator: OperatorServer | null;
  browser: Browser;
  /** A fresh page, its CPU slowed by Chromium's throttling `rate` (1 = none), in a context of these options. */
  newPage(rate: number, options?: BrowserContextOptions): Promise<Page>;
  /** Seeds the emulated box for the next page loads. */
  patchState(patch: import('../emulator/box-types.ts').BoxStatePatch): void;
  log(line: string): void;
}

export interface BenchGroup {
  name: string;
  /** The group needs the sample operator server: the runner starts it on free ports. */
  needsOperator?: boolean;
  run(context: BenchContext): Promise<Record<string, Figure>>;
}
