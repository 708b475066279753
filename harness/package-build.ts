// The page package in dist/ (`npm run build`, and the journeys, the benchmark and `npm start`
// before they serve it). Each page of the table of pages (its shell made from its row), and each
// HTML file of a fixture folder, is built on its own into one classic deferred
// script (no modules: the box's WebViews predate them), ES2015 syntax, then the output is checked
// against the box's language level and each page's gzipped weight budget (the table of weights is
// printed by `npm run build`).

import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'acorn';
import { build, type Plugin } from 'vite';
import { isPackagePage, PACKAGE_FOLDERS, PAGE_BUDGET_GZIP_BYTES, STATIC_FILE } from './package-layout.ts';
import { formatWeights, pageWeights, walk } from './page-weights.ts';
import { PAGES, pageShell, type PageRow } from './pages.ts';
import { PROBE_DIR, VARIANTS, VARIANTS_DIR } from './package-variants.ts';
import { PROBE_FOLDER, PROBE_PAGES } from './probe-pages.ts';
import type { PortalSettings } from '../src/libs/config/portal-settings.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PACKAGE_SRC = join(root, 'src');

/** Each page of the portal's table and of the probe's, by the file its HTML would be in. */
const SHELLS = new Map(
  [...PAGES, ...PROBE_PAGES].map((row) => [join(PACKAGE_SRC, row.path), pageShell(row)]),
);

/** Gives Vite each table page's shell where its HTML file would be (for a build of `src/`). */
export function packageShells(): Plugin {
  return {
    name: 'page-shells',
    enforce: 'pre',
    resolveId: (id) => (SHELLS.has(id) ? id : undefined),
    load: (id) => SHELLS.get(id),
  };
}

/** The module every page reads the package's settings from. */
const SETTINGS_MODULE = join(PACKAGE_SRC, 'libs', 'config', 'portal-settings.ts');

/** Puts `settings` in place of the committed package settings, as the same module's one export. */
function packageSettings(settings: PortalSettings): Plugin {
  return {
    name: 'package-settings',
    enforce: 'pre',
    load: (id) =>
      id === SETTINGS_MODULE ? `export const portalSettings = ${JSON.stringify(settings)};\n` : undefined,
  };
}

export interface BuildOptions {
  /** Print the table of each page's gzipped weight against its budget. */
  printWeights?: boolean;
  /** The package's settings, when not the committed ones. */
  settings?: PortalSettings;
  /** Build only the pages and files of these folders of the package. */
  folders?: readonly string[];
  /** The table of pages of a build of `src/`: the portal's, unless another package's. */
  pages?: readonly PageRow[];
}

/** Builds `srcDir`'s pages into `outDir`; answers the pages built. */
export async function buildPackage(
  srcDir = PACKAGE_SRC,
  outDir = join(root, 'dist'),
  options: BuildOptions = {},
): Promise<string[]> {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const folders = options.folders || PACKAGE_FOLDERS;
  for (const folder of folders) mkdirSync(join(outDir, folder), { recursive: true });

  // A build of `src/` takes only its package's folders (the probe's sources stay out of the
  // portal's package); a fixture folder is built whole.
  const ofSources = resolve(srcDir) === PACKAGE_SRC;
  const inFolders = (file: string) =>
    (!ofSources && !options.folders) || folders.includes(relative(srcDir, file).split(sep)[0]);
  const files = walk(srcDir).filter(inFolders);
  const rows = options.pages || PAGES;
  const tablePages = ofSources ? rows.map((row) => join(PACKAGE_SRC, row.path)).filter(inFolders) : [];
  const pages = [...tablePages, ...files.filter(isPackagePage)];
  const plugins = [packageShells(), ...(options.settings ? [packageSettings(options.settings)] : [])];
  for (const page of pages) {
    await build({
      configFile: join(root, 'vite.config.ts'),
      root: srcDir,
      logLevel: 'warn',
      plugins,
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

/** Builds every variant of the package (or those `names` names) into its folder of `VARIANTS_DIR`. */
export async function buildVariants(names?: readonly string[]): Promise<void> {
  for (const variant of VARIANTS.filter((row) => !names || names.includes(row.name)))
    await buildPackage(undefined, join(VARIANTS_DIR, variant.name), {
      settings: variant.settings,
      folders: variant.folders,
    });
}

/**
 * Builds the probe package into `outDir` with the portal's build and checks (language level,
 * weights): its pages in its own folder, beside nothing of the portal. Answers the pages built.
 */
export function buildProbePackage(outDir: string = PROBE_DIR): Promise<string[]> {
  return buildPackage(PACKAGE_SRC, outDir, { folders: [PROBE_FOLDER], pages: PROBE_PAGES });
}
