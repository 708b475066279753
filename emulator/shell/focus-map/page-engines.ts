// Which copy of the focus engine each page of the package runs, by page address: the focus map
// reads a page with the same record the page's engine was made with. A page not listed here has
// no engine, and the map says so.

import type { FocusVariantName } from '../../../src/libs/focus/focus-variants';
import { MARKET_CN, MARKET_EN } from '../../../src/market/market-builds';

interface PageEngine {
  /** Matches the page's path on the emulator. */
  path: RegExp;
  /** The copy, or how to read it from the page's address. */
  variant: FocusVariantName | ((address: URL) => FocusVariantName);
}

const FOCUS_FIXTURE_DEFAULT: FocusVariantName = 'myApps';

const PAGE_ENGINES: PageEngine[] = [
  { path: /^\/myapps\/(en|cn)\/index\.html$/, variant: 'myApps' },
  { path: /^\/market\/en\//, variant: MARKET_EN.focusVariant },
  { path: /^\/market\/cn\//, variant: MARKET_CN.focusVariant },
  { path: /^\/settings\//, variant: 'settings' },
  { path: /^\/player\/controller\.html$/, variant: 'vodController' },
  // The focus fixture pages and the benchmark's pages name their copy in the address.
  {
    path: /^\/(__fixtures\/focus|__bench\/devtools)\/(?!marker)/,
    variant: (address) =>
      (address.searchParams.get('copy') as FocusVariantName | null) || FOCUS_FIXTURE_DEFAULT,
  },
  { path: /^\/__fixtures\/focus\/marker/, variant: 'vodController' },
];

/** The engine copy of the page at `address`, or null when the page has none. */
export function pageEngine(address: string): FocusVariantName | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  for (const entry of PAGE_ENGINES) {
    if (entry.path.test(url.pathname))
      return typeof entry.variant === 'function' ? entry.variant(url) : entry.variant;
  }
  return null;
}
