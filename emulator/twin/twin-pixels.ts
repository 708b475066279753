// What the screenshot of a build shows in one region's box: whether anything is drawn there,
// whether its ink runs up to the box's far edge (a text cut by its box), and the colour along
// its edge, where a focus marker's outline, border or glow shows. Plain arithmetic on the RGBA
// pixels, cheap and the same on every run.

import type { TwinRect } from './twin-regions';

/** RGBA pixels, four bytes a pixel, row by row. */
export interface TwinImage {
  width: number;
  height: number;
  data: ArrayLike<number>;
}

export interface RegionLook {
  /** Not one flat colour, or unlike what lies round it. */
  drawn: boolean;
  /** Ink (pixels unlike the box's background) within one em of the right edge, or of the bottom edge. */
  inkToRight: boolean;
  inkToBottom: boolean;
  /** Mean colour of the band along the box's edge, `EDGE_BAND` pixels either side of it. */
  edge: [number, number, number];
}

/** How far a channel must differ from the background to be ink. */
const INK = 48;
/** The band along a box's edge, either side, in image pixels. */
const EDGE_BAND = 4;
/** At most this many pixels are sampled to find a box's background. */
const SAMPLES = 4096;
/** How far a candidate's edge colour must stand out to be taken for the focus marker. */
const MARKER = 40;

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

function clamp(image: TwinImage, rect: TwinRect, grow = 0): Box {
  return {
    x0: Math.max(0, Math.floor(rect.x - grow)),
    y0: Math.max(0, Math.floor(rect.y - grow)),
    x1: Math.min(image.width, Math.ceil(rect.x + rect.width + grow)),
    y1: Math.min(image.height, Math.ceil(rect.y + rect.height + grow)),
  };
}

const empty = (box: Box): boolean => box.x1 <= box.x0 || box.y1 <= box.y0;

function pixel(image: TwinImage, x: number, y: number): [number, number, number] {
  const at = (y * image.width + x) * 4;
  return [image.data[at], image.data[at + 1], image.data[at + 2]];
}

function unlike(a: [number, number, number], b: [number, number, number], by: number): boolean {
  return Math.abs(a[0] - b[0]) > by || Math.abs(a[1] - b[1]) > by || Math.abs(a[2] - b[2]) > by;
}

/** The commonest colour of the box (colours taken 16 levels a channel), from a sample of its pixels. */
function background(image: TwinImage, box: Box): [number, number, number] {
  const area = (box.x1 - box.x0) * (box.y1 - box.y0);
  const stride = Math.max(1, Math.ceil(Math.sqrt(area / SAMPLES)));
  const counts = new Map<number, { count: number; sum: [number, number, number] }>();
  let best: { count: number; sum: [number, number, number] } | null = null;
  for (let y = box.y0; y < box.y1; y += stride) {
    for (let x = box.x0; x < box.x1; x += stride) {
      const colour = pixel(image, x, y);
      const bin = ((colour[0] >> 4) << 8) | ((colour[1] >> 4) << 4) | (colour[2] >> 4);
      const entry = counts.get(bin) || { count: 0, sum: [0, 0, 0] as [number, number, number] };
      entry.count++;
      entry.sum[0] += colour[0];
      entry.sum[1] += colour[1];
      entry.sum[2] += colour[2];
      counts.set(bin, entry);
      if (!best || entry.count > best.count) best = entry;
    }
  }
  if (!best) return [0, 0, 0];
  return [best.sum[0] / best.count, best.sum[1] / best.count, best.sum[2] / best.count];
}

/** Mean colour of the pixels in `outer` and not in `inner`. */
function meanBetween(image: TwinImage, outer: Box, inner: Box | null): [number, number, number] {
  const sum = [0, 0, 0];
  let count = 0;
  for (let y = outer.y0; y < outer.y1; y++) {
    for (let x = outer.x0; x < outer.x1; x++) {
      if (inner && x >= inner.x0 && x < inner.x1 && y >= inner.y0 && y < inner.y1) continue;
      const colour = pixel(image, x, y);
      sum[0] += colour[0];
      sum[1] += colour[1];
      sum[2] += colour[2];
      count++;
    }
  }
  return count ? [sum[0] / count, sum[1] / count, sum[2] / count] : [0, 0, 0];
}

/** What the image shows in `rect` (image pixels); `em` is the text's font size in image pixels. */
export function lookAt(image: TwinImage, rect: TwinRect, em: number): RegionLook {
  const box = clamp(image, rect);
  if (empty(box)) return { drawn: false, inkToRight: false, inkToBottom: false, edge: [0, 0, 0] };
  const ground = background(image, box);
  let right = -1;
  let bottom = -1;
  for (let y = box.y0; y < box.y1; y++) {
    for (let x = box.x0; x < box.x1; x++) {
      if (!unlike(pixel(image, x, y), ground, INK)) continue;
      if (x > right) right = x;
      if (y > bottom) bottom = y;
    }
  }
  const around = meanBetween(image, clamp(image, rect, EDGE_BAND), box);
  const inner = clamp(image, rect, -EDGE_BAND);
  return {
    drawn: right >= 0 || unlike(around, ground, INK),
    inkToRight: right >= 0 && box.x1 - 1 - right < em,
    inkToBottom: bottom >= 0 && box.y1 - 1 - bottom < em / 2,
    edge: meanBetween(image, clamp(image, rect, EDGE_BAND), empty(inner) ? null : inner),
  };
}

/**
 * The candidate whose edge stands out from the others' (the median of each channel) by the
 * most, and clearly: where the focus marker is drawn. Null with fewer than three candidates,
 * or when none stands out.
 */
export function markedCandidate(
  edges: Array<{ key: string; edge: [number, number, number] }>,
): string | null {
  if (edges.length < 3) return null;
  const median = [0, 1, 2].map((channel) => {
    const values = edges.map((item) => item.edge[channel]).sort((a, b) => a - b);
    return values[Math.floor(values.length / 2)];
  });
  let best: string | null = null;
  let bestDistance = 0;
  let second = 0;
  for (const { key, edge } of edges) {
    const distance = Math.max(...[0, 1, 2].map((channel) => Math.abs(edge[channel] - median[channel])));
    if (distance > bestDistance) {
      second = bestDistance;
      bestDistance = distance;
      best = key;
    } else if (distance > second) second = distance;
  }
  return bestDistance > MARKER && bestDistance > second * 1.5 ? best : null;
}
