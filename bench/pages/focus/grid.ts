// The focus benchmark's page: `?links=N` links as a grid filling 1920×1080, inside nested
// positioned containers (page box > 2 bands > 5 containers each > a tenth of the links each).
// It times one directional move through the engine's key handler, and the same key handling
// focusing a precomputed neighbour (the oracle: the floor of focus, marker and style work). A
// third pass, the read floor, is the oracle plus one coordinate read of every candidate that an
// exact search must look at for the move: any candidate left unread could have been the nearest.

import { PageKey } from '../../../src/host/keys';
import type { Direction } from '../../../src/libs/focus/direction-score';
import { QuarlinKeyMoveClass } from '../../../src/libs/focus/focus-engine';
import { focusVariants, type FocusVariant } from '../../../src/libs/focus/focus-variants';

const PAGE_WIDTH = 1920;
const PAGE_HEIGHT = 1080;
const BANDS = 2;
const CONTAINERS_PER_BAND = 5;
const LINK_GAP = 4;
/** Share of random-walk moves that may leave the container. */
const RANDOM_LEAVE_SHARE = 0.1;

const KEY_CODES: { [direction: string]: number } = {
  up: PageKey.FOCUS_UP,
  left: PageKey.FOCUS_LEFT,
  down: PageKey.FOCUS_DOWN,
  right: PageKey.FOCUS_RIGHT,
};
const DIRECTIONS: Direction[] = ['left', 'right', 'up', 'down'];

interface Cell {
  container: number;
  col: number;
  row: number;
}

interface Step {
  /** Put the focus here first, untimed. */
  start: HTMLElement | null;
  code: number;
}

export type WalkKind = 'random' | 'crossing';

export interface WalkTimes {
  engine: number[][];
  oracle: number[][];
  readFloor: number[][];
  /** Moves where a timed engine pass ended elsewhere than the walk's first pass. */
  mismatches: number;
  /** Moves where the oracle or the read floor ended elsewhere than the engine. */
  oracleMismatches: number;
  /** Layout reads per move (offsets, sizes, positioning containers), counted in an untimed pass. */
  engineReads: number;
  readFloorReads: number;
  /** Computed styles the engine asked for per move, in the same pass. */
  engineStyles: number;
  crossOriginIsolated: boolean;
}

/** The same engine, with the search replaced by the neighbours the real search found. */
class OracleKeyMove extends QuarlinKeyMoveClass {
  plan: HTMLElement[] = [];
  at = 0;
  constructor(variant: FocusVariant) {
    super(variant);
  }
  override findNextEle(_direction: Direction): HTMLElement | null {
    return this.plan[this.at++];
  }
}

/**
 * The oracle plus the reads no exact search can skip: the main-axis offset of every link in the
 * container the move's search had to reach (its own container when the move stays inside it,
 * the band or the page box when it leaves, the whole page when nothing qualified).
 */
class ReadFloorKeyMove extends OracleKeyMove {
  scopes: Element[] = [];
  override findNextEle(direction: Direction): HTMLElement | null {
    const links = this.scopes[this.at].getElementsByTagName('a');
    const along = direction === 'left' || direction === 'right';
    for (let at = 0; at < links.length; at++) {
      const link = links[at] as HTMLElement;
      sink += along ? link.offsetLeft : link.offsetTop;
    }
    return super.findNextEle(direction);
  }
}

const cells = new Map<Element, Cell>();
const grid: HTMLElement[][] = [];
const containerBoxes: HTMLElement[] = [];
const bandBoxes: HTMLElement[] = [];
let pageBox: HTMLElement | null = null;
let cols = 1;
let rows = 1;
let sink = 0;

function box(parent: HTMLElement, left: number, top: number, width: number, height: number, tag = 'div') {
  const element = document.createElement(tag);
  element.className = 'box';
  const style = element.style;
  style.left = `${left}px`;
  style.top = `${top}px`;
  style.width = `${width}px`;
  style.height = `${height}px`;
  parent.appendChild(element);
  return element;
}

/** Columns of a container's grid: the divisor of `count` closest to the containers' aspect. */
function gridColumns(count: number, width: number, height: number): number {
  const ideal = Math.sqrt((count * width) / height);
  let best = 1;
  for (let divisor = 1; divisor <= count; divisor++) {
    if (count % divisor === 0 && Math.abs(divisor - ideal) < Math.abs(best - ideal)) best = divisor;
  }
  return best;
}

function build(links: number): void {
  const perContainer = Math.max(1, Math.round(links / (BANDS * CONTAINERS_PER_BAND)));
  const bandHeight = PAGE_HEIGHT / BANDS;
  const containerWidth = PAGE_WIDTH / CONTAINERS_PER_BAND;
  cols = gridColumns(perContainer, containerWidth, bandHeight);
  rows = perContainer / cols;
  const cellWidth = Math.floor(containerWidth / cols);
  const cellHeight = Math.floor(bandHeight / rows);
  pageBox = box(document.body, 0, 0, PAGE_WIDTH, PAGE_HEIGHT);
  for (let band = 0; band < BANDS; band++) {
    const bandBox = box(pageBox, 0, band * bandHeight, PAGE_WIDTH, bandHeight);
    bandBoxes.push(bandBox);
    for (let k = 0; k < CONTAINERS_PER_BAND; k++) {
      const container = band * CONTAINERS_PER_BAND + k;
      const containerBox = box(bandBox, k * containerWidth, 0, containerWidth, bandHeight);
      containerBoxes.push(containerBox);
      const items: HTMLElement[] = [];
      for (let row = 0; row < rows; row++) {
        for (let col = 0; col < cols; col++) {
          const link = document.createElement('a');
          link.href = '#';
          const style = link.style;
          style.left = `${col * cellWidth + LINK_GAP / 2}px`;
          style.top = `${row * cellHeight + LINK_GAP / 2}px`;
          style.width = `${cellWidth - LINK_GAP}px`;
          style.height = `${cellHeight - LINK_GAP}px`;
          containerBox.appendChild(link);
          cells.set(link, { container, col, row });
          items.push(link);
        }
      }
      grid.push(items);
    }
  }
}

/** mulberry32: a small seeded generator, so that every run walks the same way. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(random: () => number, list: T[]): T {
  return list[Math.floor(random() * list.length)];
}

function insideDirections(cell: Cell): Direction[] {
  const found: Direction[] = [];
  if (cell.col > 0) found.push('left');
  if (cell.col < cols - 1) found.push('right');
  if (cell.row > 0) found.push('up');
  if (cell.row < rows - 1) found.push('down');
  return found;
}

/** A random link on an edge of a random container, and the direction that leaves it there. */
function crossingStart(random: () => number): { item: HTMLElement; direction: Direction } {
  const container = Math.floor(random() * grid.length);
  const band = Math.floor(container / CONTAINERS_PER_BAND);
  const column = container % CONTAINERS_PER_BAND;
  const ways: Direction[] = [];
  if (column > 0) ways.push('left');
  if (column < CONTAINERS_PER_BAND - 1) ways.push('right');
  if (band > 0) ways.push('up');
  if (band < BANDS - 1) ways.push('down');
  const direction = pick(random, ways);
  const along = direction === 'left' || direction === 'right' ? rows : cols;
  const at = Math.floor(random() * along);
  const col = direction === 'left' ? 0 : direction === 'right' ? cols - 1 : at;
  const row = direction === 'up' ? 0 : direction === 'down' ? rows - 1 : at;
  return { item: grid[container][row * cols + col], direction };
}

function keyDown(code: number): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'keyCode', { get: () => code });
  Object.defineProperty(event, 'which', { get: () => code });
  return event;
}

/** Reads layout, so that a timed move includes the style and layout work it left behind. */
function settle(): void {
  sink += document.body.offsetWidth;
}

/** The container a move's search had to reach, from where it started and where it ended. */
function searchScope(from: HTMLElement, to: HTMLElement): Element {
  if (from === to) return document.body;
  const start = cells.get(from)!.container;
  const end = cells.get(to)!.container;
  if (start === end) return containerBoxes[start];
  const band = Math.floor(start / CONTAINERS_PER_BAND);
  if (band === Math.floor(end / CONTAINERS_PER_BAND)) return bandBoxes[band];
  return pageBox!;
}

const engine = QuarlinKeyMoveClass.of(focusVariants.myApps);
const oracle = new OracleKeyMove(focusVariants.myApps);
const readFloor = new ReadFloorKeyMove(focusVariants.myApps);

const keyMoves: QuarlinKeyMoveClass[] = [engine, oracle, readFloor];

function activate(active: QuarlinKeyMoveClass): void {
  for (const idle of keyMoves) {
    if (idle === active) continue;
    idle.doBlur();
    idle.release();
  }
  active.initQrnKeymoveById(null);
}

/** Resolves once the page has drawn a frame: after the next animation frame's paint. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
  });
}

/**
 * Walks `steps` with `keyMove`; answers where each move ended and, given `times`, each move's
 * time: from the key event to the neighbour focused and marked and the layout read again. A
 * frame is drawn before each move, untimed, as between a viewer's key presses.
 */
async function pass(
  keyMove: QuarlinKeyMoveClass,
  steps: Step[],
  times: number[] | null,
): Promise<HTMLElement[]> {
  const ended: HTMLElement[] = [];
  for (const step of steps) {
    if (step.start) keyMove.initQrnKeymoveById(step.start);
    if (times) await nextFrame();
    else settle();
    const event = keyDown(step.code);
    const target = document.activeElement || document.body;
    const started = performance.now();
    target.dispatchEvent(event);
    settle();
    const took = performance.now() - started;
    if (times) times.push(took);
    ended.push(keyMove.getCurrentEle()!);
  }
  return ended;
}

/** Makes the walk with the engine itself: each random step depends on where the last one went. */
async function makeWalk(
  kind: WalkKind,
  seed: number,
  moves: number,
): Promise<{ steps: Step[]; ended: HTMLElement[] }> {
  const random = seeded(seed);
  const steps: Step[] = [];
  const ended: HTMLElement[] = [];
  activate(engine);
  let current = grid[0][0];
  engine.initQrnKeymoveById(current);
  for (let move = 0; move < moves; move++) {
    let step: Step;
    if (kind === 'random') {
      const inside = insideDirections(cells.get(current)!);
      const leave = inside.length === 0 || random() < RANDOM_LEAVE_SHARE;
      const direction = pick(random, leave ? DIRECTIONS : inside);
      step = { start: move === 0 ? current : null, code: KEY_CODES[direction] };
    } else {
      const start = crossingStart(random);
      step = { start: start.item, code: KEY_CODES[start.direction] };
    }
    steps.push(step);
    current = (await pass(engine, [step], null))[0];
    ended.push(current);
  }
  return { steps, ended };
}

const LAYOUT_READS = ['offsetLeft', 'offsetTop', 'offsetWidth', 'offsetHeight', 'offsetParent'];

/** Walks `steps` untimed with the layout getters counted: reads and computed styles per move. */
async function countReads(
  keyMove: QuarlinKeyMoveClass,
  steps: Step[],
): Promise<{ reads: number; styles: number }> {
  const proto = HTMLElement.prototype;
  const originals = LAYOUT_READS.map((name) => Object.getOwnPropertyDescriptor(proto, name)!);
  const computedStyle = window.getComputedStyle;
  let reads = 0;
  let styles = 0;
  let counting = false;
  LAYOUT_READS.forEach((name, at) => {
    const getter = originals[at].get!;
    Object.defineProperty(proto, name, {
      configurable: true,
      get(this: HTMLElement) {
        if (counting) reads++;
        return getter.call(this);
      },
    });
  });
  window.getComputedStyle = (element: Element, pseudo?: string | null) => {
    if (counting) styles++;
    return computedStyle.call(window, element, pseudo);
  };
  try {
    activate(keyMove);
    if (keyMove instanceof OracleKeyMove) keyMove.at = 0;
    for (const step of steps) {
      if (step.start) keyMove.initQrnKeymoveById(step.start);
      settle();
      const target = document.activeElement || document.body;
      counting = true;
      target.dispatchEvent(keyDown(step.code));
      counting = false;
    }
  } finally {
    LAYOUT_READS.forEach((name, at) => Object.defineProperty(proto, name, originals[at]));
    window.getComputedStyle = computedStyle;
  }
  return { reads: reads / steps.length, styles: styles / steps.length };
}

async function run(kind: WalkKind, seed: number, moves: number, repetitions: number): Promise<WalkTimes> {
  const walk = await makeWalk(kind, seed, moves);
  oracle.plan = walk.ended;
  readFloor.plan = walk.ended;
  readFloor.scopes = walk.ended.map((to, at) => searchScope(walk.steps[at].start || walk.ended[at - 1], to));
  const result: WalkTimes = {
    engine: [],
    oracle: [],
    readFloor: [],
    mismatches: 0,
    oracleMismatches: 0,
    engineReads: 0,
    readFloorReads: 0,
    engineStyles: 0,
    crossOriginIsolated: (window as { crossOriginIsolated?: boolean }).crossOriginIsolated === true,
  };
  for (let repetition = 0; repetition < repetitions; repetition++) {
    // Rotate which goes first, so that none gains from another's warm caches.
    const order = keyMoves.slice(repetition % 3).concat(keyMoves.slice(0, repetition % 3));
    for (const keyMove of order) {
      const times: number[] = [];
      activate(keyMove);
      if (keyMove instanceof OracleKeyMove) keyMove.at = 0;
      const ended = await pass(keyMove, walk.steps, times);
      ended.forEach((item, at) => {
        if (item === walk.ended[at]) return;
        if (keyMove === engine) result.mismatches++;
        else result.oracleMismatches++;
      });
      if (keyMove === engine) result.engine.push(times);
      else if (keyMove === oracle) result.oracle.push(times);
      else result.readFloor.push(times);
    }
  }
  const engineCount = await countReads(engine, walk.steps);
  result.engineReads = engineCount.reads;
  result.engineStyles = engineCount.styles;
  result.readFloorReads = (await countReads(readFloor, walk.steps)).reads;
  return result;
}

const links = Number(new URLSearchParams(location.search).get('links')) || 1000;
build(links);
(window as unknown as { focusBench: unknown }).focusBench = {
  links: cells.size,
  run,
  sink: () => sink,
};
