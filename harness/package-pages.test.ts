// Every page the build makes is either an entry page of the launcher (and so a row the fault
// matrix must have) or a page that one of the package's own screens opens, named below with its
// opener. A new page outside both fails here instead of staying outside the matrix.

import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ENTRIES } from '../emulator/shell/entries.ts';
import { isPackagePage } from './package-layout.ts';
import { walk } from './page-weights.ts';

const SRC = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'src');

/** Pages no host or outside software opens: the screen that opens each. */
const OPENED_BY_A_SCREEN: Record<string, string> = {
  '/livetv/loading.html': 'the live-TV start pages',
  '/livetv/player.html': 'the live-TV loading screen',
  '/livetv/number.html': "the live player's number entry (a popup window)",
  '/market/en/app_detail.html': 'a tile of the catalogue or the letter search',
  '/market/cn/app_detail.html': 'a tile of the catalogue or the letter search',
  '/player/vod.html': "the VOD player's start page",
  '/player/controller.html': 'the VOD screen (its overlay window)',
};

const built = walk(SRC)
  .filter(isPackagePage)
  .map((file) => `/${relative(SRC, file).split('\\').join('/')}`)
  .sort();
const launcher = [...new Set(ENTRIES.map((entry) => entry.page))];

describe("the package's pages and the launcher's entries", () => {
  it('every built page is a launcher entry page or one a screen opens, never both', () => {
    const outside = built.filter((page) => !launcher.includes(page) && !(page in OPENED_BY_A_SCREEN));
    expect(outside).toEqual([]);
    expect(Object.keys(OPENED_BY_A_SCREEN).filter((page) => launcher.includes(page))).toEqual([]);
  });
});
