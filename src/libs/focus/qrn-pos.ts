// `_QrnPos`: the spatial search on the page. Positions are offsets summed along the chain of
// positioning containers; the search looks in the current item's container, then climbs to the
// enclosing ones. Every move reads the layout afresh, but within one move each candidate and each
// container is read at most once, and nothing is written between reads: the climb skips what an
// inner container already ruled out (offset differences do not change with the frame they are
// measured in), and a candidate ruled out by its first coordinate is not read further.

import {
  BEST_START,
  type Box,
  type CandidateCursor,
  type Direction,
  directionScore,
  nearestScore,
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

/** The layout as read during one move; made for the move and dropped with it. */
class MoveLayout {
  private readonly steps = new Map<Element, OffsetStep>();
  private lastElement: Element | null = null;
  private lastStep: OffsetStep | null = null;

  step(element: Element): OffsetStep {
    if (element === this.lastElement) return this.lastStep!;
    let step = this.steps.get(element);
    if (!step) {
      const html = element as HTMLElement;
      step = { parent: html.offsetParent, left: html.offsetLeft, top: html.offsetTop };
      this.steps.set(element, step);
    }
    this.lastElement = element;
    this.lastStep = step;
    return step;
  }

  /** `getPos` with this move's container reads. */
  boxIn(item: Element, container: Element): Box {
    const html = item as HTMLElement;
    let left = html.offsetLeft;
    let top = html.offsetTop;
    let parent = html.offsetParent;
    while (parent !== null && parent !== container) {
      const step = this.step(parent);
      left += step.left;
      top += step.top;
      parent = step.parent;
    }
    return { left, top, width: html.offsetWidth, height: html.offsetHeight };
  }
}

/** The candidates of an inner container already searched in this move. */
interface SearchedRange {
  /** Its last candidate of the kind in document order. */
  last: Element;
  count: number;
  /** Those whose offset chain missed the container: their position depends on the frame. */
  unanchored: Element[];
}

const NONE: Element[] = [];

/** One kind's candidates inside one container, last to first, read on demand. */
class ContainerCursor implements CandidateCursor {
  kept: Element | null = null;
  private readonly items: HTMLCollectionOf<Element>;
  private index: number;
  private skipLast: Element | null;
  private readonly skipCount: number;
  private replay: Element[] = NONE;
  private replayAt = 0;
  private readonly unanchored: Element[] = [];
  private item: HTMLElement | null = null;
  private resolved = false;
  private chainLeft = 0;
  private chainTop = 0;
  private ownLeft = NaN;
  private ownTop = NaN;
  private ownWidth = NaN;
  private ownHeight = NaN;

  constructor(
    private readonly layout: MoveLayout,
    private readonly container: Element,
    tag: string,
    private readonly skip: SearchedRange | null,
  ) {
    this.items = container.getElementsByTagName(tag);
    this.index = this.items.length - 1;
    this.skipLast = skip ? skip.last : null;
    this.skipCount = skip ? skip.count : 0;
  }

  next(): boolean {
    this.resolved = false;
    this.ownLeft = this.ownTop = this.ownWidth = this.ownHeight = NaN;
    for (;;) {
      if (this.replayAt < this.replay.length) {
        this.item = this.replay[this.replayAt++] as HTMLElement;
        return true;
      }
      if (this.index < 0) return false;
      const item = this.items[this.index];
      if (item === this.skipLast) {
        // The inner container's candidates lie together in document order: jump over them and
        // look again only at those whose position is not relative to it.
        this.index -= this.skipCount;
        this.skipLast = null;
        this.replay = this.skip!.unanchored;
        this.replayAt = 0;
        continue;
      }
      this.index--;
      this.item = item as HTMLElement;
      return true;
    }
  }

  keep(): void {
    this.kept = this.item;
  }

  left(): number {
    if (!this.resolved) this.resolve();
    if (this.ownLeft !== this.ownLeft) this.ownLeft = this.item!.offsetLeft;
    return this.ownLeft + this.chainLeft;
  }

  top(): number {
    if (!this.resolved) this.resolve();
    if (this.ownTop !== this.ownTop) this.ownTop = this.item!.offsetTop;
    return this.ownTop + this.chainTop;
  }

  width(): number {
    if (this.ownWidth !== this.ownWidth) this.ownWidth = this.item!.offsetWidth;
    return this.ownWidth;
  }

  height(): number {
    if (this.ownHeight !== this.ownHeight) this.ownHeight = this.item!.offsetHeight;
    return this.ownHeight;
  }

  /** This container's candidates, as the next container out sees them. */
  searched(): SearchedRange | null {
    const count = this.items.length;
    return count === 0 ? null : { last: this.items[count - 1], count, unanchored: this.unanchored };
  }

  private resolve(): void {
    let left = 0;
    let top = 0;
    let parent = this.item!.offsetParent;
    while (parent !== null && parent !== this.container) {
      const step = this.layout.step(parent);
      left += step.left;
      top += step.top;
      parent = step.parent;
    }
    if (parent === null) this.unanchored.push(this.item!);
    this.chainLeft = left;
    this.chainTop = top;
    this.resolved = true;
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
    return new MoveLayout().boxIn(item, container || pageBody());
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
    const cursor = new ContainerCursor(new MoveLayout(), container, tag, null);
    const score = nearestScore(direction, c, cursor);
    return { item: score < BEST_START ? cursor.kept : null, score };
  },

  /** The spatially nearest candidate of any kind for `current` and `direction`, or null. */
  findNearest(current: Element, direction: Direction, rules: SearchRules): Element | null {
    const body = pageBody();
    let layout = new MoveLayout();
    let container = (current as HTMLElement).offsetParent;
    if (container === null) {
      if (!rules.searchFromBody) return null;
      container = body;
    }
    let c = layout.boxIn(current, container);
    const kinds = kindCount(rules);
    let searched: Array<SearchedRange | null> = [];
    for (;;) {
      const cursors: ContainerCursor[] = [];
      const scores: number[] = [];
      for (let kind = 0; kind < kinds; kind++) {
        const cursor = new ContainerCursor(layout, container, KIND_TAGS[kind], searched[kind] || null);
        cursors.push(cursor);
        scores.push(nearestScore(direction, c, cursor));
      }
      const winner = winningKind(scores);
      if (winner >= 0) return cursors[winner].kept;

      let rescan = false;
      const handler = rules.containerHandlers ? directionHandler(container, direction) : null;
      if (handler) {
        try {
          const answer = handler.call(container, current);
          return answer instanceof Element ? answer : null;
        } catch (error) {
          rules.log(`qrnkeymove, container ${direction} handler exception: ${String(error)}`);
          // The handler may have changed the page: read everything again from here on.
          layout = new MoveLayout();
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
      searched = rescan ? [] : cursors.map((cursor) => cursor.searched());
      container = outer;
    }
  },
};
