// The page package. Development serves `src/` as it is; `harness/package-build.ts` builds each
// page on its own from this configuration into one classic script, for the box's older WebViews.

import { defineConfig } from 'vite';

export default defineConfig({
  root: 'src',
  base: './',
  publicDir: false,
  build: {
    outDir: '../dist',
    target: 'es2015',
    modulePreload: false,
    cssCodeSplit: false,
    assetsInlineLimit: 0,
  },
  esbuild: { target: 'es2015' },
});
