import { describe, expect, it } from 'vitest';
import {
  BEST_START,
  type Box,
  type Direction,
  directionScore,
  excludedByMain,
  horizontal,
  keptOnlyFlat,
  NOT_KEPT,
  nearestEntry,
  offsetScore,
  sizeAdmits,
  winningKind,
} from './direction-score';

const box = (left: number, top: number, width = 10, height = 10): Box => ({ left, top, width, height });

/** The search as the page side runs it: main-axis offsets first, the rest only when scored. */
function nearest(direction: Direction, c: Box, boxes: Box[]): { index: number; score: number } {
  const along = horizontal(direction);
  const mains: number[] = [];
  const docs: number[] = [];
  boxes.forEach((k, doc) => {
    const main = along ? k.left - c.left : k.top - c.top;
    if (excludedByMain(direction, c, main)) return;
    if (keptOnlyFlat(direction, main) && k.width > 0) return;
    mains.push(main);
    docs.push(doc);
  });
  const found = nearestEntry(
    mains.length,
    mains,
    docs,
    (entry) => {
      const k = boxes[docs[entry]];
      return offsetScore(mains[entry], along ? k.top - c.top : k.left - c.left);
    },
    (entry) => {
      const k = boxes[docs[entry]];
      return sizeAdmits(direction, mains[entry], k.width, k.height);
    },
  );
  return { index: found.entry < 0 ? -1 : docs[found.entry], score: found.score };
}

/** The search read plainly from its description: every box read whole, no shortcuts. */
function plainNearest(direction: Direction, c: Box, boxes: Box[]): { index: number; score: number } {
  let best = BEST_START;
  let index = -1;
  for (let i = boxes.length - 1; i >= 0; i--) {
    if (boxes[i].height <= 0) continue;
    const score = directionScore(direction, c, boxes[i]);
    if (score === NOT_KEPT) continue;
    if (score > 0 && score < best) {
      best = score;
      index = i;
    }
  }
  return { index, score: best };
}

describe('directionScore', () => {
  const c = box(100, 100, 40, 20);
  it.each([
    // direction, candidate, score (NOT_KEPT when excluded)
    ['left', box(80, 100, 40), 400], // centre exactly on the left edge qualifies
    ['left', box(81, 100, 40), NOT_KEPT], // centre one pixel right of it
    ['left', box(50, 110), 50 * 50 + 5 * 10 * 10],
    ['right', box(120, 100), NOT_KEPT], // left edge exactly on the centre does not qualify
    ['right', box(121, 100), 21 * 21],
    ['right', box(130, 90), 30 * 30 + 5 * 10 * 10],
    ['up', box(100, 95, 10, 10), 25], // centre exactly on the top edge qualifies
    ['up', box(100, 96, 10, 10), NOT_KEPT],
    ['up', box(110, 50), 5 * 10 * 10 + 50 * 50],
    ['down', box(100, 110), NOT_KEPT], // top edge exactly on the centre does not qualify
    ['down', box(100, 111), 11 * 11],
    ['down', box(90, 150), 5 * 10 * 10 + 50 * 50],
  ] as Array<[Direction, Box, number]>)('%s to %o scores %d', (direction, k, score) => {
    expect(directionScore(direction, c, k)).toBe(score);
  });
});

describe('nearestEntry', () => {
  const c = box(0, 0, 10, 10);

  it('gives equal scores to the candidate later in document order', () => {
    expect(nearest('right', c, [box(50, 10), box(50, -10), box(80, 0)]).index).toBe(1);
    expect(nearest('down', c, [box(10, 50), box(-10, 50)]).index).toBe(1);
  });

  it('never keeps a score of 0, nor one of 10000000 or more', () => {
    // Width 0 puts the left candidate's centre on its own corner: score 0.
    expect(nearest('left', c, [box(0, 0, 0, 10)]).index).toBe(-1);
    expect(nearest('left', c, [box(-3163, 0)]).index).toBe(-1); // 3163² ≥ 10000000
    expect(nearest('left', c, [box(-3162, 0)]).index).toBe(0);
    expect(nearest('right', c, [box(1, 1415, 0)]).index).toBe(-1); // 5·1415² = 10011125
    expect(nearest('right', c, [box(6, 1414)]).score).toBe(36 + 9996980);
    expect(nearest('up', c, [box(1415, -20)]).index).toBe(-1);
    expect(nearest('down', c, [box(1414, 20)]).index).toBe(0);
    expect(nearest('down', c, [box(0, 3163)]).index).toBe(-1);
  });

  it('skips candidates of height 0 or less, however near', () => {
    expect(nearest('right', c, [box(40, 0), box(20, 0, 10, 0)]).index).toBe(0);
    expect(nearest('up', c, [box(0, -40), box(0, -20, 10, -1)]).index).toBe(0);
  });

  // A coarse grid makes ties and edge coincidences frequent, with a few far and flat boxes; a
  // fine one spreads the main-axis offsets, so that the search goes through many groups of them.
  it.each([
    ['a coarse grid', 9, 20, 40],
    ['a fine grid', 200, 3, 80],
  ])('answers exactly as the plain search on fabricated layouts: %s', (_grid, steps, step, most) => {
    let seed = 7;
    const random = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const directions: Direction[] = ['left', 'right', 'up', 'down'];
    const spot = (): number => (random(steps) - Math.floor(steps / 2)) * step;
    for (let round = 0; round < 400; round++) {
      const boxes: Box[] = [];
      const count = 1 + random(most);
      for (let i = 0; i < count; i++) {
        const far = random(10) === 0 ? 3000 : 0;
        boxes.push(box(spot() + far, spot(), random(4) * 10, random(5) * 10 - 10));
      }
      const current = box(random(5) * 10 - 20, random(5) * 10 - 20, random(4) * 10, random(4) * 10);
      for (const direction of directions) {
        expect(nearest(direction, current, boxes)).toEqual(plainNearest(direction, current, boxes));
      }
    }
  });
});

describe('winningKind', () => {
  it.each([
    // link, input, select, frame → winner
    [[BEST_START, BEST_START, BEST_START, BEST_START], -1],
    [[25, 25, BEST_START, BEST_START], 1], // input over link
    [[25, 25, 25, BEST_START], 2], // select over both
    [[25, 25, 25, 25], 3], // frame over all
    [[24, 25, 25, 25], 0], // a strictly less score keeps its place
    [[BEST_START, 30, 20, 30], 2],
    [[40, BEST_START, BEST_START, 40], 3],
    [[40, 50, 45], 0],
  ])('%o → %d', (scores, winner) => {
    expect(winningKind(scores)).toBe(winner);
  });
});
