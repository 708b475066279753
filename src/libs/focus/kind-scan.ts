// One kind's candidates inside one container, for one direction of one move: each candidate's
// main-axis coordinate is read once, and the rest only for the few that can still win. A climb
// to the next container out passes on what was searched, so that it is not read again.

import {
  type Box,
  type Direction,
  excludedByMain,
  horizontal,
  nearestEntry,
  offsetScore,
  sizeAdmits,
} from './direction-score';
import type { MoveLayout } from './move-layout';

/** The candidates of an inner container already searched in this move. */
export interface SearchedRange {
  /** Its first candidate of the kind in document order. */
  first: Element;
  count: number;
  /** The inner container's scan, which keeps what was read of its candidates. */
  scan: KindScan;
  /**
   * Its candidates whose position may not follow its frame (they may have no positioning
   * container, or one outside it): the next container out looks at them again.
   */
  carried: number[];
}

const UNREAD = undefined;
const EMPTY_INTS = new Int32Array(0);
const EMPTY_FLOATS = new Float64Array(0);
const EMPTY_BYTES = new Uint8Array(0);

/**
 * One kind's candidates inside one container, for one direction. Collecting reads each
 * candidate's main-axis coordinate only; `nearest` reads the rest of the few that can still
 * win. A candidate whose positioning container was not read is placed under both cases it can
 * be in (its parent, or none); the case is read only for an entry that would win.
 */
export class KindScan {
  private readonly horizontal: boolean;
  private readonly cMain: number;
  private readonly cCross: number;
  // Per candidate; the typed arrays are sized in `collect`, NaN meaning not read yet.
  private readonly items: HTMLElement[] = [];
  private readonly parents: Array<Element | null> = [];
  private readonly containers: Array<Element | null | undefined> = [];
  private docs = EMPTY_INTS;
  private ownMains = EMPTY_FLOATS;
  /** The candidate may lie outside this container's frame: 1 via its parent, 2 as having none. */
  private escapes = EMPTY_BYTES;
  private ownCross = EMPTY_FLOATS;
  private widths = EMPTY_FLOATS;
  private heights = EMPTY_FLOATS;
  // Per entry: a candidate under one case.
  private readonly entryCandidate: number[] = [];
  private readonly entryMain: number[] = [];
  private readonly entryDoc: number[] = [];
  private readonly entryChainCross: number[] = [];
  private readonly entryExpects: Array<Element | null | undefined> = [];

  constructor(
    private readonly layout: MoveLayout,
    private readonly container: Element,
    private readonly collection: HTMLCollectionOf<Element>,
    private readonly direction: Direction,
    private readonly c: Box,
  ) {
    this.horizontal = horizontal(direction);
    this.cMain = this.horizontal ? c.left : c.top;
    this.cCross = this.horizontal ? c.top : c.left;
  }

  /** Reads every candidate's main-axis coordinate, skipping an inner container's own. */
  collect(inner: SearchedRange | null): void {
    const items = this.collection;
    const count = items.length;
    if (count === 0) return;
    this.docs = new Int32Array(count);
    this.ownMains = new Float64Array(count);
    this.escapes = new Uint8Array(count);
    this.ownCross = new Float64Array(count).fill(NaN);
    this.widths = new Float64Array(count).fill(NaN);
    this.heights = new Float64Array(count).fill(NaN);
    for (let at = 0; at < count; at++) {
      const item = items[at];
      if (inner !== null && item === inner.first) {
        // An inner container's candidates lie together in document order, and those that follow
        // its frame were all ruled out there: the same offsets rule them out here.
        for (const from of inner.carried) this.addCarried(inner.scan, from, at);
        at += inner.count - 1;
        continue;
      }
      this.addRead(item as HTMLElement, at);
    }
  }

  /** A candidate of this container's own: its main-axis coordinate is read. */
  private addRead(item: HTMLElement, doc: number): void {
    const candidate = this.items.length;
    const parent = this.layout.directParent(item);
    const container = parent === null ? item.offsetParent : UNREAD;
    this.items.push(item);
    this.parents.push(parent);
    this.containers.push(container);
    this.docs[candidate] = doc;
    this.ownMains[candidate] = this.horizontal ? item.offsetLeft : item.offsetTop;
    this.placeCases(candidate, true);
  }

  /** A candidate carried from an inner container's scan at `start` of this one: nothing is read again. */
  private addCarried(inner: KindScan, from: number, start: number): void {
    const candidate = this.items.length;
    this.items.push(inner.items[from]);
    this.parents.push(inner.parents[from]);
    this.containers.push(inner.containers[from]);
    this.docs[candidate] = start + inner.docs[from];
    // A candidate's own offsets do not depend on the frame they are looked at in.
    this.ownMains[candidate] = inner.ownMains[from];
    this.ownCross[candidate] = inner.ownCross[from];
    this.widths[candidate] = inner.widths[from];
    this.heights[candidate] = inner.heights[from];
    this.placeCases(candidate, (inner.escapes[from] & 1) !== 0);
  }

  /**
   * Places a candidate under each case its positioning container may be in: the one read, else
   * its parent (unless the inner container already followed that case) and none.
   */
  private placeCases(candidate: number, viaParent: boolean): void {
    const container = this.containers[candidate];
    const parent = this.parents[candidate];
    if (container !== UNREAD) {
      this.place(candidate, container, UNREAD, 1);
    } else if (parent === this.container) {
      // Its parent is this container: both cases give the same offsets here.
      this.escapes[candidate] = 2;
      this.place(candidate, null, UNREAD, 0);
    } else {
      if (viaParent) this.place(candidate, parent, parent, 1);
      this.place(candidate, null, null, 2);
    }
  }

  /** Adds candidate under the case "positioning container `from`", unless its main offset rules it out. */
  private place(
    candidate: number,
    from: Element | null,
    expects: Element | null | undefined,
    escape: number,
  ): void {
    const chain = this.layout.chain(from, this.container);
    if (!chain.reaches) this.escapes[candidate] |= escape;
    const main = this.ownMains[candidate] + (this.horizontal ? chain.left : chain.top) - this.cMain;
    if (main !== main || excludedByMain(this.direction, this.c, main)) return;
    this.entryCandidate.push(candidate);
    this.entryMain.push(main);
    this.entryDoc.push(this.docs[candidate]);
    this.entryChainCross.push(this.horizontal ? chain.top : chain.left);
    this.entryExpects.push(expects);
  }

  /** The nearest candidate and its score (BEST_START when none). */
  nearest(): { item: Element | null; score: number } {
    const found = nearestEntry(
      this.entryMain,
      this.entryDoc,
      (entry) => this.score(entry),
      (entry) => this.admits(entry),
    );
    return {
      item: found.entry < 0 ? null : this.items[this.entryCandidate[found.entry]],
      score: found.score,
    };
  }

  /** The entry's score: its cross-axis coordinate is read, once per candidate. */
  private score(entry: number): number {
    const candidate = this.entryCandidate[entry];
    let own = this.ownCross[candidate];
    if (own !== own) {
      const item = this.items[candidate];
      own = this.horizontal ? item.offsetTop : item.offsetLeft;
      this.ownCross[candidate] = own;
    }
    return offsetScore(this.entryMain[entry], own + this.entryChainCross[entry] - this.cCross);
  }

  /** Whether the entry's case holds and its size keeps it: read only for an entry that would win. */
  private admits(entry: number): boolean {
    const candidate = this.entryCandidate[entry];
    const item = this.items[candidate];
    const expects = this.entryExpects[entry];
    if (expects !== UNREAD) {
      if (this.containers[candidate] === UNREAD) this.containers[candidate] = item.offsetParent;
      if (this.containers[candidate] !== expects) return false;
    }
    if (this.heights[candidate] !== this.heights[candidate]) this.heights[candidate] = item.offsetHeight;
    if (this.direction === 'left' && this.widths[candidate] !== this.widths[candidate]) {
      this.widths[candidate] = item.offsetWidth;
    }
    return sizeAdmits(this.direction, this.entryMain[entry], this.widths[candidate], this.heights[candidate]);
  }

  /** This container's candidates as the next container out sees them. */
  searched(): SearchedRange | null {
    const count = this.collection.length;
    if (count === 0) return null;
    const carried: number[] = [];
    for (let candidate = 0; candidate < this.items.length; candidate++) {
      const escape = this.escapes[candidate];
      if (escape === 0) continue;
      const container = this.containers[candidate];
      // A read case that follows this frame needs no second look.
      if (container !== UNREAD && container === this.parents[candidate] && (escape & 1) === 0) continue;
      carried.push(candidate);
    }
    return { first: this.collection[0], count, scan: this, carried };
  }
}
