// One kind's candidates inside one container, for one direction of one move: each candidate's
// main-axis coordinate is read once, and the rest only for the few that can still win. A climb
// to the next container out passes on what was searched, so that it is not read again.

import {
  type Box,
  type Direction,
  excludedByMain,
  horizontal,
  keptOnlyFlat,
  nearestEntry,
  NO_ENTRY,
  offsetScore,
  sizeAdmits,
} from './direction-score';
import { type MoveLayout, offsetParentOf } from './move-layout';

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

/** A candidate's positioning container not read yet; once read it is an element or null (none). */
const CONTAINER_UNREAD = undefined;
/** A positioning container as the scan knows it: read (an element, or null for none) or not yet. */
type KnownContainer = Element | null | typeof CONTAINER_UNREAD;
/** An entry's case, as the positioning container it expects: any (no condition)… */
const EXPECTS_ANY = 0;
/** …the candidate's parent… */
const EXPECTS_PARENT = 1;
/** …or none. */
const EXPECTS_NONE = 2;

/** A coordinate or size not read yet (the per-candidate typed arrays start filled with it). */
const NOT_READ = NaN;
/** Whether a coordinate or size was not read yet (or reads as no number: no layout box). */
const notRead = (value: number): boolean => value !== value;

/** Escape flags: where a candidate may lie outside this container's frame. */
const STAYS_INSIDE = 0;
/** Via its parent: the parent's chain may not reach this container. */
const ESCAPES_VIA_PARENT = 1;
/** As having no positioning container: its offsets are then relative to the page. */
const ESCAPES_WITHOUT_CONTAINER = 2;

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
  // Per candidate, sized in `collect`; the coordinates and sizes NOT_READ until read.
  private candidates = 0;
  private items: HTMLElement[] = [];
  private parents: Array<Element | null> = [];
  private containers: KnownContainer[] = [];
  private docs = EMPTY_INTS;
  private ownMains = EMPTY_FLOATS;
  /** The candidate's escape flags (ESCAPES_VIA_PARENT, ESCAPES_WITHOUT_CONTAINER). */
  private escapes = EMPTY_BYTES;
  private ownCross = EMPTY_FLOATS;
  private widths = EMPTY_FLOATS;
  private heights = EMPTY_FLOATS;
  // Per entry (a candidate under one case, at most two a candidate), sized in `collect`.
  private entries = 0;
  private entryCandidate = EMPTY_INTS;
  private entryMain = EMPTY_FLOATS;
  private entryDoc = EMPTY_INTS;
  private entryChainCross = EMPTY_FLOATS;
  /** EXPECTS_ANY, EXPECTS_PARENT or EXPECTS_NONE. */
  private entryExpects = EMPTY_BYTES;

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
    this.items = new Array<HTMLElement>(count);
    this.parents = new Array<Element | null>(count);
    this.containers = new Array<KnownContainer>(count);
    this.entryCandidate = new Int32Array(2 * count);
    this.entryMain = new Float64Array(2 * count);
    this.entryDoc = new Int32Array(2 * count);
    this.entryChainCross = new Float64Array(2 * count);
    this.entryExpects = new Uint8Array(2 * count);
    this.docs = new Int32Array(count);
    this.ownMains = new Float64Array(count);
    this.escapes = new Uint8Array(count);
    this.ownCross = new Float64Array(count).fill(NOT_READ);
    this.widths = new Float64Array(count).fill(NOT_READ);
    this.heights = new Float64Array(count).fill(NOT_READ);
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
    const candidate = this.candidates++;
    const parent = this.layout.directParent(item);
    this.items[candidate] = item;
    this.parents[candidate] = parent;
    this.docs[candidate] = doc;
    const own = this.horizontal ? item.offsetLeft : item.offsetTop;
    this.ownMains[candidate] = own;
    if (parent === this.container) {
      // The most common case, placed at once: its parent is this container, so both cases
      // (that parent, or none) give the same offsets here.
      this.containers[candidate] = CONTAINER_UNREAD;
      this.escapes[candidate] = ESCAPES_WITHOUT_CONTAINER;
      this.placeAt(candidate, own - this.cMain, 0, EXPECTS_ANY);
      return;
    }
    this.containers[candidate] = parent === null ? offsetParentOf(item) : CONTAINER_UNREAD;
    this.placeCases(candidate, true);
  }

  /** A candidate carried from an inner container's scan at `start` of this one: nothing is read again. */
  private addCarried(inner: KindScan, from: number, start: number): void {
    const candidate = this.candidates++;
    this.items[candidate] = inner.items[from];
    this.parents[candidate] = inner.parents[from];
    this.containers[candidate] = inner.containers[from];
    this.docs[candidate] = start + inner.docs[from];
    // A candidate's own offsets do not depend on the frame they are looked at in.
    this.ownMains[candidate] = inner.ownMains[from];
    this.ownCross[candidate] = inner.ownCross[from];
    this.widths[candidate] = inner.widths[from];
    this.heights[candidate] = inner.heights[from];
    this.placeCases(candidate, (inner.escapes[from] & ESCAPES_VIA_PARENT) !== 0);
  }

  /**
   * Places a candidate under each case its positioning container may be in: the one read, else
   * its parent (unless the inner container already followed that case) and none.
   */
  private placeCases(candidate: number, viaParent: boolean): void {
    const container = this.containers[candidate];
    const parent = this.parents[candidate];
    if (container !== CONTAINER_UNREAD) {
      this.place(candidate, container, EXPECTS_ANY, ESCAPES_VIA_PARENT);
    } else if (parent === this.container) {
      // Its parent is this container: both cases give the same offsets here.
      this.escapes[candidate] = ESCAPES_WITHOUT_CONTAINER;
      this.place(candidate, null, EXPECTS_ANY, STAYS_INSIDE);
    } else {
      if (viaParent) this.place(candidate, parent, EXPECTS_PARENT, ESCAPES_VIA_PARENT);
      this.place(candidate, null, EXPECTS_NONE, ESCAPES_WITHOUT_CONTAINER);
    }
  }

  /** Adds candidate under the case "positioning container `from`", unless its main offset rules it out. */
  private place(candidate: number, from: Element | null, expects: number, escape: number): void {
    const chain = this.layout.chain(from, this.container);
    if (!chain.reaches) this.escapes[candidate] |= escape;
    const main = this.ownMains[candidate] + (this.horizontal ? chain.left : chain.top) - this.cMain;
    this.placeAt(candidate, main, this.horizontal ? chain.top : chain.left, expects);
  }

  /** Adds the entry at main-axis offset `main`, unless that offset (or the width) rules it out. */
  private placeAt(candidate: number, main: number, chainCross: number, expects: number): void {
    if (notRead(main) || excludedByMain(this.direction, this.c, main)) return;
    if (keptOnlyFlat(this.direction, main)) {
      if (notRead(this.widths[candidate])) this.widths[candidate] = this.items[candidate].offsetWidth;
      if (this.widths[candidate] > 0) return;
    }
    const entry = this.entries++;
    this.entryCandidate[entry] = candidate;
    this.entryMain[entry] = main;
    this.entryDoc[entry] = this.docs[candidate];
    this.entryChainCross[entry] = chainCross;
    this.entryExpects[entry] = expects;
  }

  /** The nearest candidate and its score (BEST_START when none). */
  nearest(): { item: Element | null; score: number } {
    const found = nearestEntry(
      this.entries,
      this.entryMain,
      this.entryDoc,
      (entry) => this.score(entry),
      (entry) => this.admits(entry),
    );
    return {
      item: found.entry === NO_ENTRY ? null : this.items[this.entryCandidate[found.entry]],
      score: found.score,
    };
  }

  /** The entry's score: its cross-axis coordinate is read, once per candidate. */
  private score(entry: number): number {
    const candidate = this.entryCandidate[entry];
    let own = this.ownCross[candidate];
    if (notRead(own)) {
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
    if (expects !== EXPECTS_ANY) {
      if (this.containers[candidate] === CONTAINER_UNREAD) this.containers[candidate] = offsetParentOf(item);
      const expected = expects === EXPECTS_PARENT ? this.parents[candidate] : null;
      if (this.containers[candidate] !== expected) return false;
    }
    if (notRead(this.heights[candidate])) this.heights[candidate] = item.offsetHeight;
    if (this.direction === 'left' && notRead(this.widths[candidate])) {
      this.widths[candidate] = item.offsetWidth;
    }
    return sizeAdmits(this.direction, this.entryMain[entry], this.widths[candidate], this.heights[candidate]);
  }

  /** This container's candidates as the next container out sees them. */
  searched(): SearchedRange | null {
    const count = this.collection.length;
    if (count === 0) return null;
    const carried: number[] = [];
    for (let candidate = 0; candidate < this.candidates; candidate++) {
      const escape = this.escapes[candidate];
      if (escape === STAYS_INSIDE) continue;
      const container = this.containers[candidate];
      // A read case that follows this frame needs no second look.
      if (
        container !== CONTAINER_UNREAD &&
        container === this.parents[candidate] &&
        (escape & ESCAPES_VIA_PARENT) === 0
      )
        continue;
      carried.push(candidate);
    }
    return { first: this.collection[0], count, scan: this, carried };
  }
}
