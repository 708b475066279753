// The page package in dist/ (`npm run build`, and the journeys, the benchmark and `npm start`
// before they serve it). Each HTML page of src/ is built on its own into one classic deferred
// script (no modules: the box's WebViews predate them), ES2015 syntax, then the output is checked
// against the box's language level and each page's gzipped weight budget (the table of weights is
// printed by `npm run build`).

import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'acorn';
import { build } from 'vite';
import { isPackagePage, PACKAGE_FOLDERS, PAGE_BUDGET_GZIP_BYTES, STATIC_FILE } from './package-layout.ts';
import { formatWeights, pageWeights, walk } from './page-weights.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface BuildOptions {
  /** Print the table of each page's gzipped weight against its budget. */
  printWeights?: boolean;
}

/** Builds `srcDir`'s pages into `outDir`; answers the pages built. */
export async function buildPackage(
  srcDir = join(root, 'src'),
  outDir = join(root, 'dist'),
  options: BuildOptions = {},
): Promise<string[]> {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  for (const folder of PACKAGE_FOLDERS) mkdirSync(join(outDir, folder), { recursive: true });

  const files = walk(srcDir);
  const pages = files.filter(isPackagePage);
  for (const page of pages) {
    await build({
      configFile: join(root, 'vite.config.ts'),
      root: srcDir,
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: false,
        rollupOptions: {
          input: page,
          output: {
            format: 'iife',
            entryFileNames: 'assets/[name]-[hash].js',
            assetFileNames: 'assets/[name]-[hash][extname]',
          },
        },
      },
    });
  }
  for (const file of files) {
    // Test fixtures inside the sources stay out of the package; a fixture build keeps its own files.
    if (!STATIC_FILE.test(file) || relative(srcDir, file).split(sep).includes('fixtures')) continue;
    if (file.endsWith('.css') && !file.includes(`${sep}images${sep}`)) continue;
    const target = join(outDir, relative(srcDir, file));
    mkdirSync(dirname(target), { recursive: true });
    cpSync(file, target);
  }
  for (const page of pages) rewritePage(join(outDir, relative(srcDir, page)));
  checkPackage(outDir, options);
  return pages.map((page) => relative(srcDir, page));
}

/** Classic scripts, deferred so that they see the whole page as module scripts did. */
function rewritePage(file: string): void {
  const html = readFileSync(file, 'utf8')
    .replace(/<script type="module" crossorigin/g, '<script defer')
    .replace(/<link rel="stylesheet" crossorigin/g, '<link rel="stylesheet"');
  writeFileSync(file, html);
}

function checkPackage(outDir: string, options: BuildOptions): void {
  const problems: string[] = [];
  const files = walk(outDir);
  for (const file of files.filter((name) => name.endsWith('.js'))) {
    try {
      parse(readFileSync(file, 'utf8'), { ecmaVersion: 2015, sourceType: 'script' });
    } catch (error) {
      problems.push(`${relative(outDir, file)} is not ES2015: ${(error as Error).message}`);
    }
  }
  const weights = pageWeights(outDir);
  if (options.printWeights) console.log(formatWeights(weights));
  for (const weight of weights.filter((page) => page.overBudget)) {
    problems.push(
      `${weight.page} loads ${weight.gzip} bytes of script and style gzipped (budget ${PAGE_BUDGET_GZIP_BYTES}): ` +
        weight.files.map((file) => `${file.file} ${file.gzip}`).join(', '),
    );
  }
  if (problems.length > 0) throw new Error(`The package fails its checks:\n${problems.join('\n')}`);
}
