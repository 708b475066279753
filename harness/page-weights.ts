// What each built page makes the box load: its scripts and styles, gzipped as they travel and
// as they sit compressed in the box's flash. A file several pages load (a shared style or
// chunk) counts in full on every one of them, since each page loads it on its own.

import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { PAGE_BUDGET_GZIP_BYTES } from './package-layout.ts';
import { textTable } from './text-table.ts';

export interface PageFile {
  /** Path inside the package. */
  file: string;
  raw: number;
  gzip: number;
  /** How many pages of the package load it. */
  sharedBy: number;
}

export interface PageWeight {
  /** Path of the page inside the package, with "/" separators. */
  page: string;
  files: PageFile[];
  raw: number;
  gzip: number;
  overBudget: boolean;
}

export function walk(folder: string, found: string[] = []): string[] {
  for (const name of readdirSync(folder)) {
    const full = join(folder, name);
    if (statSync(full).isDirectory()) walk(full, found);
    else found.push(full);
  }
  return found;
}

const slash = (path: string): string => path.split('\\').join('/');

/** The scripts and styles a page's markup loads, as paths inside the package. */
export function pageAssets(outDir: string, pageFile: string): string[] {
  const html = readFileSync(pageFile, 'utf8');
  const assets: string[] = [];
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)) {
    const target = resolve(dirname(pageFile), match[1]);
    const inside = slash(relative(outDir, target));
    if (!assets.includes(inside)) assets.push(inside);
  }
  return assets;
}

/** Every page of the package with what it loads, in page order. */
export function pageWeights(outDir: string, budget = PAGE_BUDGET_GZIP_BYTES): PageWeight[] {
  const pages = walk(outDir)
    .filter((file) => file.endsWith('.html'))
    .map((file) => ({ page: slash(relative(outDir, file)), assets: pageAssets(outDir, file) }))
    .sort((a, b) => a.page.localeCompare(b.page));
  const users = new Map<string, number>();
  for (const { assets } of pages) for (const asset of assets) users.set(asset, (users.get(asset) || 0) + 1);
  const sizes = new Map<string, { raw: number; gzip: number }>();
  for (const asset of users.keys()) {
    const bytes = readFileSync(join(outDir, asset));
    sizes.set(asset, { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
  }
  return pages.map(({ page, assets }) => {
    const files = assets.map((file) => ({ file, ...sizes.get(file)!, sharedBy: users.get(file)! }));
    const gzip = files.reduce((sum, file) => sum + file.gzip, 0);
    const raw = files.reduce((sum, file) => sum + file.raw, 0);
    return { page, files, raw, gzip, overBudget: gzip > budget };
  });
}

const kb = (bytes: number): string => (bytes / 1024).toFixed(1);

/** The table the build prints: one line per page, its gzipped total against the budget. */
export function formatWeights(weights: PageWeight[], budget = PAGE_BUDGET_GZIP_BYTES): string {
  const header = ['page', 'script KB gz', 'style KB gz', 'total KB gz', 'raw KB', 'budget'];
  const rows = weights.map((weight) => {
    const of = (ext: string): number =>
      weight.files.filter((file) => file.file.endsWith(ext)).reduce((sum, file) => sum + file.gzip, 0);
    return [
      weight.page,
      kb(of('.js')),
      kb(of('.css')),
      kb(weight.gzip),
      kb(weight.raw),
      weight.overBudget ? `OVER ${kb(budget)}` : `ok ${kb(budget)}`,
    ];
  });
  return textTable(header, rows);
}
