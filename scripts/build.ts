// `npm run build`: the page package in dist/, with the table of each page's gzipped weight.

import { buildPackage } from '../harness/package-build.ts';

const pages = await buildPackage(undefined, undefined, { printWeights: true });
console.log(`Built ${pages.length} pages into dist/`);
