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

/** Files copied into the package unchanged (images and data the pages load by address). */
export const STATIC_FILE = /\.(png|jpe?g|gif|svg|ico|webp|json|txt|xml|css)$/i;

/** Largest size of one page's own script and style, in bytes: the box loads them from flash. */
export const PAGE_BUDGET_BYTES = 96 * 1024;
