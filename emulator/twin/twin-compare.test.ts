/*
 * Checks the build comparison on small painted pictures instead of real screenshots. A few options
 * describe a build; from them come both a reading (regions and focus) and a matching picture,
 * which the real `lookAtBuild` turns into looks for `compareBuilds`. Layout and pixels are set
 * separately, so a text can overflow without its ink reaching the edge, or the marker can sit away
 * from the focused item.
 */
import { describe, expect, it } from 'vitest';
import { compareBuilds, lookAtBuild } from './twin-compare.ts';
import type { TwinImage } from './twin-pixels.ts';
import type { TwinReading, TwinRect, TwinRegion } from './twin-regions.ts';

const GROUND = [30, 30, 50];
/**
 * Blue is 50 above GROUND, just past the 48 that `lookAt` needs, so a flat tile counts as drawn by
 * contrast with its surroundings.
 */
const TILE = [70, 70, 100];
const MARKER = [255, 200, 0];
const INK = [255, 255, 255];

/** A 100×40 picture: the background, then each rectangle filled in its colour. */
function paint(fills: Array<[TwinRect, number[]]>): TwinImage {
  const width = 100;
  const height = 40;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let at = 0; at < width * height; at++) data.set([...GROUND, 255], at * 4);
  for (const [rect, colour] of fills) {
    // Rectangles must lie inside the picture: one too wide would run on into the next row, one too
    // low makes `set` throw.
    for (let y = rect.y; y < rect.y + rect.height; y++)
      for (let x = rect.x; x < rect.x + rect.width; x++) data.set([...colour, 255], (y * width + x) * 4);
  }
  return { width, height, data };
}

const box = (x: number, y: number, width: number, height: number): TwinRect => ({ x, y, width, height });
/**
 * The gaps of 12 pixels keep one tile's marker (3 out) clear of its neighbour's sampled edge band
 * (4 out).
 */
const TILES = { '#a': box(8, 6, 20, 10), '#b': box(40, 6, 20, 10), '#c': box(72, 6, 20, 10) };
const LABEL = box(8, 26, 40, 10);

function region(key: string, rect: TwinRect, overflow = false): TwinRegion {
  return { key, text: key, rect, candidate: key !== '#label', overflowX: overflow, overflowY: false, em: 8 };
}

/** A build: its three tiles (the focused one marked round its edge), its label and its ink. */
function build(options: {
  focused?: string;
  marked?: string;
  labelInk?: number;
  overflow?: boolean;
  drop?: string;
}) {
  // `marked` defaults to the `focused` just resolved, so moving the focus moves the marker too
  // unless both are given.
  const { focused = '#a', marked = focused, labelInk = 10, overflow = false, drop } = options;
  const regions = Object.entries(TILES)
    .filter(([key]) => key !== drop)
    .map(([key, rect]) => region(key, rect));
  regions.push(region('#label', LABEL, overflow));
  const reading: TwinReading = { regions, focused };
  const fills: Array<[TwinRect, number[]]> = [];
  const outline = TILES[marked as keyof typeof TILES];
  // Painted before the tiles, which cover its middle and leave a ring 3 pixels wide.
  fills.push([box(outline.x - 3, outline.y - 3, outline.width + 6, outline.height + 6), MARKER]);
  for (const [key, rect] of Object.entries(TILES)) if (key !== drop) fills.push([rect, TILE]);
  // With ink 12 wide the last inked column is 19, 28 short of the box's last (47) and beyond the
  // em of 8, so nothing is clipped. With 0 the label stays in the reading but is not drawn.
  if (labelInk > 0) fills.push([box(LABEL.x, LABEL.y + 2, labelInk, 6), INK]);
  return lookAtBuild(reading, paint(fills), { x: 0, y: 0, scale: 1 });
}

describe('twin builds compared by their layout and their pixels', () => {
  it.each<[string, ReturnType<typeof build>, ReturnType<typeof build>, string[]]>([
    ['alike', build({}), build({}), []],
    [
      'a text overflowing its box in one build, its ink far from the edge: nothing cut is seen',
      build({}),
      build({ overflow: true, labelInk: 12 }),
      [],
    ],
    [
      'a text overflowing in one build, its ink to the box edge',
      build({}),
      build({ overflow: true, labelInk: 38 }),
      ['clipped Chinese: #label "#label" is clipped'],
    ],
    [
      'a text cut in both builds is no difference',
      build({ overflow: true, labelInk: 40 }),
      build({ overflow: true, labelInk: 38 }),
      [],
    ],
    [
      'a region in one build only',
      build({}),
      build({ drop: '#c' }),
      ['missing #c "#c" only in the English build (not in the Chinese page)'],
    ],
    [
      'a region in both pages, drawn in one only',
      build({ labelInk: 0 }),
      build({}),
      ['missing #label "#label" only in the Chinese build (in the English page but nothing drawn there)'],
    ],
    [
      'the focus on different items',
      build({ focused: '#b' }),
      build({ focused: '#a' }),
      ['focus focus on #b (English), #a (Chinese)'],
    ],
    [
      'the same focused item, the marker seen on another',
      build({ focused: '#a' }),
      build({ focused: '#a', marked: '#c' }),
      ['focus focus marker seen on #a (English), #c (Chinese)'],
    ],
  ])('%s', (_case, en, cn, expected) => {
    // Whole lists are compared, so an extra finding or another order fails too.
    expect(compareBuilds(1, 'RIGHT', en, cn).map((finding) => `${finding.kind} ${finding.detail}`)).toEqual(
      expected,
    );
  });

  it('places each finding on the stage of each build that has it', () => {
    const [finding] = compareBuilds(1, 'RIGHT', build({}), build({ drop: '#c' }));
    expect(finding.rects).toEqual({ en: TILES['#c'], cn: null });
  });
});
