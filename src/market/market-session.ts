// The market session state: what the market screens hand each other in the host's per-run
// session store. All values are text; an absent key reads as empty.

export const MarketKey = {
  /** A category id handed to the next screen. */
  maincate: 'maincate',
  /** The list address the catalogue is to show. */
  cateUrl: 'cateUrl',
  /** The detail address of the application to show. */
  detailUrl: 'detailUrl',
  /** Identifier of the category entry the viewer chose. */
  currCateId: 'currCateId',
  /** First load of a fresh entry. */
  fristIn: 'fristIn',
  /** Saved screen page and its first tile index. */
  currpage: 'currpage',
  currprog: 'currprog',
  /** The entry is a category choice. */
  detailshowlist: 'detailshowlist',
  /** The storage screen's page, kept across its own rebuilds after a database change. */
  storagePage: 'storagePage',
} as const;

export type MarketKeyName = keyof typeof MarketKey;

function store(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

export const marketSession = {
  get(key: MarketKeyName): string {
    const session = store();
    const value = session ? session.getItem(MarketKey[key]) : null;
    return value == null ? '' : value;
  },
  set(key: MarketKeyName, value: string | number): void {
    const session = store();
    if (session) session.setItem(MarketKey[key], String(value));
  },
  remove(...keys: MarketKeyName[]): void {
    const session = store();
    if (session) for (const key of keys) session.removeItem(MarketKey[key]);
  },
};

/** The market's screens, by page name, relative to a screen of the same build. */
export const MARKET_PAGES = {
  app: 'app.html',
  app_detail: 'app_detail.html',
  search: 'search.html',
  app_storage: 'app_storage.html',
} as const;
