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

/**
 * A candidate of an inner container whose position may not follow that container (it may have
 * no positioning container, or one outside): the next container out looks at it again.
 */
interface Carry {
  item: HTMLElement;
  /** Its place among the inner container's candidates. */
  doc: number;
  ownMain: number;
  /** Its positioned parent, when its positioning container is that parent or none. */
  parent: Element | null;
  /** Its positioning container when read (null: none); undefined when not read. */
  container: Element | null | undefined;
  /** The case "its positioning container is the parent" was not followed by the inner container. */
  viaParent: boolean;
}

/** The candidates of an inner container already searched in this move. */
export interface SearchedRange {
  /** Its first candidate of the kind in document order. */
  first: Element;
  count: number;
  carries: Carry[];
}

const UNREAD = undefined;
const EMPTY_INTS = new Int32Array(0);
const EMPTY_FLOATS = new Float64Array(0);
const EMPTY_BYTES = new Uint8Array(0);

/**
 * One kind's candidates inside one container, for one direction. Collecting reads each
 * candidate's main-axis coordinate only; `nearest` reads the rest of the few that can still
 * win. A candidate whose positioning container was not read is placed under both cases it can
 * be in (its parent, or none); the case is read only for an entry that gets scored.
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
        for (const carry of inner.carries) this.add(carry.item, at + carry.doc, carry);
        at += inner.count - 1;
        continue;
      }
      this.add(item as HTMLElement, at, null);
    }
  }

  private add(item: HTMLElement, doc: number, carry: Carry | null): void {
    const candidate = this.items.length;
    const ownMain = carry ? carry.ownMain : this.horizontal ? item.offsetLeft : item.offsetTop;
    let container = carry ? carry.container : UNREAD;
    let parent: Element | null = null;
    if (container === UNREAD) {
      parent = carry ? carry.parent : this.layout.directParent(item);
      if (parent === null) container = item.offsetParent;
    }
    this.items.push(item);
    this.parents.push(parent);
    this.containers.push(container);
    this.docs[candidate] = doc;
    this.ownMains[candidate] = ownMain;
    if (container !== UNREAD) {
      this.place(candidate, container, UNREAD, 1);
    } else if (parent === this.container) {
      // Its parent is this container: both cases give the same offsets here.
      this.escapes[candidate] = 2;
      this.place(candidate, null, UNREAD, 0);
    } else {
      if (!carry || carry.viaParent) this.place(candidate, parent, parent, 1);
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
    const items = this.collection;
    const count = items.length;
    if (count === 0) return null;
    const carries: Carry[] = [];
    for (let candidate = 0; candidate < this.items.length; candidate++) {
      const escape = this.escapes[candidate];
      if (escape === 0) continue;
      const container = this.containers[candidate];
      const known = container !== UNREAD;
      // A read case that follows this frame needs no second look.
      if (known && container === this.parents[candidate] && (escape & 1) === 0) continue;
      carries.push({
        item: this.items[candidate],
        doc: this.docs[candidate],
        ownMain: this.ownMains[candidate],
        parent: this.parents[candidate],
        container,
        viaParent: (escape & 1) !== 0,
      });
    }
    return { first: items[0], count, carries };
  }
}
