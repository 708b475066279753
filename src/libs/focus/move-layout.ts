// The layout as one move of the spatial search reads it: each container's offsets read once,
// chains of positioning containers summed from those reads. Made for a move and dropped with it,
// so nothing read survives into the next move.

import type { Box, Direction } from './direction-score';

/** A container's own offsets, read once per move. */
interface OffsetStep {
  parent: Element | null;
  left: number;
  top: number;
}

/** Offsets summed from an offset parent up to a container; `reaches` false when the chain ended first. */
export interface Chain {
  left: number;
  top: number;
  reaches: boolean;
}

const NO_CHAIN: Chain = { left: 0, top: 0, reaches: false };
const HERE: Chain = { left: 0, top: 0, reaches: true };

/**
 * An element's positioning container, null when it has none. An element without a layout box
 * of its own (SVG, MathML) has no `offsetParent` at all: it is taken as having none.
 */
export function offsetParentOf(element: Element): Element | null {
  return (element as HTMLElement).offsetParent || null;
}

/** An offset as read, NaN for an element without offsets (SVG, MathML). */
function offset(value: number | undefined): number {
  return typeof value === 'number' ? value : NaN;
}

/**
 * Whether the element's computed style may make it the containing block of a fixed descendant
 * (and so, in Chromium, that descendant's offset parent), or change the zoom below it. Anything
 * not at its initial value counts: a false "may" only costs the shortcut.
 */
function mayHoldFixed(style: CSSStyleDeclaration): boolean {
  return (
    style.transform !== 'none' ||
    style.translate !== 'none' ||
    style.rotate !== 'none' ||
    style.scale !== 'none' ||
    style.perspective !== 'none' ||
    style.transformStyle === 'preserve-3d' ||
    style.filter !== 'none' ||
    style.backdropFilter !== 'none' ||
    style.contain !== 'none' ||
    style.containerType !== 'normal' ||
    style.contentVisibility !== 'visible' ||
    style.willChange !== 'auto' ||
    style.offsetPath !== 'none' ||
    style.zoom !== '1'
  );
}

/** The layout as read during one move; made for the move and dropped with it. */
export class MoveLayout {
  private readonly steps = new Map<Element, OffsetStep>();
  private readonly positioned = new Map<Element, boolean>();
  /** Element and every ancestor: no zoom change, no containing block for fixed descendants. */
  private readonly plainAbove = new Map<Element, boolean>();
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
      step = { parent: offsetParentOf(html), left: offset(html.offsetLeft), top: offset(html.offsetTop) };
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
   * The item's parent when it is the body, or a positioned element under which a fixed item
   * has the parent or nothing as its positioning container: then the item's positioning
   * container is that parent, or none when the item is fixed or not rendered, so one coordinate
   * read places it under both cases. Null when this cannot be told so cheaply: the item's own
   * positioning container must be read.
   *
   * A fixed item's positioning container is, in Chromium, the nearest ancestor that holds fixed
   * descendants (a transform, a filter, paint or layout containment…), or the first ancestor
   * where the zoom changes, or the body. So the parent qualifies when its zoom is not changed
   * and none of its ancestors holds fixed items or changes the zoom.
   */
  directParent(item: Element): Element | null {
    const parent = item.parentNode;
    if (parent === this.lastParent) return this.lastDirect;
    let direct: Element | null = null;
    if (parent === this.body) {
      direct = this.body;
    } else if (parent !== null && parent.nodeType === 1 && !(parent as Element).shadowRoot) {
      const element = parent as Element;
      let positioned = this.positioned.get(element);
      if (positioned === undefined) {
        const style = getComputedStyle(element);
        positioned =
          style.position !== 'static' &&
          style.display !== 'contents' &&
          style.zoom === '1' &&
          this.isPlainAbove(element.parentElement);
        this.positioned.set(element, positioned);
      }
      if (positioned) direct = element;
    }
    this.lastParent = parent;
    this.lastDirect = direct;
    return direct;
  }

  /** True when neither `element` nor an ancestor holds fixed descendants or changes the zoom. */
  private isPlainAbove(element: Element | null): boolean {
    if (element === null) return true;
    let plain = this.plainAbove.get(element);
    if (plain === undefined) {
      plain = !mayHoldFixed(getComputedStyle(element)) && this.isPlainAbove(element.parentElement);
      this.plainAbove.set(element, plain);
    }
    return plain;
  }

  /**
   * `getPos` with this move's container reads. Given the direction, only the size that the
   * direction's rule uses is read (the width for right, the height for down).
   */
  boxIn(item: Element, container: Element, direction?: Direction): Box {
    const html = item as HTMLElement;
    const chain = this.chain(offsetParentOf(html), container);
    return {
      left: offset(html.offsetLeft) + chain.left,
      top: offset(html.offsetTop) + chain.top,
      width: !direction || direction === 'right' ? offset(html.offsetWidth) : 0,
      height: !direction || direction === 'down' ? offset(html.offsetHeight) : 0,
    };
  }
}
