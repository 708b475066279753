// Every page of the table is either an entry page of the launcher (and so a row the fault matrix
// must have) or a page that one of the package's own screens opens, named in its row with its
// opener; and every page the launcher offers is one the package has. A new page outside both
// fails here instead of staying outside the matrix.

import { describe, expect, it } from 'vitest';
import { ENTRIES } from '../emulator/shell/entries.ts';
import { PAGES } from './pages.ts';
import { variantPage } from './package-variants.ts';
import { PROBE_PAGES, PROBE_PREFIX } from './probe-pages.ts';

const launcher = new Set(ENTRIES.map((entry) => entry.page));
/** The probe package's pages by the address the emulator serves them at. */
const PROBE_ROWS = PROBE_PAGES.map((row) => ({ ...row, path: `${PROBE_PREFIX}${row.path.slice(1)}` }));

describe("the package's pages and the launcher's entries", () => {
  it("every page, the probe package's too, is a launcher entry page or one a screen opens, never both", () => {
    const rows = [...PAGES, ...PROBE_ROWS];
    expect(rows.filter((row) => !row.openedBy && !launcher.has(row.path)).map((row) => row.path)).toEqual([]);
    expect(rows.filter((row) => row.openedBy && launcher.has(row.path)).map((row) => row.path)).toEqual([]);
  });

  it("every launcher entry opens a page of the package, of one of its variants' folders or of the emulator", () => {
    const pages = new Set([...PAGES, ...PROBE_ROWS].map((row) => row.path));
    const inPackage = (page: string) => pages.has(page) || pages.has(variantPage(page) ?? '');
    // The emulator's own pages (the box's start) are served under its prefix.
    expect([...launcher].filter((page) => !inPackage(page) && !page.startsWith('/__emu/'))).toEqual([]);
    expect(variantPage('/variants/zapping-plus/market/en/app.html')).toBeUndefined();
  });
});
