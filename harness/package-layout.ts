// The folders of the page package, and the files of `src/` that go into it as they are.

export const PACKAGE_FOLDERS = [
  'host',
  'libs',
  'livetv',
  'market',
  'myapps',
  'player',
  'settings',
  'loading',
  'widgets',
] as const;

/** The package's pages: every HTML file of the sources, each built on its own. */
export const isPackagePage = (file: string): boolean => file.endsWith('.html');

/** Files copied into the package unchanged (images and data the pages load by address). */
export const STATIC_FILE = /\.(png|jpe?g|gif|svg|ico|webp|json|txt|xml|css)$/i;

/** Largest gzipped size of all the script and style one page loads, in bytes (shared files counted on each page). */
export const PAGE_BUDGET_GZIP_BYTES = 25 * 1024;
