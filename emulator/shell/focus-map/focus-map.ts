// The focus map: drawn over the stage for the page in the frame, from the page's own engine run
// read-only on the frame's document (map-model.ts). Redrawn on the frame after every key and when
// the page's layout changes; toggled by F or the Box tab's checkbox. Everything it listens to
// and every timer it sets belong to one `FocusMap` and end with the page or the toggle. Which
// copy of the engine a page runs, the page itself states on its document once its engine is made.

import { FOCUS_VARIANT_ATTRIBUTE } from '../../../src/libs/config/build-statement';
import { focusVariants } from '../../../src/libs/focus/focus-variants';
import { drawMap } from './map-draw';
import { type FocusGraph, type MapCandidate, PageFocusReader } from './map-model';
import { showMapPanel } from './map-panel';
import type { MapView } from './map-view';

/** How many candidates' moves are worked out in one slice of the shell's time. */
const GRAPH_SLICE = 50;

function layoutKey(candidates: MapCandidate[]): string {
  let key = '';
  for (const { rect, skipped } of candidates)
    key += `${rect.x},${rect.y},${rect.width},${rect.height},${skipped};`;
  return key;
}

export class FocusMap {
  private on = false;
  private frame: HTMLIFrameElement | null = null;
  private reader: PageFocusReader | null = null;
  private variantName: string | null = null;
  private readonly firstFocused = new WeakMap<Document, HTMLElement>();
  private pageObservers: Array<{ disconnect(): void }> = [];
  private drawFrame = 0;
  private graphTimer: ReturnType<typeof setTimeout> | undefined;
  private graph: FocusGraph | null = null;
  private graphKey = '';
  private graphWork = 0;
  /** Drawings made, and how long the latest took in ms (the benchmark reads them). */
  draws = 0;
  lastDrawMs = 0;
  /** Whether the latest drawing had the whole page's moves. */
  graphShown = false;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly panel: HTMLElement,
    private readonly changed: (on: boolean) => void,
  ) {}

  get enabled(): boolean {
    return this.on;
  }

  toggle(on = !this.on): void {
    if (on === this.on) return;
    this.on = on;
    this.canvas.hidden = !on;
    this.panel.hidden = !on;
    if (on) {
      this.watchPage();
      this.schedule();
    } else {
      this.unwatchPage();
    }
    this.changed(on);
  }

  /** The frame on the stage changed (or loaded a new page). */
  setFrame(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
    this.unwatchPage();
    this.reader = null;
    this.graph = null;
    this.graphKey = '';
    if (this.on) {
      this.watchPage();
      this.schedule();
    }
  }

  /** A remote key is about to reach the page: note where the focus started, redraw after it. */
  noteKey(): void {
    const reader = this.pageReader();
    if (reader && !this.firstFocused.has(reader.doc)) {
      const current = reader.current();
      if (current) this.firstFocused.set(reader.doc, current);
    }
    if (this.on) this.schedule();
  }

  /** Draws on the shell's next frame, once however many reasons came. */
  schedule(): void {
    if (this.drawFrame) return;
    this.drawFrame = requestAnimationFrame(() => {
      this.drawFrame = 0;
      this.draw();
    });
  }

  release(): void {
    this.unwatchPage();
    if (this.drawFrame) cancelAnimationFrame(this.drawFrame);
    this.drawFrame = 0;
  }

  private pageReader(): PageFocusReader | null {
    const doc = this.frame ? this.frame.contentDocument : null;
    if (!doc || !doc.body) return null;
    if (this.reader && this.reader.doc === doc) return this.reader;
    // Asked again at each drawing until the page states a copy: many make their engine only once
    // the host is ready.
    const name = doc.documentElement.getAttribute(FOCUS_VARIANT_ATTRIBUTE);
    this.variantName = name && name in focusVariants ? name : null;
    this.reader = this.variantName
      ? new PageFocusReader(doc, focusVariants[this.variantName as keyof typeof focusVariants])
      : null;
    this.graph = null;
    this.graphKey = '';
    return this.reader;
  }

  private draw(): void {
    if (!this.on) return;
    const started = performance.now();
    const reader = this.pageReader();
    const view: MapView = { variant: null, candidates: [], current: null, arrows: [], graph: null };
    if (reader) {
      view.variant = this.variantName;
      view.candidates = reader.candidates();
      view.current = reader.current();
      if (view.current && !this.firstFocused.has(reader.doc)) this.firstFocused.set(reader.doc, view.current);
      view.graph = this.pageGraph(reader, view.candidates);
      // While the layout holds, the focused item's moves are those worked out for the whole page.
      const known = view.graph && view.current ? view.graph.moves.get(view.current) : undefined;
      view.arrows = known || (view.current ? reader.arrows(view.current) : []);
    }
    drawMap(this.canvas, view);
    showMapPanel(this.panel, view, this.frame !== null && this.frame.contentDocument !== null);
    this.lastDrawMs = performance.now() - started;
    this.graphShown = view.graph !== null;
    this.draws++;
  }

  /** The page's moves, worked out again in slices when the layout changed. */
  private pageGraph(reader: PageFocusReader, candidates: MapCandidate[]): FocusGraph | null {
    const key = layoutKey(candidates);
    const from = this.firstFocused.get(reader.doc) || null;
    if (key === this.graphKey && this.graph && this.graph.from === from) return this.graph;
    if (key === this.graphKey && !this.graph && this.graphTimer !== undefined) return null;
    this.graphKey = key;
    this.graph = null;
    const work = ++this.graphWork;
    if (this.graphTimer !== undefined) clearTimeout(this.graphTimer);
    const laidOut = candidates.filter((candidate) => !candidate.skipped);
    if (laidOut.length <= GRAPH_SLICE) {
      this.graphTimer = undefined;
      this.graph = reader.graph(candidates, from);
      return this.graph;
    }
    // A large page: the moves of every candidate are read over several of the shell's tasks, and
    // the layout is compared again before the result is taken.
    const rows = reader.startGraph(candidates);
    const step = (): void => {
      this.graphTimer = undefined;
      if (work !== this.graphWork) return;
      if (!rows.next(GRAPH_SLICE)) {
        this.graphTimer = setTimeout(step, 0);
        return;
      }
      if (layoutKey(reader.candidates()) !== key) {
        this.graphKey = '';
        this.schedule();
        return;
      }
      this.graph = rows.finish(from);
      this.schedule();
    };
    this.graphTimer = setTimeout(step, 0);
    return null;
  }

  private watchPage(): void {
    const frame = this.frame;
    const win = frame ? frame.contentWindow : null;
    const doc = frame ? frame.contentDocument : null;
    if (!win || !doc || !doc.documentElement) return;
    const again = (): void => this.schedule();
    // The frame's own constructors, so that its changes are watched in its realm; the DOM's types
    // give a frame's window none of the globals.
    const frameGlobals = win as Window & typeof globalThis;
    const resize = new frameGlobals.ResizeObserver(again);
    resize.observe(doc.documentElement);
    const mutation = new frameGlobals.MutationObserver(again);
    mutation.observe(doc.documentElement, { childList: true, subtree: true });
    this.pageObservers = [resize, mutation];
  }

  private unwatchPage(): void {
    for (const observer of this.pageObservers) observer.disconnect();
    this.pageObservers = [];
    if (this.graphTimer !== undefined) clearTimeout(this.graphTimer);
    this.graphTimer = undefined;
    this.graphWork++;
  }
}
