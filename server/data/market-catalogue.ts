// The application market: categories, applications and their detail records. One category holds
// well over 250 applications so that server pages of 100 are exercised; detail records come with and
// without a released package, without a download address and without a package name.

import { SeededRandom } from './seeded-random.ts';
import { appWordsCn, appWordsEn, descriptions, developers } from './name-pools.ts';
import { titleInitials } from './initials.ts';

export interface MarketApp {
  id: number;
  title: string;
  initials: string;
  catId: string;
  sizeBytes: number;
  times: number;
  admin: string;
  platform: string;
  about: string;
  /** The released package, or null for an application without one. */
  release: {
    version: number;
    created: string;
    /** Screenshot numbers 1–4 that exist; the others are left without an address. */
    shots: number[];
    hasUrl: boolean;
    bao: string | null;
  } | null;
  /** A tile without a detail address (the catalogue ignores OK on it). */
  noDetail: boolean;
}

export interface MarketCategory {
  catId: string;
  name: string;
  apps: MarketApp[];
}

export interface MarketCatalogue {
  categories: MarketCategory[];
  appsById: Map<number, MarketApp>;
  /**
   * Applications in no category, found only by the initials search for "QQ" (趣趣…),
   * which nothing in the categories matches: a search with many results (230) for tests.
   */
  searchOnly: MarketApp[];
}

export const BULK_SEARCH_COUNT = 230;

const categoryPlan: Array<{ name: string; count: number; kind: 'game' | 'service' }> = [
  { name: '影音娱乐', count: 42, kind: 'service' },
  { name: '游戏天地', count: 268, kind: 'game' },
  { name: '教育学习', count: 36, kind: 'service' },
  { name: '生活服务', count: 31, kind: 'service' },
  { name: '实用工具', count: 27, kind: 'service' },
  { name: 'English Apps', count: 24, kind: 'game' },
  { name: '少儿乐园', count: 19, kind: 'game' },
  { name: '即将上线', count: 0, kind: 'service' },
  // Added last so that the applications above keep their ids: a list of exactly 250 (25 screen
  // pages, three server pages) and one of 25 (a last screen page of one row).
  { name: '热门推荐', count: 250, kind: 'game' },
  { name: '新品上架', count: 25, kind: 'service' },
];

/** The application's icon address on the server at `baseUrl`. */
export function appIconUrl(baseUrl: string, app: MarketApp): string {
  return `${baseUrl}upload/app/${app.id}/icon.png`;
}

/** Size text as tiles and details show it, for example "12.34M". */
export function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${(bytes / (1024 * 1024)).toFixed(2)}M` : `${Math.ceil(bytes / 1024)}K`;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function buildMarketCatalogue(seed: number): MarketCatalogue {
  const random = new SeededRandom(seed ^ 0x3a7c);
  const categories: MarketCategory[] = [];
  const appsById = new Map<number, MarketApp>();
  // The search hint's own example title is always there.
  const usedTitles = new Set<string>(['战国风云']);
  let nextId = 1;

  const makeTitle = (kind: 'game' | 'service', english: boolean): string => {
    for (;;) {
      let title: string;
      if (english) title = `${random.pick(appWordsEn.first)} ${random.pick(appWordsEn.second)}`;
      else if (kind === 'game') title = random.pick(appWordsCn.first) + random.pick(appWordsCn.second);
      else title = random.pick(appWordsCn.first.slice(0, 12)) + random.pick(appWordsCn.service);
      if (usedTitles.has(title)) title = `${title}${random.pick(['2', 'HD', ' 3D', '高清版', 'TV'])}`;
      if (!usedTitles.has(title)) {
        usedTitles.add(title);
        return title;
      }
    }
  };

  categoryPlan.forEach((plan, index) => {
    const catId = String(101 + index);
    const category: MarketCategory = { catId, name: plan.name, apps: [] };
    for (let i = 0; i < plan.count; i++) {
      const id = nextId++;
      // Mostly Chinese titles, with English ones mixed in (and all English in the English category).
      const english = plan.name === 'English Apps' || random.chance(0.15);
      const title = id === 7 ? '战国风云' : makeTitle(plan.kind, english);
      const sizeBytes = random.int(1_500_000, random.chance(0.1) ? 90_000_000 : 40_000_000);
      const month = random.int(1, 12);
      const release: MarketApp['release'] =
        id % 9 === 4
          ? null
          : {
              version: random.int(1, 40),
              created: `2013-${pad(month)}-${pad(random.int(1, 28))} ${pad(random.int(8, 22))}:${pad(random.int(0, 59))}:${pad(random.int(0, 59))}`,
              shots: [1, 2, 3, 4].filter(() => random.chance(0.85)),
              hasUrl: id % 13 !== 6,
              bao: id % 11 === 5 ? null : `com.sample.market.app${id}`,
            };
      const app: MarketApp = {
        id,
        title,
        initials: titleInitials(title),
        catId,
        sizeBytes,
        times: random.int(0, 250_000),
        admin: random.pick(developers),
        platform: random.pick(['Android 4.0+', 'Android 4.2+', 'Android 2.3+']),
        about: random.pick(descriptions),
        release,
        noDetail: false,
      };
      category.apps.push(app);
      appsById.set(id, app);
    }
    categories.push(category);
  });
  // One tile without a detail address, at the end of a short category.
  const services = categories[3].apps;
  services[services.length - 1].noDetail = true;
  const searchOnly: MarketApp[] = [];
  for (let n = 1; n <= BULK_SEARCH_COUNT; n++) {
    const id = nextId++;
    const title = `趣趣乐园${n}`;
    const app: MarketApp = {
      id,
      title,
      initials: titleInitials(title),
      catId: categories[1].catId,
      sizeBytes: 2_000_000 + n * 1000,
      times: n,
      admin: developers[n % developers.length],
      platform: 'Android 4.0+',
      about: descriptions[n % descriptions.length],
      release: null,
      noDetail: false,
    };
    searchOnly.push(app);
    appsById.set(id, app);
  }
  return { categories, appsById, searchOnly };
}
