// `npm run build`: the page package in dist/. Each HTML page of src/ is built on its own into
// one classic deferred script (no modules: the box's WebViews predate them), ES2015 syntax,
// then the output is checked against the box's language level and each page's size budget.

import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'acorn';
import { build } from 'vite';
import { PACKAGE_FOLDERS, PAGE_BUDGET_BYTES, STATIC_FILE } from './package-layout.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function walk(folder: string, found: string[] = []): string[] {
  for (const name of readdirSync(folder)) {
    const full = join(folder, name);
    if (statSync(full).isDirectory()) walk(full, found);
    else found.push(full);
  }
  return found;
}

/** Builds `srcDir`'s pages into `outDir`; answers the pages built. */
export async function buildPackage(
  srcDir = join(root, 'src'),
  outDir = join(root, 'dist'),
): Promise<string[]> {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  for (const folder of PACKAGE_FOLDERS) mkdirSync(join(outDir, folder), { recursive: true });

  const files = walk(srcDir);
  const pages = files.filter((file) => file.endsWith('.html'));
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
  checkPackage(outDir);
  return pages.map((page) => relative(srcDir, page));
}

/** Classic scripts, deferred so that they see the whole page as module scripts did. */
function rewritePage(file: string): void {
  const html = readFileSync(file, 'utf8')
    .replace(/<script type="module" crossorigin/g, '<script defer')
    .replace(/<link rel="stylesheet" crossorigin/g, '<link rel="stylesheet"');
  writeFileSync(file, html);
}

function checkPackage(outDir: string): void {
  const problems: string[] = [];
  const files = walk(outDir);
  for (const file of files.filter((name) => name.endsWith('.js'))) {
    try {
      parse(readFileSync(file, 'utf8'), { ecmaVersion: 2015, sourceType: 'script' });
    } catch (error) {
      problems.push(`${relative(outDir, file)} is not ES2015: ${(error as Error).message}`);
    }
  }
  for (const page of files.filter((name) => name.endsWith('.html'))) {
    const html = readFileSync(page, 'utf8');
    let size = 0;
    for (const match of html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) {
      size += statSync(resolve(dirname(page), match[1])).size;
    }
    if (size > PAGE_BUDGET_BYTES) {
      problems.push(
        `${relative(outDir, page)} loads ${size} bytes of script and style (budget ${PAGE_BUDGET_BYTES})`,
      );
    }
  }
  if (problems.length > 0) throw new Error(`The package fails its checks:\n${problems.join('\n')}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const pages = await buildPackage();
  console.log(`Built ${pages.length} pages into dist/`);
}
