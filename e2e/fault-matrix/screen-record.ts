// What the matrix knows of one screen: the requests and bridge classes it uses (the matrix
// crosses them with the fault classes), how it is reached from its launcher entry, and what it
// must show in each cell.

import type { FrameLocator, Page } from '@playwright/test';
import type { BoxStateData, BoxStatePatch } from '../../emulator/box-types.ts';
import type { Column } from './columns.ts';

/** What a cell must show on the stage. */
export interface Shown {
  /** A text the page frame (or one of its windows, or a dialog) shows; several: each of them. */
  text?: string | RegExp | Array<string | RegExp>;
  /** The screen has closed itself: the shell's home is back on the stage. */
  closed?: boolean;
  /** The page on the stage: its address ends so ("/livetv/player.html"), or one of these. */
  at?: string | string[];
  /** A text the stage must not show. */
  notText?: string;
  /** An element the page frame must not show (an empty grid: no cell). */
  absent?: string;
  /** No message, question or prompt came up. */
  noMessage?: boolean;
  /** An element the page frame shows. */
  selector?: string;
  /**
   * An element of the shell over the page (a started application, the host's details screen,
   * a host widget, the picture's card); several: each of them.
   */
  shell?: string | string[];
  /** An element of the shell that must not come over the page. */
  notShell?: string;
  /**
   * A bridge call the page made since the key path began, and not made before it (another
   * channel handed to the player, not the same one again).
   */
  called?: RegExp;
  /** A bridge call the page must never make. */
  notCalled?: RegExp;
  /**
   * Bridge calls and host events that follow one another in this order, among the entries of the
   * log they match (others between them do not count): since the screen opened, for the key
   * path's look since its keys, for a `then` since its wait. An error, the bar hidden, the
   * stream opened again.
   */
  inOrder?: RegExp[];
  /** No key of the page store matches (a position the screen must not keep). */
  notStored?: RegExp;
  /**
   * A fault that lasts a while (a slow step of the host): once the key path is taken, the page
   * clock runs this much longer and the cell looks again.
   */
  then?: Shown & { afterMs: number };
  /** Nothing in particular: the cell only needs the common checks (say why). */
  silence?: string;
  /** What the row's key path leads to under the cell's fault, where it differs from the row's. */
  path?: Shown;
  /**
   * The cell is one the screen's description leaves open: the choice made, shown in the report.
   */
  open?: string;
}

/** A key of the remote, as the viewer presses it. */
export type RemoteKey =
  | 'up'
  | 'down'
  | 'left'
  | 'right'
  | 'ok'
  | 'menu'
  | '0'
  | '1'
  | '2'
  | '3'
  | '4'
  | '5'
  | '6'
  | '7'
  | '8'
  | '9';

/**
 * The screen's main key path: the keys a viewer presses there, taken in every cell under the
 * fault. With `leads`, they are pressed once the cell has looked, and must lead there (or to the
 * cell's own `path`). Without it they are pressed before the cell looks, and the cell's `shows`
 * is their outcome: a screen that does its work (asks the server, opens a screen) on a key.
 */
export type KeyPath =
  | { keys: RemoteKey[]; leads?: Shown }
  /** A screen that takes no key of its own: why. */
  | { none: string };

/** A cell known to be red: the fault, and the failure text it shows while the fault is there. */
export interface KnownFault {
  fault: string;
  reason: RegExp;
}

export interface ScreenRecord {
  /** The row's name. */
  name: string;
  /** The launcher entry page ("/myapps/en/index.html"). */
  page: string;
  /** The launcher entry's title whose parameters the row uses; the page's first entry otherwise. */
  entry?: string;
  /**
   * Steps on the stage from the entry page to the screen, on a box without faults up to there
   * (`underFault`: with the column's fault already on, for the kinds of `reachUnderFault`).
   */
  reach?: (page: Page, stage: FrameLocator, underFault: boolean) => Promise<void>;
  /**
   * Kinds of column whose fault is put on before the reach, the way there under it: a screen
   * whose answers the host's cache would otherwise hold from the way there. For the other kinds
   * the screen reached opens again under the fault.
   */
  reachUnderFault?: Column['kind'][];
  /** The screen's main key path. */
  path: KeyPath;
  /** What the viewer types into a text prompt, from the box as the cell has it (else nothing). */
  promptAnswer?: (box: BoxStateData) => string;
  /** The viewer answers the screen's OK/Cancel questions with OK (else with Cancel). */
  confirmAnswer?: boolean;
  /** Request path prefixes on the operator or public servers (as fault switches take them). */
  paths: string[];
  /** Image and stream path prefixes: crossed with failing and dropped answers only (the media
   * layer has no reading of its own to get wrong). */
  mediaPaths?: string[];
  /**
   * Request path prefixes of a part the screen shares with another row, which crosses their
   * faults there (the clock and weather header: the weather widget's row): declared, not crossed.
   */
  sharedPaths?: string[];
  /** The row's own box, under every cell's (a quick package manager, say). */
  box?: BoxStatePatch;
  /** Bridge classes it creates. */
  classes: string[];
  /**
   * Host members it reads ("Market.Manager.isAppInstalled", an event as "Class.onEvent") whose
   * answer forms or failures the box can switch: the matrix crosses each switch of them.
   */
  members?: string[];
  /** Host-side time-out before it gives up on a slow answer, in ms on the page clock. */
  slowAfterMs: number;
  /** How long the page clock runs after the load before the cell looks, in ms (by column). */
  settleMs?: number | ((column: Column) => number);
  /** Back presses the way out may take (an overlay first, then the screen). */
  backPresses?: number;
  /**
   * What the remote's escape key does on the screen. "exit": it is a way out as back is, so the
   * cell's way out alternates escape and back, escape first. Otherwise (the default) the screen
   * has no action for it: escape is pressed first and must leave the screen on the stage, as it
   * was, before back leaves; the text says why, and defaults to `NO_ESCAPE`.
   */
  escape?: 'exit' | { stays: string };
  /** What a normal load shows; the recovery check looks for it too, unless `recovered` says. */
  normal: Shown;
  /** What the next opening after a fault must show, where it differs from `normal`. */
  recovered?: Shown;
  /** What the screen must show in a cell. */
  shows(column: Column): Shown;
  /** Cells known to be red: column id → the fault and its failure text, reported as a known fault. */
  knownFaults?: Record<string, KnownFault>;
  /**
   * The faults the screen shows only on the box of a profile, by the profile's name and the
   * column's id (under that profile they take the place of `knownFaults`).
   */
  profileFaults?: Record<string, Record<string, KnownFault>>;
  /** The row reuses another row's crossing only for these kinds (a second build of one screen). */
  onlyKinds?: Column['kind'][];
}

/** Why escape does nothing on a screen that does not say otherwise. */
export const NO_ESCAPE =
  'the screen has no action for escape: it reaches the page as key code 27, which changes nothing';
