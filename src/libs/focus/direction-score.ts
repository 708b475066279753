// The arithmetic of the spatial search, free of the page: exclusion and score of one candidate
// for a direction, the nearest candidate of a list, and the choice between the kinds. The page
// side (qrn-pos.ts) feeds it boxes read lazily, so that a candidate ruled out by its first
// coordinate costs no further layout reads.

export type Direction = 'left' | 'right' | 'up' | 'down';

/** A box relative to a container: top-left corner and rendered size. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The best score a search starts from: a score of this or more never wins. */
export const BEST_START = 10000000;

/** What `lazyScore` answers for a candidate that is not kept. */
export const NOT_KEPT = -1;

/** Weight of the cross-axis distance against the main-axis one. */
const CROSS_WEIGHT = 5;

/**
 * The direction score of candidate `k` seen from current box `c`, or NOT_KEPT when the
 * direction's rule excludes it. Both boxes are relative to the same container.
 */
export function directionScore(direction: Direction, c: Box, k: Box): number {
  const dx = k.left - c.left;
  const dy = k.top - c.top;
  switch (direction) {
    case 'left':
      return dx + k.width / 2 > 0 ? NOT_KEPT : dx * dx + CROSS_WEIGHT * dy * dy;
    case 'right':
      return dx <= c.width / 2 ? NOT_KEPT : dx * dx + CROSS_WEIGHT * dy * dy;
    case 'up':
      return dy + k.height / 2 > 0 ? NOT_KEPT : CROSS_WEIGHT * dx * dx + dy * dy;
    case 'down':
      return dy <= c.height / 2 ? NOT_KEPT : CROSS_WEIGHT * dx * dx + dy * dy;
  }
}

/**
 * One candidate's box, read on demand. A reader answers each value from a single layout read;
 * the search asks for the main-axis coordinate first and stops as soon as the answer is known.
 */
export interface BoxReader {
  left(): number;
  top(): number;
  width(): number;
  height(): number;
}

/**
 * The score of the candidate under `k` when it would be kept against `best` (greater than 0 and
 * strictly less than `best`, laid out, not excluded), else NOT_KEPT. The same answer as
 * `directionScore` with the height and best rules applied, with fewer reads: rendered sizes are
 * never negative, so a main-axis offset past the edge excludes without reading the size, and
 * the main-axis term alone already reaching `best` rules a candidate out.
 */
export function lazyScore(direction: Direction, c: Box, k: BoxReader, best: number): number {
  let main: number;
  let cross: number;
  switch (direction) {
    case 'left':
      main = k.left() - c.left;
      if (main > 0 || main * main >= best || main + k.width() / 2 > 0) return NOT_KEPT;
      break;
    case 'right':
      main = k.left() - c.left;
      if (main <= c.width / 2 || main * main >= best) return NOT_KEPT;
      break;
    case 'up':
      main = k.top() - c.top;
      if (main > 0 || main * main >= best || main + k.height() / 2 > 0) return NOT_KEPT;
      break;
    case 'down':
      main = k.top() - c.top;
      if (main <= c.height / 2 || main * main >= best) return NOT_KEPT;
      break;
  }
  if (!(k.height() > 0)) return NOT_KEPT;
  if (direction === 'left' || direction === 'right') cross = k.top() - c.top;
  else cross = k.left() - c.left;
  const score = main * main + CROSS_WEIGHT * cross * cross;
  return score > 0 && score < best ? score : NOT_KEPT;
}

/**
 * The candidates of one kind inside a container, walked from the last in document order to the
 * first. While `next()` answers true the cursor reads the candidate it stands on; `keep()`
 * marks that candidate as the best so far.
 */
export interface CandidateCursor extends BoxReader {
  next(): boolean;
  keep(): void;
}

/**
 * The nearest candidate's score (`findNearestDist`): visits from last to first, keeps a score
 * greater than 0 and strictly less than the best so far, so equal scores go to the candidate
 * later in document order. BEST_START when none was kept.
 */
export function nearestScore(direction: Direction, c: Box, cursor: CandidateCursor): number {
  let best = BEST_START;
  while (cursor.next()) {
    const score = lazyScore(direction, c, cursor, best);
    if (score !== NOT_KEPT) {
      best = score;
      cursor.keep();
    }
  }
  return best;
}

/**
 * The winning kind among the nearest scores of each kind, given in the order link, input,
 * select, frame: a later kind replaces the winner unless the winner's score is strictly less.
 * -1 when no kind found a candidate.
 */
export function winningKind(scores: number[]): number {
  let winner = -1;
  for (let kind = 0; kind < scores.length; kind++) {
    if (scores[kind] >= BEST_START) continue;
    if (winner < 0 || !(scores[winner] < scores[kind])) winner = kind;
  }
  return winner;
}
