// Group `size`: each page of the built package with the gzipped weight of all the script and
// style it loads, a file shared by several pages counted on each of them, against the page
// budget. Figures `size.<page>.js.gz` in KB, the page's path with "." for "/" and without
// ".html" ("size.market.en.app.js.gz"). Measured on the package the runner has just built.

import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PAGE_BUDGET_GZIP_BYTES } from '../../harness/package-layout.ts';
import { pageWeights } from '../../harness/page-weights.ts';
import type { BenchGroup, Figure } from '../group.ts';
import { atMost } from '../stats.ts';

const DIST = join(resolve(dirname(fileURLToPath(import.meta.url)), '..', '..'), 'dist');

const group: BenchGroup = {
  name: 'size',
  async run() {
    const figures: Record<string, Figure> = {};
    for (const weight of pageWeights(DIST)) {
      const name = weight.page
        .replace(/\.html$/, '')
        .split('/')
        .join('.');
      figures[`size.${name}.js.gz`] = atMost(weight.gzip / 1024, 'KB', PAGE_BUDGET_GZIP_BYTES / 1024);
    }
    return figures;
  },
};

export default group;
