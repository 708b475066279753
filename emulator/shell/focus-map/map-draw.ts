// Drawing of the focus map on its canvas over the stage: candidates outlined by kind, items of
// height 0 dashed grey, the current item's moves as arrows (explicit neighbours dashed, a flawed
// attribute marked red at its side), dead-end sides and unreachable items in red.

import type { Direction } from '../../../src/libs/focus/direction-score';
import type { MapView } from './map-view';
import type { CandidateKind, MapArrow, MapRect } from './map-model';

/**
 * Keyed by every `CandidateKind`, so a new kind does not compile until it has a colour here;
 * `drawMap` looks colours up by the same strings.
 */
export const KIND_COLOURS: Record<CandidateKind, string> = {
  link: '#35c8ff',
  input: '#ffa030',
  select: '#c070ff',
  frame: '#50e070',
};
const SKIPPED = '#9a9a9a';
const CURRENT = '#ffe600';
const NAMED = '#ff50c8';
const PROBLEM = '#ff3030';

function centre(rect: MapRect): { x: number; y: number } {
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
}

/** The point on the side of `rect` that faces `direction`. */
function side(rect: MapRect, direction: Direction): { x: number; y: number } {
  // The result is the middle of that side: for x 100, y 50, width 200, height 40, 'right' gives
  // (300, 70) and 'down' gives (200, 90).
  const middle = centre(rect);
  if (direction === 'up') return { x: middle.x, y: rect.y };
  if (direction === 'down') return { x: middle.x, y: rect.y + rect.height };
  if (direction === 'left') return { x: rect.x, y: middle.y };
  return { x: rect.x + rect.width, y: middle.y };
}

function arrowLine(
  g: CanvasRenderingContext2D,
  from: { x: number; y: number },
  to: { x: number; y: number },
  colour: string,
  dashed: boolean,
): void {
  // Saved and restored so the dash, width and colours set here do not carry over into the caller's
  // later strokes.
  g.save();
  g.strokeStyle = colour;
  g.fillStyle = colour;
  g.lineWidth = 4;
  g.setLineDash(dashed ? [10, 6] : []);
  g.beginPath();
  g.moveTo(from.x, from.y);
  g.lineTo(to.x, to.y);
  g.stroke();
  // The head's two back corners lie 16 px from the tip, 0.4 rad either side of the shaft. An arrow
  // running right to (200, 70) has angle 0 and corners near (185, 76) and (185, 64).
  const angle = Math.atan2(to.y - from.y, to.x - from.x);
  g.setLineDash([]);
  g.beginPath();
  g.moveTo(to.x, to.y);
  g.lineTo(to.x - 16 * Math.cos(angle - 0.4), to.y - 16 * Math.sin(angle - 0.4));
  g.lineTo(to.x - 16 * Math.cos(angle + 0.4), to.y - 16 * Math.sin(angle + 0.4));
  g.closePath();
  g.fill();
  g.restore();
}

function tag(g: CanvasRenderingContext2D, text: string, at: { x: number; y: number }, colour: string): void {
  g.save();
  g.font = 'bold 15px sans-serif';
  // Measured after the font is set, since the width depends on it; the 8 px are 4 px of padding on
  // each side.
  const width = g.measureText(text).width + 8;
  g.fillStyle = 'rgba(0,0,0,0.8)';
  g.fillRect(at.x, at.y - 18, width, 22);
  g.fillStyle = colour;
  g.fillText(text, at.x + 4, at.y - 2);
  g.restore();
}

function drawArrow(
  g: CanvasRenderingContext2D,
  from: MapRect,
  arrow: MapArrow,
  rectOf: (item: Element) => MapRect | undefined,
): void {
  const start = side(from, arrow.direction);
  const named = arrow.named;
  // Both tags come before the return on a null `to`, so a direction in which the focus stays still
  // shows its flawed attribute or its handler.
  if (named && !named.usable) {
    tag(g, `${arrow.direction}id=${named.id}: ${named.item ? 'width 0' : 'no such item'}`, start, PROBLEM);
  }
  if (arrow.handler) tag(g, `${arrow.direction}: container handler`, start, NAMED);
  if (!arrow.to) return;
  const box = arrow.to.getBoundingClientRect();
  // A target outside the view's candidates has no stored rectangle, so its live box is used.
  const target = rectOf(arrow.to) || { x: box.left, y: box.top, width: box.width, height: box.height };
  // A usable attribute alone is not enough: the arrow is dashed only when the move really ends on
  // the named item.
  const explicit = named !== null && named.usable && named.item === arrow.to;
  arrowLine(g, start, centre(target), explicit ? NAMED : CURRENT, explicit);
}

export function drawMap(canvas: HTMLCanvasElement, view: MapView): void {
  const g = canvas.getContext('2d');
  if (!g) return;
  g.clearRect(0, 0, canvas.width, canvas.height);
  const rects = new Map<Element, MapRect>();
  for (const candidate of view.candidates) rects.set(candidate.item, candidate.rect);
  // While the graph is still being worked out it is null, and the drawing then has no red shading
  // or dead-end bars.
  const unreachable = new Set(view.graph ? view.graph.unreachable : []);
  // One path per kind: a thousand outlines are one stroke each, not a thousand.
  const outlines = new Map<string, Path2D>();
  const shade = new Path2D();
  for (const { item, kind, rect, skipped } of view.candidates) {
    const style = skipped ? 'skipped' : kind;
    let path = outlines.get(style);
    if (!path) outlines.set(style, (path = new Path2D()));
    // An item of height 0 is drawn as a short bar where it sits.
    path.rect(rect.x + 1, rect.y + 1, Math.max(rect.width - 2, 2), Math.max(rect.height - 2, 2));
    // All shaded boxes share one path filled once, so overlapping items do not turn a deeper red.
    if (unreachable.has(item)) shade.rect(rect.x, rect.y, rect.width, rect.height);
  }
  g.lineWidth = 2;
  for (const [style, path] of outlines) {
    g.setLineDash(style === 'skipped' ? [4, 4] : []);
    g.strokeStyle = style === 'skipped' ? SKIPPED : KIND_COLOURS[style as CandidateKind];
    g.stroke(path);
  }
  g.fillStyle = 'rgba(255,48,48,0.35)';
  g.fill(shade);
  for (const { rect, skipped } of view.candidates)
    if (skipped) tag(g, 'h 0', { x: rect.x, y: rect.y }, SKIPPED);
  // The last outline style may have been the dashed one, which would otherwise carry into the
  // solid strokes below.
  g.setLineDash([]);
  if (view.graph) {
    g.strokeStyle = PROBLEM;
    g.lineWidth = 5;
    for (const { item, directions } of view.graph.deadEnds) {
      const rect = rects.get(item);
      if (!rect) continue;
      for (const direction of directions) {
        const a = side(rect, direction);
        const horizontalSide = direction === 'up' || direction === 'down';
        // A third of the side's length each way from its middle: on a side 90 px wide the bar runs
        // from 15 to 75.
        const half = (horizontalSide ? rect.width : rect.height) / 3;
        g.beginPath();
        g.moveTo(horizontalSide ? a.x - half : a.x, horizontalSide ? a.y : a.y - half);
        g.lineTo(horizontalSide ? a.x + half : a.x, horizontalSide ? a.y : a.y + half);
        g.stroke();
      }
    }
  }
  const current = view.current ? rects.get(view.current) : undefined;
  if (current) {
    g.strokeStyle = CURRENT;
    g.lineWidth = 4;
    // This 4 px stroke lies just outside the item's box and the kind's 2 px outline just inside
    // it, so both stay visible.
    g.strokeRect(current.x - 2, current.y - 2, current.width + 4, current.height + 4);
    for (const arrow of view.arrows) drawArrow(g, current, arrow, (item) => rects.get(item));
  }
}
