// What one drawing of the focus map found, in a module of its own: the map makes it, the drawing
// and the panel read it, and neither needs the map itself.

import type { FocusGraph, MapArrow, MapCandidate } from './map-model';

/** What one drawing of the map found; the panel lists it. */
export interface MapView {
  /** Null when the page has no focus engine; else its copy's name. */
  variant: string | null;
  candidates: MapCandidate[];
  current: HTMLElement | null;
  arrows: MapArrow[];
  /** Null while the whole page's moves are still being worked out. */
  graph: FocusGraph | null;
}
