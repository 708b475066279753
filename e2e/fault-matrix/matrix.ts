// The matrix crossed: one row per launcher entry page (and per screen reached from one), one
// column per fault class the row's screen can meet. A launcher entry page without a screen
// record gets a red cell of its own, so that a new screen cannot ship outside the matrix.

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ENTRIES } from '../../emulator/shell/entries.ts';
import { VARIANTS_DIR } from '../../harness/package-variants.ts';
import { VARIANTS_PREFIX } from '../../harness/pages.ts';
import { PROJECT } from '../support/paths.ts';
import {
  BOX_COLUMNS,
  HOST_CLASS_COLUMNS,
  HOST_COLUMNS,
  MEDIA_MODES,
  MARKUP_COLUMN,
  REQUEST_MODES,
  classColumn,
  requestColumn,
  type Column,
} from './columns.ts';
import type { KnownFault, ScreenRecord } from './screen-record.ts';

export interface Cell {
  screen: ScreenRecord;
  column: Column;
  /** The cell is a known fault: the fault, and the failure text it is red with. */
  known?: KnownFault;
}

/**
 * Whether a cell's test passes: green, or, for a known fault, red with the fault's own failure
 * text (red for any other reason is a plain failure).
 */
export function cellPasses(result: { ok: boolean; reasons: string[] }, known?: KnownFault): boolean {
  if (!known) return result.ok;
  return !result.ok && result.reasons.some((text) => known.reason.test(text));
}

/**
 * The columns of one screen: the box's faults, each request fault on each path, each class
 * missing, the host's slow steps and failures of the classes it makes, and the host's answer
 * forms and failures of the members it reads.
 */
export function columnsOf(screen: ScreenRecord): Column[] {
  const columns = [
    ...BOX_COLUMNS,
    ...screen.paths.flatMap((path) => REQUEST_MODES.map((mode) => requestColumn(mode, path))),
    ...(screen.mediaPaths || []).flatMap((path) => MEDIA_MODES.map((mode) => requestColumn(mode, path))),
    ...screen.classes.map(classColumn),
    ...HOST_CLASS_COLUMNS.filter((column) => screen.classes.includes(column.className)),
    ...HOST_COLUMNS.filter((column) => column.members.some((member) => screen.members?.includes(member))),
    ...(screen.paths.length > 0 ? [MARKUP_COLUMN] : []),
  ];
  return screen.onlyKinds ? columns.filter((column) => screen.onlyKinds!.includes(column.kind)) : columns;
}

/** The cells of `screens` on the box of the profile named `profile`, with the known faults there. */
export function cellsOf(screens: ScreenRecord[], profile = 'default'): Cell[] {
  return screens.flatMap((screen) =>
    columnsOf(screen).map((column) => ({
      screen,
      column,
      known: screen.profileFaults?.[profile]?.[column.id] ?? screen.knownFaults?.[column.id],
    })),
  );
}

/**
 * Launcher entry pages the package or one of its variants has and no screen record names. A
 * variant's page (`/variants/<name>/…`) is looked for in the variants' build.
 */
export function pagesWithoutRecord(
  screens: ScreenRecord[],
  distDir = join(PROJECT, 'dist'),
  variantsDir = VARIANTS_DIR,
): string[] {
  const pages = [...new Set(ENTRIES.map((entry) => entry.page))];
  const built = (page: string): string =>
    page.startsWith(VARIANTS_PREFIX)
      ? join(variantsDir, page.slice(VARIANTS_PREFIX.length))
      : join(distDir, page);
  return pages.filter((page) => existsSync(built(page)) && !screens.some((screen) => screen.page === page));
}
