// `_QrnPos`: the spatial search on the page. Positions are offsets summed along the chain of
// positioning containers; the search looks in the current item's container, then climbs to the
// enclosing ones. Every move reads the layout afresh, but within one move each candidate and each
// container is read at most once, and nothing is written between reads: the climb skips what an
// inner container already ruled out (offset differences do not change with the frame they are
// measured in), and a candidate ruled out by its first coordinate is not read further.

import {
  type Box,
  type Direction,
  directionScore,
  excludedByMain,
  fullScore,
  horizontal,
  nearestEntry,
  NOT_KEPT,
  winningKind,
} from './direction-score';

/** Candidate kinds in the order the search combines them: link, input, select, frame. */
export const KIND_TAGS = ['a', 'input', 'select', 'iframe'] as const;

/** What a copy of the engine changes in the search. */
export interface SearchRules {
  /** Frames are candidates (a fourth kind after selects). */
  frames: boolean;
  /** A current item, or a container, without positioning container: search from the body. */
  searchFromBody: boolean;
  /** Containers may carry `left`/`right`/`up`/`down` operations that take over at their edge. */
  containerHandlers: boolean;
  log(line: string): void;
}

/** A container's own offsets, read once per move. */
interface OffsetStep {
  parent: Element | null;
  left: number;
  top: number;
}

/** Offsets summed from an offset parent up to a container; `reaches` false when the chain ended first. */
interface Chain {
  left: number;
  top: number;
  reaches: boolean;
}

const NO_CHAIN: Chain = { left: 0, top: 0, reaches: false };
const HERE: Chain = { left: 0, top: 0, reaches: true };

/** The layout as read during one move; made for the move and dropped with it. */
class MoveLayout {
  private readonly steps = new Map<Element, OffsetStep>();
  private readonly positioned = new Map<Element, boolean>();
  private lastFrom: Element | null = null;
  private lastContainer: Element | null = null;
  private lastChain: Chain = NO_CHAIN;
  private lastParent: Node | null = null;
  private lastDirect: Element | null = null;

  constructor(readonly body: Element) {}

  step(element: Element): OffsetStep {
    let step = this.steps.get(element);
    if (!step) {
      const html = element as HTMLElement;
      step = { parent: html.offsetParent, left: html.offsetLeft, top: html.offsetTop };
      this.steps.set(element, step);
    }
    return step;
  }

  /** Offsets of `from` and its positioning containers up to `container` (`from` null: none). */
  chain(from: Element | null, container: Element): Chain {
    if (from === null) return NO_CHAIN;
    if (from === container) return HERE;
    if (from === this.lastFrom && container === this.lastContainer) return this.lastChain;
    let left = 0;
    let top = 0;
    let at: Element | null = from;
    while (at !== null && at !== container) {
      const step = this.step(at);
      left += step.left;
      top += step.top;
      at = step.parent;
    }
    this.lastFrom = from;
    this.lastContainer = container;
    this.lastChain = { left, top, reaches: at !== null };
    return this.lastChain;
  }

  /**
   * The item's parent when it is a positioned element or the body: then the item's positioning
   * container is that parent, unless the item is fixed or not rendered (then it has none), so
   * one coordinate read places it under both cases. Null when this cannot be told so cheaply.
   */
  directParent(item: Element): Element | null {
    const parent = item.parentNode;
    if (parent === this.lastParent) return this.lastDirect;
    let direct: Element | null = null;
    if (parent === this.body) {
      direct = this.body;
    } else if (parent !== null && parent.nodeType === 1 && !(parent as Element).shadowRoot) {
      let positioned = this.positioned.get(parent as Element);
      if (positioned === undefined) {
        const style = getComputedStyle(parent as Element);
        positioned = style.position !== 'static' && style.display !== 'contents';
        this.positioned.set(parent as Element, positioned);
      }
      if (positioned) direct = parent as Element;
    }
    this.lastParent = parent;
    this.lastDirect = direct;
    return direct;
  }

  /** `getPos` with this move's container reads. */
  boxIn(item: Element, container: Element): Box {
    const html = item as HTMLElement;
    const chain = this.chain(html.offsetParent, container);
    return {
      left: html.offsetLeft + chain.left,
      top: html.offsetTop + chain.top,
      width: html.offsetWidth,
      height: html.offsetHeight,
    };
  }
}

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
interface SearchedRange {
  /** Its first candidate of the kind in document order. */
  first: Element;
  count: number;
  carries: Carry[];
}

const UNREAD = undefined;

/**
 * One kind's candidates inside one container, for one direction. Collecting reads each
 * candidate's main-axis coordinate only; `nearest` reads the rest of the few that can still
 * win. A candidate whose positioning container was not read is placed under both cases it can
 * be in (its parent, or none); the case is read only for an entry that gets scored.
 */
class KindScan {
  private readonly horizontal: boolean;
  private readonly cMain: number;
  private readonly cCross: number;
  // Per candidate.
  private readonly items: HTMLElement[] = [];
  private readonly docs: number[] = [];
  private readonly ownMains: number[] = [];
  private readonly parents: Array<Element | null> = [];
  private readonly containers: Array<Element | null | undefined> = [];
  /** The candidate may lie outside this container's frame: 1 via its parent, 2 as having none. */
  private readonly escapes: number[] = [];
  private readonly ownCross: number[] = [];
  private readonly widths: number[] = [];
  private readonly heights: number[] = [];
  // Per entry: a candidate under one case.
  private readonly entryCandidate: number[] = [];
  private readonly entryMain: number[] = [];
  private readonly entryDoc: number[] = [];
  private readonly entryChainCross: number[] = [];
  private readonly entryExpects: Array<Element | null | undefined> = [];

  constructor(
    private readonly layout: MoveLayout,
    private readonly container: Element,
    private readonly tag: string,
    private readonly direction: Direction,
    private readonly c: Box,
  ) {
    this.horizontal = horizontal(direction);
    this.cMain = this.horizontal ? c.left : c.top;
    this.cCross = this.horizontal ? c.top : c.left;
  }

  private collection: HTMLCollectionOf<Element> | null = null;

  /** Reads every candidate's main-axis coordinate, skipping an inner container's own. */
  collect(inner: SearchedRange | null): void {
    const items = this.container.getElementsByTagName(this.tag);
    this.collection = items;
    const count = items.length;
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
    this.docs.push(doc);
    this.ownMains.push(ownMain);
    this.parents.push(parent);
    this.containers.push(container);
    this.escapes.push(0);
    this.ownCross.push(NaN);
    this.widths.push(NaN);
    this.heights.push(NaN);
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
    const found = nearestEntry(this.entryMain, this.entryDoc, (entry) => this.score(entry));
    return {
      item: found.entry < 0 ? null : this.items[this.entryCandidate[found.entry]],
      score: found.score,
    };
  }

  private score(entry: number): number {
    const candidate = this.entryCandidate[entry];
    const item = this.items[candidate];
    const expects = this.entryExpects[entry];
    if (expects !== UNREAD) {
      if (this.containers[candidate] === UNREAD) this.containers[candidate] = item.offsetParent;
      if (this.containers[candidate] !== expects) return NOT_KEPT;
    }
    if (this.heights[candidate] !== this.heights[candidate]) this.heights[candidate] = item.offsetHeight;
    if (this.direction === 'left' && this.widths[candidate] !== this.widths[candidate]) {
      this.widths[candidate] = item.offsetWidth;
    }
    if (this.ownCross[candidate] !== this.ownCross[candidate]) {
      this.ownCross[candidate] = this.horizontal ? item.offsetTop : item.offsetLeft;
    }
    const cross = this.ownCross[candidate] + this.entryChainCross[entry] - this.cCross;
    return fullScore(
      this.direction,
      this.entryMain[entry],
      cross,
      this.widths[candidate],
      this.heights[candidate],
    );
  }

  /** This container's candidates as the next container out sees them. */
  searched(): SearchedRange | null {
    const items = this.collection!;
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

type ContainerHandler = (this: Element, item: Element) => unknown;

function directionHandler(container: Element, direction: Direction): ContainerHandler | null {
  const handler = (container as unknown as Record<string, unknown>)[direction];
  return typeof handler === 'function' ? (handler as ContainerHandler) : null;
}

function kindCount(rules: SearchRules): number {
  return rules.frames ? KIND_TAGS.length : KIND_TAGS.length - 1;
}

function pageBody(): Element {
  return document.body || document.documentElement;
}

export const _QrnPos = {
  /**
   * Position of `item` relative to `container` (the page body when none is given): its offsets
   * summed along its positioning containers until the container; relative to the page when the
   * chain ends first. Carries the rendered size.
   */
  getPos(item: Element, container?: Element | null): Box {
    return new MoveLayout(pageBody()).boxIn(item, container || pageBody());
  },

  left: (c: Box, k: Box): number => directionScore('left', c, k),
  right: (c: Box, k: Box): number => directionScore('right', c, k),
  up: (c: Box, k: Box): number => directionScore('up', c, k),
  down: (c: Box, k: Box): number => directionScore('down', c, k),

  /** The nearest candidate with tag `tag` inside `container` for current box `c` (relative to it). */
  findNearestDist(
    container: Element,
    tag: string,
    c: Box,
    direction: Direction,
  ): { item: Element | null; score: number } {
    const scan = new KindScan(new MoveLayout(pageBody()), container, tag, direction, c);
    scan.collect(null);
    return scan.nearest();
  },

  /** The spatially nearest candidate of any kind for `current` and `direction`, or null. */
  findNearest(current: Element, direction: Direction, rules: SearchRules): Element | null {
    const body = pageBody();
    let layout = new MoveLayout(body);
    let container = (current as HTMLElement).offsetParent;
    if (container === null) {
      if (!rules.searchFromBody) return null;
      container = body;
    }
    let c = layout.boxIn(current, container);
    const kinds = kindCount(rules);
    let searched: Array<SearchedRange | null> = [];
    for (;;) {
      const scans: KindScan[] = [];
      const found: Array<Element | null> = [];
      const scores: number[] = [];
      for (let kind = 0; kind < kinds; kind++) {
        const scan = new KindScan(layout, container, KIND_TAGS[kind], direction, c);
        scan.collect(searched[kind] || null);
        const nearest = scan.nearest();
        scans.push(scan);
        found.push(nearest.item);
        scores.push(nearest.score);
      }
      const winner = winningKind(scores);
      if (winner >= 0) return found[winner];

      let rescan = false;
      const handler = rules.containerHandlers ? directionHandler(container, direction) : null;
      if (handler) {
        try {
          const answer = handler.call(container, current);
          return answer instanceof Element ? answer : null;
        } catch (error) {
          rules.log(`qrnkeymove, container ${direction} handler exception: ${String(error)}`);
          // The handler may have changed the page: read everything again from here on.
          layout = new MoveLayout(body);
          c = layout.boxIn(current, container);
          rescan = true;
        }
      }
      if (container === body) return null;

      const step = layout.step(container);
      let outer = step.parent;
      if (outer === null) {
        if (!rules.searchFromBody) return null;
        outer = body;
      }
      c = { left: c.left + step.left, top: c.top + step.top, width: c.width, height: c.height };
      searched = rescan ? [] : scans.map((scan) => scan.searched());
      container = outer;
    }
  },
};
