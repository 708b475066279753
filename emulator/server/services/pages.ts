// The HTML pages of the package being served, for the shell's launcher.

import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { EmulatorContext } from '../context.ts';
import { sendJson } from '../http-util.ts';
import { PAGES, VARIANTS_PREFIX } from '../../../harness/pages.ts';
import { PROBE_PREFIX } from '../../../harness/probe-pages.ts';

/**
 * Gives root-relative paths with forward slashes whatever the platform's separator: a/index.html
 * under the root becomes /a/index.html.
 */
export function listPages(root: string): string[] {
  const pages: string[] = [];
  const walk = (folder: string): void => {
    let names: string[];
    try {
      names = readdirSync(folder);
    } catch {
      // An unreadable or missing folder, the root included, adds no pages instead of failing the
      // request.
      return;
    }
    for (const name of names) {
      const full = join(folder, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.html')) pages.push(`/${relative(root, full).split(sep).join('/')}`);
    }
  };
  walk(root);
  return pages.sort();
}

export default function register({ options, route }: EmulatorContext): void {
  route('GET', '/__emu/api/pages', (_req, res) =>
    // The sources hold no HTML: their pages are the table's. The package's variants are built
    // only with the package.
    sendJson(
      res,
      200,
      options.dev
        ? PAGES.map((row) => row.path).sort()
        : [
            ...listPages(options.distDir),
            ...listPages(options.variantsDir).map((page) => `${VARIANTS_PREFIX}${page.slice(1)}`),
            ...listPages(options.probeDir).map((page) => `${PROBE_PREFIX}${page.slice(1)}`),
          ],
    ),
  );
}
