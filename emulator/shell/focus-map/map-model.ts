// What the focus map shows of a page, worked out with the page's own engine modules on the
// page's document: the candidates by kind, the neighbour each direction of the current item
// goes to, the dead ends and the candidates no arrows reach from the first focused item. It
// only reads the layout: a container's direction handler is reported, never called.

import { type Direction, directionScore } from '../../../src/libs/focus/direction-score';
import { FOCUS_MARKER } from '../../../src/libs/focus/focus-engine';
import type { FocusVariant } from '../../../src/libs/focus/focus-variants';
import {
  candidateTags,
  namedNeighbour,
  nextItem,
  type NamedNeighbour,
  searchRules,
} from '../../../src/libs/focus/next-item';
import type { SearchRules } from '../../../src/libs/focus/qrn-pos';

export const DIRECTIONS: readonly Direction[] = ['up', 'down', 'left', 'right'];

export type CandidateKind = 'link' | 'input' | 'select' | 'frame';

const KIND_OF_TAG: Record<string, CandidateKind> = {
  a: 'link',
  input: 'input',
  select: 'select',
  iframe: 'frame',
};

export interface MapRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MapCandidate {
  item: HTMLElement;
  kind: CandidateKind;
  rect: MapRect;
  /** Height 0: the search never chooses it. */
  skipped: boolean;
  /** A short name for the lists: the id, else the kind, a text and the place in the page. */
  label: string;
}

/** Where one direction of a move goes. */
export interface MapArrow {
  direction: Direction;
  /** The neighbour the engine chooses, or null when the focus stays. */
  to: HTMLElement | null;
  /** The explicit neighbour attribute, when the item has one for this direction. */
  named: NamedNeighbour | null;
  /** A container handler takes over instead of a search result (never called here). */
  handler: Element | null;
}

/** The neighbours of every candidate, in the order of `DIRECTIONS`. */
export type NeighbourGraph = Map<HTMLElement, Array<HTMLElement | null>>;

export interface FocusGraph {
  neighbours: NeighbourGraph;
  /** Every candidate's moves as the map draws them for the focused item. */
  moves: Map<HTMLElement, MapArrow[]>;
  /** Candidates where the focus stays in some direction although candidates lie that way. */
  deadEnds: Array<{ item: HTMLElement; directions: Direction[] }>;
  /** Candidates (not skipped) that no sequence of moves reaches from `from`. */
  unreachable: HTMLElement[];
  from: HTMLElement | null;
}

function rectOf(item: HTMLElement): MapRect {
  const box = item.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

function labelOf(item: HTMLElement, kind: CandidateKind, index: number): string {
  if (item.id) return `#${item.id}`;
  const text = (item.textContent || item.getAttribute('title') || '')
    .trim()
    .replace(/\s+/g, ' ')
    .slice(0, 24);
  return `${kind} ${index + 1}${text ? ` "${text}"` : ''}`;
}

/** The page's engine read-only: the same rules and the same search, on the page's document. */
export class PageFocusReader {
  readonly rules: SearchRules;
  readonly tags: string[];

  constructor(
    readonly doc: Document,
    readonly variant: FocusVariant,
  ) {
    this.rules = searchRules(variant, () => {});
    this.tags = candidateTags(variant);
  }

  candidates(): MapCandidate[] {
    const items = Array.from(this.doc.querySelectorAll<HTMLElement>(this.tags.join(',')));
    return items.map((item, index) => {
      const kind = KIND_OF_TAG[item.tagName.toLowerCase()];
      return {
        item,
        kind,
        rect: rectOf(item),
        skipped: item.offsetHeight <= 0,
        label: labelOf(item, kind, index),
      };
    });
  }

  /** The focused item: the platform focus (host mode) or the marked candidate. */
  current(): HTMLElement | null {
    const selector = this.tags.join(',');
    if (this.variant.mode === 'host') {
      const active = this.doc.activeElement as HTMLElement | null;
      if (active && active.matches(selector)) return active;
    }
    const marked = this.doc.getElementsByClassName(FOCUS_MARKER);
    for (let at = 0; at < marked.length; at++) {
      if (marked[at].matches(selector)) return marked[at] as HTMLElement;
    }
    return null;
  }

  /** The move of `from` in `direction`, as the engine would make it. */
  arrow(from: HTMLElement, direction: Direction): MapArrow {
    let handler: Element | null = null;
    const to = nextItem(from, direction, this.rules, (container) => {
      handler = container;
      return null;
    });
    return { direction, to, named: namedNeighbour(from, direction), handler };
  }

  arrows(from: HTMLElement): MapArrow[] {
    return DIRECTIONS.map((direction) => this.arrow(from, direction));
  }

  /** Every candidate's neighbours, the dead ends, and what `from` cannot reach. */
  graph(candidates: MapCandidate[], from: HTMLElement | null): FocusGraph {
    const rows = this.startGraph(candidates);
    rows.next(Infinity);
    return rows.finish(from);
  }

  /** The same, worked out a few candidates at a time. */
  startGraph(candidates: MapCandidate[]): GraphRows {
    return new GraphRows(this, candidates);
  }
}

/** The moves of a page's candidates, read a slice at a time. */
export class GraphRows {
  private readonly laidOut: MapCandidate[];
  private at = 0;
  private readonly neighbours: NeighbourGraph = new Map();
  private readonly moves = new Map<HTMLElement, MapArrow[]>();
  private readonly deadEnds: FocusGraph['deadEnds'] = [];

  constructor(
    private readonly reader: PageFocusReader,
    candidates: MapCandidate[],
  ) {
    this.laidOut = candidates.filter((candidate) => !candidate.skipped);
  }

  /** Reads the moves of up to `count` more candidates; true when all are read. */
  next(count: number): boolean {
    const end = Math.min(this.laidOut.length, this.at + count);
    for (; this.at < end; this.at++) {
      const { item } = this.laidOut[this.at];
      const row = this.reader.arrows(item);
      this.moves.set(item, row);
      const targets = row.map((arrow) => (arrow.to === item ? null : arrow.to));
      this.neighbours.set(item, targets);
      // A dead end: the focus stays although candidates lie that way (by the direction's own
      // rule). A side of the layout with nothing beyond it, a pinned move, or a container handler
      // taking over (the page decides there) is none.
      const stuck = row.filter(
        (arrow, at) =>
          targets[at] === null &&
          !arrow.handler &&
          !pinned(arrow, item) &&
          this.somethingBeyond(this.laidOut[this.at], arrow.direction),
      );
      if (stuck.length > 0) this.deadEnds.push({ item, directions: stuck.map((arrow) => arrow.direction) });
    }
    return this.at >= this.laidOut.length;
  }

  private somethingBeyond(from: MapCandidate, direction: Direction): boolean {
    const c = { left: from.rect.x, top: from.rect.y, width: from.rect.width, height: from.rect.height };
    return this.laidOut.some(
      ({ item, rect }) =>
        item !== from.item &&
        directionScore(direction, c, { left: rect.x, top: rect.y, width: rect.width, height: rect.height }) >
          0,
    );
  }

  /** The result, with what no sequence of moves reaches from `from`. */
  finish(from: HTMLElement | null): FocusGraph {
    const reached = new Set<HTMLElement>();
    if (from) {
      const queue = [from];
      reached.add(from);
      for (let head = 0; head < queue.length; head++) {
        for (const next of this.neighbours.get(queue[head]) || []) {
          if (next && !reached.has(next)) {
            reached.add(next);
            queue.push(next);
          }
        }
      }
    }
    const unreachable = from ? this.laidOut.filter((c) => !reached.has(c.item)).map((c) => c.item) : [];
    return { neighbours: this.neighbours, moves: this.moves, deadEnds: this.deadEnds, unreachable, from };
  }
}

/** An item whose attribute names itself keeps the focus on purpose. */
function pinned(arrow: MapArrow, item: HTMLElement): boolean {
  return arrow.named !== null && arrow.named.item === item && arrow.named.usable;
}
