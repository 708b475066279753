// The arithmetic of the spatial search, free of the page: exclusion and score of a candidate for
// a direction, the choice of the nearest among candidates, and the choice between the kinds.
//
// The search is described as a visit from the last candidate to the first that keeps a score
// strictly less than the best so far. That is the same as the least score, equal scores going to
// the candidate later in document order — which lets the page side read only each candidate's
// main-axis coordinate first and look further only at those that can still win, nearest first.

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

/** The answer for a candidate that is excluded or cannot be kept. */
export const NOT_KEPT = -1;

/** Weight of the cross-axis distance against the main-axis one. */
const CROSS_WEIGHT = 5;

/** Whether a direction's main axis is the horizontal one. */
export function horizontal(direction: Direction): boolean {
  return direction === 'left' || direction === 'right';
}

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
 * True when the main-axis offset `main` (candidate minus current, along the direction's axis)
 * already rules a candidate out: past the edge (rendered sizes are never negative, so a left or
 * up candidate starting after the current item's near edge has its centre there too; an up
 * candidate level with it is kept only at a height of 0, and a height of 0 is never kept), or
 * too far for any score under BEST_START.
 */
export function excludedByMain(direction: Direction, c: Box, main: number): boolean {
  if (!(main * main < BEST_START)) return true;
  switch (direction) {
    case 'left':
      return main > 0;
    case 'up':
      return main >= 0;
    case 'right':
      return main <= c.width / 2;
    case 'down':
      return main <= c.height / 2;
  }
}

/**
 * True when a candidate not excluded by its main-axis offset is kept only at a width of 0: a
 * left candidate level with the current item's left edge. Its width is then worth reading
 * before anything else.
 */
export function keptOnlyFlat(direction: Direction, main: number): boolean {
  return direction === 'left' && main === 0;
}

/** The score of a candidate from its offsets along and across the direction's axis. */
export function offsetScore(main: number, cross: number): number {
  return main * main + CROSS_WEIGHT * cross * cross;
}

/**
 * Whether a candidate not excluded by its main-axis offset is kept, given its rendered size:
 * not when it is not laid out (height 0 or less), nor when its centre lies on the wrong side of
 * the current item's edge (left and up).
 */
export function sizeAdmits(direction: Direction, main: number, width: number, height: number): boolean {
  if (!(height > 0)) return false;
  if (direction === 'left') return !(main + width / 2 > 0);
  if (direction === 'up') return !(main + height / 2 > 0);
  return true;
}

/** The entry number of "no entry won". */
export const NO_ENTRY = -1;

/**
 * Groups of equal main-axis offset taken by a linear pass each before the rest is sorted: the
 * nearest group or two almost always decide, and a pass is far cheaper than a sort.
 */
const LINEAR_GROUPS = 8;

/**
 * The sort key of an entry packs its squared main-axis offset and its number into one float:
 * offset² · ENTRY_SPACE + entry, so that one numeric sort orders the entries nearest first.
 * Exact while offset² (under BEST_START) times ENTRY_SPACE stays below 2^53, and for fewer
 * than ENTRY_SPACE entries.
 */
const ENTRY_SPACE = 2097152;

function packedKey(main: number, entry: number): number {
  return main * main * ENTRY_SPACE + entry;
}

function keyEntry(key: number): number {
  return key % ENTRY_SPACE;
}

/**
 * The nearest of the candidates left after `excludedByMain` (`findNearestDist`): each of the
 * `count` entries `i` has main-axis offset `mains[i]` and document position `docs[i]`.
 * `score(i)` reads what the score needs (`offsetScore`, NaN when it cannot be read); `admits(i)`
 * reads the rest (size and positioning container) and says whether the entry is kept. Entries
 * are scored nearest first, a group of equal squared main-axis offsets at a time (in entry
 * order) and only while they can still win; within a group `admits` is asked best score first,
 * so that it reads only until one is kept. The first LINEAR_GROUPS groups are found by a pass
 * over the entries each, the rest by one sort. Answers the winning entry and its score;
 * NO_ENTRY (-1) and BEST_START when no score under BEST_START was found.
 */
export function nearestEntry(
  count: number,
  mains: ArrayLike<number>,
  docs: ArrayLike<number>,
  score: (entry: number) => number,
  admits: (entry: number) => boolean,
): { entry: number; score: number } {
  let best = BEST_START;
  let bestDoc = Infinity;
  let winner = NO_ENTRY;
  // The entries of one group that would win, with their scores.
  const hopefuls: number[] = [];
  const values: number[] = [];
  const beats = (value: number, doc: number): boolean => value < best || (value === best && doc > bestDoc);
  /** Scores one entry of the group at `main2`; keeps it as hopeful when it could win. */
  const consider = (entry: number, main2: number): void => {
    // Its score could at best equal the best so far, and it comes earlier: it cannot win.
    if (main2 === best && docs[entry] < bestDoc) return;
    const value = score(entry);
    // A score of 0 is never kept.
    if (!(value > 0) || !beats(value, docs[entry])) return;
    hopefuls.push(entry);
    values.push(value);
  };
  /** Asks `admits` of the group's hopefuls, best first: the least score, then the later in document order. */
  const decide = (): void => {
    const order = hopefuls.map((_, place) => place);
    order.sort((a, b) => values[a] - values[b] || docs[hopefuls[b]] - docs[hopefuls[a]]);
    for (const place of order) {
      const entry = hopefuls[place];
      if (!admits(entry)) continue;
      best = values[place];
      bestDoc = docs[entry];
      winner = entry;
      break;
    }
    hopefuls.length = 0;
    values.length = 0;
  };

  // The squared offset of the groups taken so far: every entry at or below it was scored.
  let done = -1;
  // The least squared offset above `done`: the next group's.
  let next = Infinity;
  for (let entry = 0; entry < count; entry++) {
    const main2 = mains[entry] * mains[entry];
    if (main2 < next) next = main2;
  }
  for (let group = 0; group < LINEAR_GROUPS; group++) {
    // A score is never less than its squared main-axis offset.
    if (next === Infinity || next > best) return { entry: winner, score: best };
    const main2 = next;
    next = Infinity;
    for (let entry = 0; entry < count; entry++) {
      const own2 = mains[entry] * mains[entry];
      if (own2 === main2) consider(entry, main2);
      else if (own2 > main2 && own2 < next) next = own2;
    }
    decide();
    done = main2;
  }

  // Many groups: the entries left, sorted nearest first.
  const keys: number[] = [];
  for (let entry = 0; entry < count; entry++) {
    if (mains[entry] * mains[entry] > done) keys.push(packedKey(mains[entry], entry));
  }
  const sorted = Float64Array.from(keys).sort();
  let at = 0;
  while (at < sorted.length) {
    const first = mains[keyEntry(sorted[at])];
    const main2 = first * first;
    if (main2 > best) break;
    for (; at < sorted.length; at++) {
      const entry = keyEntry(sorted[at]);
      if (mains[entry] * mains[entry] !== main2) break;
      consider(entry, main2);
    }
    decide();
  }
  return { entry: winner, score: best };
}

/** The kind number of "no kind found a candidate". */
export const NO_KIND = -1;

/**
 * The winning kind among the nearest scores of each kind, given in the order link, input,
 * select, frame: a later kind replaces the winner unless the winner's score is strictly less.
 * NO_KIND when no kind found a candidate.
 */
export function winningKind(scores: number[]): number {
  let winner = NO_KIND;
  for (let kind = 0; kind < scores.length; kind++) {
    if (scores[kind] >= BEST_START) continue;
    if (winner === NO_KIND || !(scores[winner] < scores[kind])) winner = kind;
  }
  return winner;
}
