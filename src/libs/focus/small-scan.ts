// One kind's nearest candidate inside a small container, read as the search describes it, each
// candidate's positioning container read with its offsets. On a few candidates this costs less
// than the economies of `KindScan`, which pay for themselves only when there are many to skip.

import {
  BEST_START,
  type Box,
  type Direction,
  excludedByMain,
  horizontal,
  offsetScore,
  sizeAdmits,
} from './direction-score';
import type { SearchedRange } from './kind-scan';
import { type MoveLayout, offsetParentOf } from './move-layout';

/**
 * Up to this many candidates of a kind, a container is searched by `smallNearest`: above it the
 * loop's read per candidate costs more than the scan's economies (a crossing move in a container
 * of 100 read a quarter more than the read floor).
 */
export const SMALL_SCAN_UP_TO = 50;

/**
 * The nearest candidate of `items` inside `container` for the `current` item's box `c` and its
 * score (BEST_START when none), and the range searched, for the next container out. The
 * candidates of `inner` (an inner container searched before) are skipped but for those it
 * carried.
 */
export function smallNearest(
  layout: MoveLayout,
  container: Element,
  items: HTMLCollectionOf<Element>,
  direction: Direction,
  c: Box,
  current: Element,
  inner: SearchedRange | null,
): { item: Element | null; score: number; searched: SearchedRange } {
  const along = horizontal(direction);
  const cMain = along ? c.left : c.top;
  const cCross = along ? c.top : c.left;
  // Pages mostly run left to right and down: visited in the direction of the move, the near
  // candidates come first, and the best they set rules the far ones out by their first offset.
  const forward = direction === 'right' || direction === 'down';
  const count = items.length;
  let best = BEST_START;
  let kept: Element | null = null;
  // Candidates whose chain does not reach this container: their offsets do not follow its frame.
  const carried: number[] = [];
  const consider = (at: number): void => {
    const item = items[at] as HTMLElement;
    // The current item's own score is 0, never kept; its chain reaches every container searched.
    if (item === current) return;
    const chain = layout.chain(offsetParentOf(item), container);
    if (!chain.reaches) carried.push(at);
    const main = (along ? item.offsetLeft + chain.left : item.offsetTop + chain.top) - cMain;
    // NaN (no layout box of its own) is excluded too. A score is never less than main², and
    // of equal scores the later in document order is kept: visited forward, an equal one
    // replaces the best, visited backward it does not.
    if (excludedByMain(direction, c, main) || !(forward ? main * main <= best : main * main < best)) return;
    const score = offsetScore(
      main,
      (along ? item.offsetTop + chain.top : item.offsetLeft + chain.left) - cCross,
    );
    if (!(score > 0 && score < BEST_START && (forward ? score <= best : score < best))) return;
    const width = direction === 'left' ? item.offsetWidth : 0;
    if (!sizeAdmits(direction, main, width, item.offsetHeight)) return;
    best = score;
    kept = item;
  };
  let innerStart = -1;
  let innerEnd = -1;
  if (inner !== null && inner.scan === null) {
    for (let at = 0; at < count; at++) {
      if (items[at] === inner.first) {
        innerStart = at;
        innerEnd = at + inner.count;
        break;
      }
    }
  }
  // The inner container's candidates that follow its frame were ruled out there, and the same
  // offsets rule them out here: of its range only those it carried are read, afresh.
  if (forward) {
    for (let at = 0; at < count; at++) {
      if (at === innerStart) {
        for (const from of inner!.carried) consider(innerStart + from);
        at = innerEnd - 1;
      } else consider(at);
    }
  } else {
    for (let at = count - 1; at >= 0; at--) {
      if (at === innerEnd - 1) {
        for (let from = inner!.carried.length - 1; from >= 0; from--)
          consider(innerStart + inner!.carried[from]);
        at = innerStart;
      } else consider(at);
    }
    carried.reverse();
  }
  return { item: kept, score: best, searched: { first: items[0], count, scan: null, carried } };
}
