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

/** The layout as read during one move; made for the move and dropped with it. */
export class MoveLayout {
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
   * `getPos` with this move's container reads. Given the direction, only the size that the
   * direction's rule uses is read (the width for right, the height for down).
   */
  boxIn(item: Element, container: Element, direction?: Direction): Box {
    const html = item as HTMLElement;
    const chain = this.chain(html.offsetParent, container);
    return {
      left: html.offsetLeft + chain.left,
      top: html.offsetTop + chain.top,
      width: !direction || direction === 'right' ? html.offsetWidth : 0,
      height: !direction || direction === 'down' ? html.offsetHeight : 0,
    };
  }
}
