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

export const NO_CHAIN: Chain = { left: 0, top: 0, reaches: false };
const BODY_STEP: OffsetStep = { parent: null, left: 0, top: 0 };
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
 * Whether the element's computed style may make it the containing block of fixed descendants
 * (and so, in Chromium, their positioning container). Anything not at its initial value
 * counts: a false "may" costs only a few entries more.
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
    style.offsetPath !== 'none'
  );
}

/** The layout as read during one move; made for the move and dropped with it. */
export class MoveLayout {
  private readonly steps = new Map<Element, OffsetStep>();
  /** Positioning containers read without the offsets (those are read when a step needs them). */
  private readonly parents = new Map<Element, Element | null>();
  private readonly positioned = new Map<Element, boolean>();
  private readonly holdsFixed = new Map<Element, boolean>();
  private lastFrom: Element | null = null;
  private lastContainer: Element | null = null;
  private lastChain: Chain = NO_CHAIN;
  private lastParent: Node | null = null;
  private lastDirect: Element | null = null;

  constructor(readonly body: Element) {}

  step(element: Element): OffsetStep {
    // The body's offsets are 0 and it has no positioning container, whatever its style.
    if (element === this.body) return BODY_STEP;
    let step = this.steps.get(element);
    if (!step) {
      const html = element as HTMLElement;
      step = { parent: this.parentOf(element), left: offset(html.offsetLeft), top: offset(html.offsetTop) };
      this.steps.set(element, step);
    }
    return step;
  }

  /** An element's positioning container, read once a move. */
  parentOf(element: Element): Element | null {
    if (element === this.body) return null;
    const step = this.steps.get(element);
    if (step) return step.parent;
    let parent = this.parents.get(element);
    if (parent === undefined) {
      parent = offsetParentOf(element);
      this.parents.set(element, parent);
    }
    return parent;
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
   * The item's parent when it is the body or a positioned element: then the item's positioning
   * container is that parent, or none when the item is not rendered, or, for a fixed item, none
   * or one of the parent's own chain of positioning containers (in Chromium a fixed item's is
   * the nearest ancestor that holds fixed descendants — a transform, a filter, paint or layout
   * containment… —, or where the zoom changes, or the body; each of those is on the parent's
   * chain). The search places the item under each of those cases with one coordinate read.
   * Null when this cannot be told so cheaply: the item's own positioning container is read.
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
        const view = (parent as Element).ownerDocument.defaultView || window;
        const style = view.getComputedStyle(parent as Element);
        positioned = style.position !== 'static' && style.display !== 'contents';
        this.positioned.set(parent as Element, positioned);
      }
      if (positioned) direct = parent as Element;
    }
    this.lastParent = parent;
    this.lastDirect = direct;
    return direct;
  }

  /**
   * Whether `link`, on the chain of positioning containers of `parent`, can be the positioning
   * container of a fixed child of `parent`: in Chromium, when it holds fixed descendants, or
   * its zoom differs from the parent's, or it is the body or a `foreignObject`.
   */
  mayPlaceFixed(link: Element, parent: Element): boolean {
    if (link === this.body) return true;
    // An element without offsets of its own on the chain (an SVG `foreignObject`) holds fixed
    // descendants with no style that says so.
    if (typeof (link as HTMLElement).offsetLeft !== 'number') return true;
    // An engine without the property (the oldest box engine) reads undefined on both sides: the
    // test then falls through to the styles.
    // eslint-disable-next-line engine-floor/dom-members
    if (link.currentCSSZoom !== parent.currentCSSZoom) return true;
    let holds = this.holdsFixed.get(link);
    if (holds === undefined) {
      holds = mayHoldFixed(getComputedStyle(link));
      this.holdsFixed.set(link, holds);
    }
    return holds;
  }

  /**
   * `getPos` with this move's container reads. Given the direction, only the size that the
   * direction's rule uses is read (the width for right, the height for down).
   */
  boxIn(item: Element, container: Element, direction?: Direction): Box {
    const html = item as HTMLElement;
    const chain = this.chain(this.parentOf(html), container);
    return {
      left: offset(html.offsetLeft) + chain.left,
      top: offset(html.offsetTop) + chain.top,
      width: !direction || direction === 'right' ? offset(html.offsetWidth) : 0,
      height: !direction || direction === 'down' ? offset(html.offsetHeight) : 0,
    };
  }
}
