// What the matrix knows of one screen: the requests and bridge classes it uses (the matrix
// crosses them with the fault classes), how it is reached from its launcher entry, and what it
// must show in each cell.

import type { FrameLocator, Page } from '@playwright/test';
import type { BoxStateData } from '../../emulator/box-types.ts';
import type { Column } from './columns.ts';

/** What a cell must show on the stage. */
export interface Shown {
  /** A text the page frame (or one of its windows) shows. */
  text?: string | RegExp;
  /** An element the page frame shows. */
  selector?: string;
  /** Nothing in particular: the cell only needs the common checks (say why). */
  silence?: string;
  /**
   * The cell is one the screen's description leaves open: the choice made, shown in the report.
   */
  open?: string;
}

export interface ScreenRecord {
  /** The row's name. */
  name: string;
  /** The launcher entry page ("/myapps/en/index.html"). */
  page: string;
  /** The launcher entry's title whose parameters the row uses; the page's first entry otherwise. */
  entry?: string;
  /** Steps on the stage from the entry page to the screen, on a box without faults up to there. */
  reach?: (page: Page, stage: FrameLocator) => Promise<void>;
  /** Request path prefixes on the operator or public servers (as fault switches take them). */
  paths: string[];
  /** Image and stream path prefixes: crossed with failing and dropped answers only (the media
   * layer has no reading of its own to get wrong). */
  mediaPaths?: string[];
  /** Bridge classes it creates. */
  classes: string[];
  /** Host-side time-out before it gives up on a slow answer, in ms on the page clock. */
  slowAfterMs: number;
  /** How long the page clock runs after the load before the cell looks, in ms. */
  settleMs?: number;
  /** What the viewer does once the screen has settled, before the cell looks (an OK that starts a request). */
  act?: (page: Page, stage: FrameLocator) => Promise<void>;
  /** What the viewer types into a text prompt, from the box as the cell has it. */
  promptAnswer?: (box: BoxStateData) => string;
  /** The viewer answers the screen's OK/Cancel questions with OK (else with Cancel). */
  confirmAnswer?: boolean;
  /** Back presses the way out may take (an overlay first, then the screen). */
  backPresses?: number;
  /** What a normal load shows; the recovery check looks for it too. */
  normal: Shown;
  /** What the screen must show in a cell. */
  shows(column: Column): Shown;
  /** Cells known to be red: column id → the fault, reported as a known fault. */
  knownFaults?: Record<string, string>;
  /** The row reuses another row's crossing only for these kinds (a second build of one screen). */
  onlyKinds?: Column['kind'][];
}

/** Columns a second build of a screen crosses. */
export const SECOND_BUILD: Column['kind'][] = [
  'none',
  'bridgeLate',
  'bridgeNever',
  'noHost',
  'serverUnreachable',
  'markup',
];

/** A cell the screen's description leaves open, with the choice made. */
export const open = (choice: string): Shown => ({ open: choice });
