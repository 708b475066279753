// What the screen records of the matrix share: the columns a second build crosses, how a cell
// left open is written, and the cells of a screen that waits for the bridge.

import type { Column } from './columns.ts';
import type { Shown } from './screen-record.ts';

/**
 * Columns a second build of a screen crosses: the ones where the builds differ (texts, markup)
 * or that every page meets, since both builds run the same code.
 */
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

/**
 * Bridge and host faults on a screen that starts its work on the host's readiness: late, it
 * shows as it normally does; never, its fixed items alone (`waiting`) stay, without a request.
 */
export function bridgeCells(column: Column, normal: Shown, waiting: Shown): Shown | null {
  if (column.kind === 'bridgeLate') return normal;
  if (column.kind === 'bridgeNever' || column.kind === 'noHost') return waiting;
  return null;
}

/** A key path that leads nowhere under the fault: the page it was on stays, as it was. */
export const stays = (at: string, why: string): Shown => ({ at, silence: why });
