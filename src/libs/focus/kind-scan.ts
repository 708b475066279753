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
import { type Chain, type MoveLayout, NO_CHAIN, offsetParentOf } from './move-layout';

/** The candidates of an inner container already searched in this move. */
export interface SearchedRange {
  /** Its first candidate of the kind in document order. */
  first: Element;
  count: number;
  /**
   * The inner container's scan, which keeps what was read of its candidates; null for a small
   * container's, which keeps nothing: its carried candidates are read afresh.
   */
  scan: KindScan | null;
  /**
   * Its candidates whose position may not follow its frame (they may have no positioning
   * container, or one outside it), by their place in its range: the next container out looks at
   * them again.
   */
  carried: number[];
}

/** A candidate's positioning container not read yet; once read it is an element or null (none). */
const CONTAINER_UNREAD = undefined;
/** A positioning container as the scan knows it: read (an element, or null for none) or not yet. */
type KnownContainer = Element | null | typeof CONTAINER_UNREAD;
/** An entry's case holds whatever the candidate's positioning container is… */
const EXPECTS_ANY = 0;
/** …or only when the chain from its positioning container gives the entry's shift. */
const EXPECTS_SHIFT = 1;

/**
 * The distinct shifts (the offsets summed from a positioning container up to the scan's
 * container) that a candidate placed through its parent may have: through the parent, none,
 * one of the parent's chain, or the body. One shift: every case places it alike.
 */
interface ParentShifts {
  mains: number[];
  crosses: number[];
  /** The chain through the parent does not reach the scan's container. */
  parentEscapes: boolean;
}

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

/**
 * Typed arrays of `count` elements carved from one buffer: seven of floats, three of integers,
 * two of bytes, taken in that order (so that each view is aligned).
 */
class ScanRoom {
  private readonly buffer: ArrayBuffer;
  private at = 0;

  constructor(private readonly count: number) {
    this.buffer = new ArrayBuffer(count * (7 * 8 + 3 * 4 + 2 * 1));
  }

  floats(): Float64Array<ArrayBuffer> {
    const view = new Float64Array(this.buffer, this.at, this.count);
    this.at += 8 * this.count;
    return view;
  }

  ints(): Int32Array<ArrayBuffer> {
    const view = new Int32Array(this.buffer, this.at, this.count);
    this.at += 4 * this.count;
    return view;
  }

  bytes(): Uint8Array<ArrayBuffer> {
    const view = new Uint8Array(this.buffer, this.at, this.count);
    this.at += this.count;
    return view;
  }
}

const EMPTY_INTS = new Int32Array(0);
const EMPTY_FLOATS = new Float64Array(0);
const EMPTY_BYTES = new Uint8Array(0);

/**
 * One kind's candidates inside one container, for one direction. Collecting reads each
 * candidate's main-axis coordinate only; `nearest` reads the rest of the few that can still
 * win. A candidate whose positioning container was not read is placed under each shift that
 * container may give it (through its positioned parent, none, or, for a fixed item, its parent's
 * chain or the body); where those differ, the container is read only for an entry that would win.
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
  // Per entry (a candidate under one case), room for one a candidate made in `collect`, grown
  // when candidates under several shifts need more.
  private entries = 0;
  private entryCandidate = EMPTY_INTS;
  private entryMain = EMPTY_FLOATS;
  private entryDoc = EMPTY_INTS;
  private entryChainCross = EMPTY_FLOATS;
  private entryChainMain = EMPTY_FLOATS;
  /** EXPECTS_ANY or EXPECTS_SHIFT. */
  private entryExpects = EMPTY_BYTES;
  /** The shifts of candidates placed through each parent, found once a scan. */
  private readonly parentShifts = new Map<Element, ParentShifts>();
  private lastShiftsParent: Element | null = null;
  private lastShifts: ParentShifts | null = null;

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
    // One buffer for every per-candidate and per-entry array: one allocation a scan, not twelve.
    const room = new ScanRoom(count);
    this.ownMains = room.floats();
    this.ownCross = room.floats().fill(NOT_READ);
    this.widths = room.floats().fill(NOT_READ);
    this.heights = room.floats().fill(NOT_READ);
    this.entryMain = room.floats();
    this.entryChainCross = room.floats();
    this.entryChainMain = room.floats();
    this.docs = room.ints();
    this.entryCandidate = room.ints();
    this.entryDoc = room.ints();
    this.escapes = room.bytes();
    this.entryExpects = room.bytes();
    for (let at = 0; at < count; at++) {
      const item = items[at];
      if (inner !== null && item === inner.first) {
        // An inner container's candidates lie together in document order, and those that follow
        // its frame were all ruled out there: the same offsets rule them out here.
        const scan = inner.scan;
        if (scan === null)
          for (const from of inner.carried) this.addRead(items[at + from] as HTMLElement, at + from);
        else for (const from of inner.carried) this.addCarried(scan, from, at);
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
      // The most common case, placed at once when every case gives the same offsets here: its
      // parent is this container, so the parent and none do.
      this.containers[candidate] = CONTAINER_UNREAD;
      this.escapes[candidate] = ESCAPES_WITHOUT_CONTAINER;
      const shifts = this.shiftsThrough(parent);
      if (shifts.mains.length === 1) {
        this.placeAt(candidate, own - this.cMain, 0, 0, EXPECTS_ANY);
        return;
      }
      this.placeShifts(candidate, shifts);
      return;
    }
    this.containers[candidate] = parent === null ? offsetParentOf(item) : CONTAINER_UNREAD;
    this.placeCases(candidate);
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
    this.placeCases(candidate);
  }

  /**
   * Places a candidate under each case its positioning container may be in: the one read, else
   * each distinct shift through its parent. (A case that followed an inner container's frame
   * was ruled out there and is ruled out here alike: placing it again changes nothing.)
   */
  private placeCases(candidate: number): void {
    const container = this.containers[candidate];
    if (container !== CONTAINER_UNREAD) {
      this.place(candidate, this.layout.chain(container, this.container), EXPECTS_ANY, ESCAPES_VIA_PARENT);
      return;
    }
    const shifts = this.shiftsThrough(this.parents[candidate]!);
    this.escapes[candidate] |= ESCAPES_WITHOUT_CONTAINER | (shifts.parentEscapes ? ESCAPES_VIA_PARENT : 0);
    if (shifts.mains.length === 1) {
      const main = this.ownMains[candidate] + shifts.mains[0] - this.cMain;
      this.placeAt(candidate, main, shifts.mains[0], shifts.crosses[0], EXPECTS_ANY);
    } else {
      this.placeShifts(candidate, shifts);
    }
  }

  /** One entry for each shift, checked against the positioning container if it would win. */
  private placeShifts(candidate: number, shifts: ParentShifts): void {
    for (let at = 0; at < shifts.mains.length; at++) {
      const main = this.ownMains[candidate] + shifts.mains[at] - this.cMain;
      this.placeAt(candidate, main, shifts.mains[at], shifts.crosses[at], EXPECTS_SHIFT);
    }
  }

  /** Adds the candidate under a case whose chain was read, unless its main offset rules it out. */
  private place(candidate: number, chain: Chain, expects: number, escape: number): void {
    if (!chain.reaches) this.escapes[candidate] |= escape;
    const chainMain = this.horizontal ? chain.left : chain.top;
    const main = this.ownMains[candidate] + chainMain - this.cMain;
    this.placeAt(candidate, main, chainMain, this.horizontal ? chain.top : chain.left, expects);
  }

  /** The shifts a candidate placed through `parent` may have in this container. */
  private shiftsThrough(parent: Element): ParentShifts {
    // Candidates of one parent come together: the last parent's shifts are asked most.
    if (parent === this.lastShiftsParent) return this.lastShifts!;
    let shifts = this.parentShifts.get(parent);
    if (shifts) {
      this.lastShiftsParent = parent;
      this.lastShifts = shifts;
      return shifts;
    }
    const through = this.layout.chain(parent, this.container);
    shifts = { mains: [], crosses: [], parentEscapes: !through.reaches };
    this.addShift(shifts, through);
    this.addShift(shifts, NO_CHAIN);
    // A fixed item's positioning container may be one of its parent's chain: only a link that
    // would place it elsewhere is worth the style read that tells whether it can be.
    for (let link = this.layout.parentOf(parent); link !== null; link = this.layout.parentOf(link)) {
      const chain = this.layout.chain(link, this.container);
      if (!this.hasShift(shifts, chain) && this.layout.mayPlaceFixed(link, parent))
        this.addShift(shifts, chain);
    }
    this.addShift(shifts, this.layout.chain(this.layout.body, this.container));
    this.parentShifts.set(parent, shifts);
    this.lastShiftsParent = parent;
    this.lastShifts = shifts;
    return shifts;
  }

  private hasShift(shifts: ParentShifts, chain: Chain): boolean {
    const main = this.horizontal ? chain.left : chain.top;
    const cross = this.horizontal ? chain.top : chain.left;
    for (let at = 0; at < shifts.mains.length; at++) {
      if (shifts.mains[at] === main && shifts.crosses[at] === cross) return true;
    }
    return false;
  }

  private addShift(shifts: ParentShifts, chain: Chain): void {
    if (this.hasShift(shifts, chain)) return;
    shifts.mains.push(this.horizontal ? chain.left : chain.top);
    shifts.crosses.push(this.horizontal ? chain.top : chain.left);
  }

  /** Adds the entry at main-axis offset `main`, unless that offset (or the width) rules it out. */
  private placeAt(
    candidate: number,
    main: number,
    chainMain: number,
    chainCross: number,
    expects: number,
  ): void {
    if (notRead(main) || excludedByMain(this.direction, this.c, main)) return;
    if (keptOnlyFlat(this.direction, main)) {
      if (notRead(this.widths[candidate])) this.widths[candidate] = this.items[candidate].offsetWidth;
      if (this.widths[candidate] > 0) return;
    }
    const entry = this.entries++;
    if (entry === this.entryCandidate.length) this.growEntries();
    this.entryCandidate[entry] = candidate;
    this.entryMain[entry] = main;
    this.entryDoc[entry] = this.docs[candidate];
    this.entryChainMain[entry] = chainMain;
    this.entryChainCross[entry] = chainCross;
    this.entryExpects[entry] = expects;
  }

  /** Twice the room for entries (a candidate under several shifts has several). */
  private growEntries(): void {
    const room = 2 * this.entryCandidate.length;
    const grown = <T extends Int32Array | Float64Array | Uint8Array>(from: T, to: T): T => {
      to.set(from);
      return to;
    };
    this.entryCandidate = grown(this.entryCandidate, new Int32Array(room));
    this.entryMain = grown(this.entryMain, new Float64Array(room));
    this.entryDoc = grown(this.entryDoc, new Int32Array(room));
    this.entryChainMain = grown(this.entryChainMain, new Float64Array(room));
    this.entryChainCross = grown(this.entryChainCross, new Float64Array(room));
    this.entryExpects = grown(this.entryExpects, new Uint8Array(room));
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
    if (expects === EXPECTS_SHIFT) {
      let container = this.containers[candidate];
      if (container === CONTAINER_UNREAD) {
        container = offsetParentOf(item);
        this.containers[candidate] = container;
      }
      // The case holds when the chain from its positioning container gives the entry's shift.
      const chain = this.layout.chain(container, this.container);
      if ((this.horizontal ? chain.left : chain.top) !== this.entryChainMain[entry]) return false;
      if ((this.horizontal ? chain.top : chain.left) !== this.entryChainCross[entry]) return false;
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
