// The package's pages, one row each: the build makes each page's HTML shell from its row, the
// emulator serves the same shell while developing, and the package's page check holds the
// launcher's entries against it. A new page is one row here and its entry module beside its screen.
// Plain data without Node imports, so that the emulator's shell may read it too.

/** The two language builds of the market, my-apps and settings families. */
export type Build = 'en' | 'cn';

export interface PageRow {
  /** Address inside the package. */
  path: string;
  /** The page's `lang`. */
  lang: string;
  title: string;
  /** The canvas the page is drawn for; a page without one sets none (it only hands over). */
  canvas?: readonly [width: number, height: number];
  /** A class on the root element the stylesheet keys on. */
  rootClass?: string;
  /** Stylesheets, relative to the page, in order. */
  styles?: readonly string[];
  /** The page's entry module, relative to the page: its own `.ts` file beside it. */
  entry?: string;
  bodyClass?: string;
  /** Markup the screen finds in place (the rest it builds itself), one line each. */
  body?: readonly string[];
  /** For a page no host or outside software opens: the screen that opens it. */
  openedBy?: string;
}

const LANG: Record<Build, string> = { en: 'en', cn: 'zh-CN' };
const HD: PageRow['canvas'] = [1280, 720];
const FULL_HD: PageRow['canvas'] = [1920, 1080];

/** A page of a two-build family, in both builds: `row` gives what differs by build. */
function inBuilds(
  folder: string,
  name: string,
  row: (build: Build) => Omit<PageRow, 'path' | 'entry'>,
): PageRow[] {
  return (['en', 'cn'] as const).map((build) => ({
    path: `/${folder}/${build}/${name}.html`,
    entry: `./${name}.ts`,
    ...row(build),
  }));
}

const MARKET_TITLE: Record<Build, string> = { en: 'AppStore', cn: '应用商店' };
const market = (name: string, title: Record<Build, string> = MARKET_TITLE, openedBy?: string) =>
  inBuilds('market', name, (build) => ({
    lang: LANG[build],
    title: title[build],
    canvas: HD,
    styles: ['../market.css'],
    ...(openedBy ? { openedBy } : {}),
  }));

/** The settings pages whose English build still says it is Chinese, as it always has. */
const SETTINGS_LANG_CN = ['about', 'lock', 'device_info', 'wallpaper'];
const settings = (name: string, cnStyle = '../settings.css') =>
  inBuilds('settings', name, (build) => ({
    lang: build === 'cn' || SETTINGS_LANG_CN.includes(name) ? LANG.cn : LANG.en,
    title: '',
    canvas: HD,
    styles: [build === 'cn' ? cnStyle : '../settings.css'],
  }));

const liveTv = (path: string, entry: string, extra: Partial<PageRow> = {}): PageRow => ({
  path,
  lang: 'zh',
  title: 'Live TV',
  canvas: FULL_HD,
  styles: ['./live-tv.css'],
  entry,
  ...extra,
});

const vod = (path: string, title: string, entry: string, extra: Partial<PageRow> = {}): PageRow => ({
  path,
  lang: 'en',
  title,
  canvas: FULL_HD,
  rootClass: 'vod',
  styles: ['./vod.css'],
  entry,
  ...extra,
});

export const PAGES: readonly PageRow[] = [
  liveTv('/livetv/index.html', './entry.ts'),
  liveTv('/livetv/start.html', './entry.ts'),
  liveTv('/livetv/loading.html', './loading.ts', { openedBy: 'the live-TV start pages' }),
  liveTv('/livetv/player.html', './player.ts', {
    rootClass: 'player',
    openedBy: 'the live-TV loading screen',
  }),
  liveTv('/livetv/number.html', './number.ts', {
    title: 'Channel number',
    canvas: [240, 120],
    styles: ['./number-window.css'],
    openedBy: "the live player's number entry (a popup window)",
  }),

  ...market('app'),
  ...market('app_detail', MARKET_TITLE, 'a tile of the catalogue or the letter search'),
  ...market('app_detail_for_launch1'),
  ...market('app_storage', { en: 'AppMarket', cn: MARKET_TITLE.cn }),
  ...market('search', { en: 'Search', cn: '搜索' }),
  ...inBuilds('market', 'app_detail_for_launch', (build) => ({
    lang: LANG[build],
    title: 'Try to Install ...',
  })),
  {
    path: '/market/install.html',
    lang: 'en',
    title: 'Try to Install ...',
    canvas: HD,
    styles: ['./install.css'],
    entry: './install.ts',
  },

  ...inBuilds('myapps', 'index', (build) => ({
    lang: LANG[build],
    title: build === 'en' ? 'Local Apps' : '本地应用',
    canvas: HD,
    styles: ['../my-apps.css'],
  })),
  ...inBuilds('myapps', 'localapps', (build) => ({
    lang: LANG[build],
    title: build === 'en' ? 'Local Apps' : '本地应用',
  })),

  vod('/player/index.html', 'Video player', './start.ts'),
  vod('/player/vod.html', 'Video player', './vod.ts', { openedBy: "the VOD player's start page" }),
  vod('/player/controller.html', 'Video controller', './controller.ts', {
    styles: ['./vod.css', './controller.css'],
    openedBy: 'the VOD screen (its overlay window)',
    body: [
      '<div id="bar" hidden>',
      '  <div id="seekline">',
      '    <span id="played" class="time">00:00</span>',
      '    <div id="track"></div>',
      '    <span id="total" class="time">00:00</span>',
      '    <div id="pointer"></div>',
      '  </div>',
      '  <div id="buttonrow">',
      '    <span id="title">Loading...</span>',
      '    <div id="buttons"></div>',
      '  </div>',
      '</div>',
    ],
  }),

  ...settings('index', '../start-page.css'),
  ...settings('settings'),
  ...settings('server'),
  ...settings('about'),
  ...settings('lock'),
  ...settings('device_info'),
  ...settings('wallpaper'),
  {
    path: '/settings/system_settings.html',
    lang: 'en',
    title: 'System settings',
    entry: './system_settings.ts',
  },

  {
    path: '/loading/update.html',
    lang: 'en',
    title: 'Updating',
    canvas: FULL_HD,
    styles: ['./update.css'],
    entry: './update.ts',
    body: [
      '<img class="background" src="./images/update-bg.svg" alt="" />',
      '<img class="logo" src="./images/update-logo.svg" alt="" />',
      '<img class="loading" src="./images/update-loading.svg" alt="" />',
      '<div class="progress" id="progress">Updating ...</div>',
    ],
  },

  {
    path: '/widgets/weather.html',
    lang: 'zh',
    title: 'Weather',
    canvas: [500, 100],
    styles: ['./widgets.css'],
    entry: './weather.ts',
    bodyClass: 'widget weather-widget',
    body: [
      '<img id="weatherIcon" class="header-item" src="images/sun.png" alt="" />',
      '<div class="weather-texts">',
      '  <div id="temperatureLabel" class="header-item"></div>',
      '  <div class="clock-line">',
      '    <span id="weekdayLabel" class="header-item"></span>',
      '    <span id="dateTimeLabel" class="header-item"></span>',
      '  </div>',
      '</div>',
    ],
  },
  {
    path: '/widgets/network.html',
    lang: 'en',
    title: 'Network',
    canvas: [400, 100],
    styles: ['./widgets.css'],
    entry: './network.ts',
    bodyClass: 'widget network-widget',
    body: [
      '<div id="deviceNameLabel"></div>',
      '<img id="netStatusIcon" alt="" />',
      '<img id="remoterStatusIcon" alt="" />',
      '<img id="serverStatusIcon" alt="" />',
    ],
  },
  {
    // The two widgets side by side, each in its frame: no script of its own.
    path: '/widgets/demo.html',
    lang: 'en',
    title: 'Widgets',
    canvas: HD,
    styles: ['./widgets.css'],
    bodyClass: 'widget-demo',
    body: [
      '<iframe id="weatherWidget" src="weather.html" width="500" height="100" title="Weather"></iframe>',
      '<iframe id="networkWidget" src="network.html" width="400" height="100" title="Network"></iframe>',
    ],
  },
];

const attribute = (name: string, value: string | undefined) => (value ? ` ${name}="${value}"` : '');

/** The page's HTML shell, as the build and the development server give it to Vite. */
export function pageShell(row: PageRow): string {
  const head = [
    '<meta charset="utf-8" />',
    ...(row.canvas
      ? [`<meta name="viewport" content="width=${row.canvas[0]}, height=${row.canvas[1]}" />`]
      : []),
    `<title>${row.title}</title>`,
    ...(row.styles || []).map((href) => `<link rel="stylesheet" href="${href}" />`),
    ...(row.entry ? [`<script type="module" src="${row.entry}"></script>`] : []),
  ];
  const body = row.body ? `\n${row.body.map((line) => `    ${line}\n`).join('')}  ` : '';
  return [
    '<!doctype html>',
    `<html${attribute('lang', row.lang)}${attribute('class', row.rootClass)}>`,
    '  <head>',
    ...head.map((line) => `    ${line}`),
    '  </head>',
    `  <body${attribute('class', row.bodyClass)}>${body}</body>`,
    '</html>',
    '',
  ].join('\n');
}

/** The address prefix the emulator serves the package's variants under (`package-variants.ts`). */
export const VARIANTS_PREFIX = '/variants/';
/** Where the emulator serves the variant of that name: its folders below this address. */
export const variantBase = (name: string): string => `${VARIANTS_PREFIX}${name}/`;

/** The row of the page at `path` (an address inside the package), if the package has that page. */
export const pageRow = (path: string): PageRow | undefined => PAGES.find((row) => row.path === path);
