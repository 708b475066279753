/*
 * Builds a small package in a temporary folder, weighs it with `pageWeights`, and checks the sizes
 * against gzip run directly on the same texts. Both pages load one style, so its gzipped size must
 * enter both totals in full. `packageOf` keeps the folder in a shared variable, which the
 * `afterEach` hook deletes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { pageWeights } from './page-weights.ts';

let folder = '';
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A package of two pages sharing one style, each with its own script. */
function packageOf(files: Record<string, string>): string {
  folder = mkdtempSync(join(tmpdir(), 'weights-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(folder, name, '..'), { recursive: true });
    writeFileSync(join(folder, name), text);
  }
  return folder;
}

/**
 * Repeatable text that gzip can shrink only a little, so sizes stay well above the budget margin.
 * With seed 1 the first state is 1103527590, whose remainder by 90 is 60, giving character 93,
 * "]".
 */
const noise = (length: number, seed: number): string => {
  let text = '';
  let state = seed;
  for (let index = 0; index < length; index++) {
    state = (state * 1103515245 + 12345) % 2147483648;
    text += String.fromCharCode(33 + (state % 90));
  }
  return text;
};

describe('page weights', () => {
  it('counts a shared style on every page that loads it, and flags the page past the budget', () => {
    const shared = noise(3000, 1);
    const big = noise(6000, 2);
    const out = packageOf({
      'a/en/index.html':
        '<script defer src="../../assets/a.js"></script><link rel="stylesheet" href="../../assets/s.css">',
      'b/index.html':
        '<script defer src="../assets/b.js"></script><link rel="stylesheet" href="../assets/s.css">',
      'assets/a.js': 'var a = 1;',
      'assets/b.js': big,
      'assets/s.css': shared,
    });
    const sharedGz = gzipSync(shared, { level: 9 }).length;
    // The 200 spare bytes cover the tiny `a.js` but not the 6000 characters of noise in `b.js`.
    const budget = sharedGz + 200;
    const [a, b] = pageWeights(out, budget);
    expect(a.page).toBe('a/en/index.html');
    expect(a.files.map((file) => [file.file, file.sharedBy])).toEqual([
      ['assets/a.js', 1],
      ['assets/s.css', 2],
    ]);
    expect(a.gzip).toBe(gzipSync('var a = 1;', { level: 9 }).length + sharedGz);
    expect(a.overBudget).toBe(false);
    expect(b.gzip).toBe(gzipSync(big, { level: 9 }).length + sharedGz);
    expect(b.overBudget).toBe(true);
  });
});
