// The neighbour of a move as the engine chooses it — the named neighbour when it is laid out,
// else the spatial search — and the search rules and candidate kinds a copy's record gives.
// The engine and anything that has to show its choices ask here, so there is one answer.

import type { Direction } from './direction-score';
import type { FocusVariant } from './focus-variants';
import { _QrnPos, type HandlerStep, KIND_TAGS, type SearchRules } from './qrn-pos';

/** An item's explicit neighbour attribute for one direction. */
export interface NamedNeighbour {
  /** The id the attribute names. */
  id: string;
  /** The item of that id on the item's page, or null when there is none. */
  item: HTMLElement | null;
  /** Whether the move takes it: it exists and has a rendered width. */
  usable: boolean;
}

/** The search rules of a copy. */
export function searchRules(variant: FocusVariant, log: (line: string) => void): SearchRules {
  return {
    frames: variant.framesAreCandidates,
    searchFromBody: variant.withoutContainer === 'searchFromBody',
    containerHandlers: variant.containerDirectionHandlers,
    log,
  };
}

/** The candidate kinds of a copy, as tag names in the search's order. */
export function candidateTags(variant: FocusVariant): string[] {
  return KIND_TAGS.slice(0, variant.framesAreCandidates ? 4 : 3);
}

/** The `leftid`/`rightid`/`upid`/`downid` attribute of `current` for `direction`, or null. */
export function namedNeighbour(current: Element, direction: Direction): NamedNeighbour | null {
  const id = current.getAttribute(`${direction}id`);
  if (!id) return null;
  const item = current.ownerDocument.getElementById(id);
  return { id, item, usable: item !== null && item.offsetWidth !== 0 };
}

/**
 * The neighbour for a move of `current`: the named one when usable, else the nearest. With
 * `atHandler` the caller decides what a container's direction handler does.
 */
export function nextItem(
  current: Element,
  direction: Direction,
  rules: SearchRules,
  atHandler?: HandlerStep,
): HTMLElement | null {
  const named = namedNeighbour(current, direction);
  if (named && named.usable) return named.item;
  const found = atHandler
    ? _QrnPos.searchNearest(current, direction, rules, atHandler)
    : _QrnPos.findNearest(current, direction, rules);
  return found as HTMLElement | null;
}
