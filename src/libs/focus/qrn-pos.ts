// `_QrnPos`: the spatial search on the page. Positions are offsets summed along the chain of
// positioning containers; the search looks in the current item's container, then climbs to the
// enclosing ones. Every move reads the layout afresh, but within one move each candidate and each
// container is read at most once, and nothing is written between reads: the climb skips what an
// inner container already ruled out (offset differences do not change with the frame they are
// measured in), and a candidate ruled out by its first coordinate is not read further.

import {
  BEST_START,
  type Box,
  type Direction,
  directionScore,
  NO_KIND,
  winningKind,
} from './direction-score';
import { KindScan, type SearchedRange } from './kind-scan';
import { MoveLayout } from './move-layout';
import { SMALL_SCAN_UP_TO, smallNearest } from './small-scan';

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
  /**
   * Up to this many candidates of a kind, a container is searched by `smallNearest`
   * (SMALL_SCAN_UP_TO when not given); above it by `KindScan`.
   */
  smallScanUpTo?: number;
  log(line: string): void;
}

export type ContainerHandler = (this: Element, item: Element) => unknown;

/** The operations a page may put on a container element, one per direction. */
type DirectionHandlers = { readonly [D in Direction]?: unknown };

function directionHandler(
  container: Element & DirectionHandlers,
  direction: Direction,
): ContainerHandler | null {
  const handler = container[direction];
  return typeof handler === 'function' ? (handler as ContainerHandler) : null;
}

function kindCount(rules: SearchRules): number {
  return rules.frames ? KIND_TAGS.length : KIND_TAGS.length - 1;
}

/** The body of the page `node` belongs to: the search runs on the item's own document. */
function pageBody(node: Node): Element {
  const page = node.ownerDocument || (node as Document);
  return page.body || page.documentElement;
}

/**
 * What the search does on reaching a container with a handler for the direction: its answer
 * (an item or null) ends the search, `undefined` goes on outward with the layout read again.
 */
export type HandlerStep = (
  container: Element,
  handler: ContainerHandler,
  current: Element,
) => Element | null | undefined;

export const _QrnPos = {
  /**
   * Position of `item` relative to `container` (the page body when none is given): its offsets
   * summed along its positioning containers until the container; relative to the page when the
   * chain ends first. Carries the rendered size.
   */
  getPos(item: Element, container?: Element | null): Box {
    const body = pageBody(item);
    return new MoveLayout(body).boxIn(item, container || body);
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
    const scan = new KindScan(
      new MoveLayout(pageBody(container)),
      container,
      container.getElementsByTagName(tag),
      direction,
      c,
    );
    scan.collect(null);
    return scan.nearest();
  },

  /** The spatially nearest candidate of any kind for `current` and `direction`, or null. */
  findNearest(current: Element, direction: Direction, rules: SearchRules): Element | null {
    return _QrnPos.searchNearest(current, direction, rules, (container, handler) => {
      try {
        const answer = handler.call(container, current);
        return answer instanceof Element ? answer : null;
      } catch (error) {
        rules.log(`qrnkeymove, container ${direction} handler exception: ${String(error)}`);
        return undefined;
      }
    });
  },

  /** `findNearest`, with what happens at a container's direction handler left to `atHandler`. */
  searchNearest(
    current: Element,
    direction: Direction,
    rules: SearchRules,
    atHandler: HandlerStep,
  ): Element | null {
    const body = pageBody(current);
    let layout = new MoveLayout(body);
    // An item without a layout box of its own (SVG, MathML) counts as without container.
    let container = layout.parentOf(current);
    if (container === null) {
      if (!rules.searchFromBody) return null;
      container = body;
    }
    let c = layout.boxIn(current, container, direction);
    const kinds = kindCount(rules);
    const smallUpTo = rules.smallScanUpTo === undefined ? SMALL_SCAN_UP_TO : rules.smallScanUpTo;
    let searched: Array<SearchedRange | null> = [];
    // Once a handler failed, the current item's chain may no longer pass the containers.
    let changed = false;
    for (;;) {
      const ranges: Array<KindScan | SearchedRange | null> = [];
      const found: Array<Element | null> = [];
      const scores: number[] = [];
      for (let kind = 0; kind < kinds; kind++) {
        const items = container.getElementsByTagName(KIND_TAGS[kind]);
        if (items.length === 0) {
          ranges.push(null);
          found.push(null);
          scores.push(BEST_START);
          continue;
        }
        if (items.length <= smallUpTo) {
          const nearest = smallNearest(
            layout,
            container,
            items,
            direction,
            c,
            current,
            searched[kind] || null,
          );
          ranges.push(nearest.searched);
          found.push(nearest.item);
          scores.push(nearest.score);
          continue;
        }
        const scan = new KindScan(layout, container, items, direction, c);
        scan.collect(searched[kind] || null);
        const nearest = scan.nearest();
        ranges.push(scan);
        found.push(nearest.item);
        scores.push(nearest.score);
      }
      const winner = winningKind(scores);
      if (winner !== NO_KIND) return found[winner];

      // After a handler failed, the page may have changed: nothing read before counts.
      let rescan = false;
      const handler = rules.containerHandlers ? directionHandler(container, direction) : null;
      if (handler) {
        const answer = atHandler(container, handler, current);
        if (answer !== undefined) return answer;
        layout = new MoveLayout(body);
        rescan = true;
        changed = true;
      }
      if (container === body) return null;

      const step = layout.step(container);
      let outer = step.parent;
      if (outer === null) {
        if (!rules.searchFromBody) return null;
        outer = body;
      }
      if (changed) {
        // The current item's box afresh, relative to the next container.
        c = layout.boxIn(current, outer, direction);
      } else {
        c = { left: c.left + step.left, top: c.top + step.top, width: c.width, height: c.height };
      }
      searched = rescan ? [] : ranges.map((range) => (range instanceof KindScan ? range.searched() : range));
      container = outer;
    }
  },
};
