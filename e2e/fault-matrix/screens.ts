// The screens in the matrix, one record each: the requests and bridge classes they use (what
// the matrix crosses), how they are reached, and what each cell must show. The builds of one
// screen share one record maker; a second build crosses only the columns where the builds
// differ (texts, markup) or that every page meets, since both run the same code.

import { MARKET_CN, MARKET_EN } from '../../src/market/market-builds.ts';
import type { Column } from './columns.ts';
import { open, SECOND_BUILD, type ScreenRecord, type Shown } from './screen-record.ts';
import { SETTINGS_SCREENS } from './screens-settings.ts';

/** Bridge and host faults on a screen that needs the bridge for its data. */
function bridgeCells(column: Column, normal: Shown): Shown | null {
  if (column.kind === 'bridgeLate') return normal;
  if (column.kind === 'bridgeNever' || column.kind === 'noHost')
    return open('the screen waits without the host: no exception, back leaves it');
  return null;
}

function myApps(
  build: 'en' | 'cn',
  page: string,
  name: string,
  classes: string[],
  settleMs?: number,
): ScreenRecord {
  const normal: Shown = { selector: '.cell.currentFocus' };
  return {
    name: `${name} (${build})`,
    page: `/myapps/${build}/${page}`,
    paths: [],
    classes,
    slowAfterMs: 0,
    settleMs,
    normal,
    shows: (column) =>
      bridgeCells(column, normal) ||
      (column.kind === 'classMissing' && column.subject === 'AppManager'
        ? open('no installed list: the fixed cells alone, no exception')
        : column.kind === 'classMissing'
          ? open('the list still shows; the missing service is not used')
          : normal),
    onlyKinds: build === 'cn' ? SECOND_BUILD : undefined,
  };
}

function market(build: 'en' | 'cn'): ScreenRecord {
  const { texts } = build === 'en' ? MARKET_EN : MARKET_CN;
  const normal: Shown = { selector: '.grid .currentFocus, .currentFocus' };
  const categories = 'index.php/api?action=app';
  const list = 'index.php/appstore/api_new?action=getlist';
  return {
    name: `Market catalogue (${build})`,
    page: `/market/${build}/app.html`,
    paths: [categories, list],
    mediaPaths: ['upload/app/'],
    classes: [
      'Application',
      'Toast',
      'EventListener',
      'Net.HttpClient',
      'tools.ErrorHandler',
      'EventTransition',
      'Devices',
      'Net.NetworkManager',
    ],
    slowAfterMs: 12_000,
    normal,
    shows(column) {
      const bridge = bridgeCells(column, normal);
      if (bridge) return bridge;
      if (column.kind === 'networkNone') return { text: texts.categoryRetry };
      // The English build shows the retry offer; the Chinese one has been seen showing its
      // catalogue, so the cell asks for the common checks only (noted in the report).
      if (column.kind === 'serverUnreachable')
        return open(`the retry offer ("${texts.categoryRetry}") or the catalogue from the host's copy`);
      if (column.kind === 'request' && column.subject === categories) {
        return column.mode === 'fail' || column.mode === 'drop' || column.mode === 'slow'
          ? { text: texts.categoryRetry }
          : open(`an unreadable category answer: the retry offer or the empty market (${texts.noCategory})`);
      }
      if (column.kind === 'request' && column.subject === list)
        return open('an unreadable application list: the retry offer or an empty page; the categories stay');
      if (column.kind === 'request') return { ...normal, open: 'a broken icon: the tile keeps its title' };
      if (column.kind === 'classMissing' && column.subject === 'Net.HttpClient')
        return { text: texts.categoryRetry };
      if (column.kind === 'markup') return normal;
      return open('the missing service is not used for the catalogue: it shows, no exception');
    },
    onlyKinds: build === 'cn' ? SECOND_BUILD : undefined,
  };
}

function marketDetail(build: 'en' | 'cn'): ScreenRecord {
  return {
    name: `Market detail (${build})`,
    page: `/market/${build}/app.html`,
    reach: async (page, stage) => {
      await stage.locator('.currentFocus').first().waitFor();
      await page.keyboard.press('Enter');
      await page.clock.runFor(1500);
      await stage.locator('body').waitFor();
    },
    paths: ['index.php/appstore/api_new?action=getappstore'],
    classes: [],
    slowAfterMs: 12_000,
    normal: { selector: '.currentFocus' },
    shows: (column) =>
      column.kind === 'none' || column.kind === 'bridgeLate' || column.kind === 'markup'
        ? { selector: '.currentFocus' }
        : open('no detail to show: a message or the empty detail, back returns to the catalogue'),
    backPresses: 3,
    onlyKinds: build === 'cn' ? SECOND_BUILD : undefined,
  };
}

const MY_APPS_CLASSES = ['Intent', 'AppManager', 'Application', 'EventTransition'];
const LIVE_START_CLASSES = ['OXIM.Setting', 'UI.UISettings', 'P2PController', 'Devices', 'Net.HttpClient'];
const LIVE_PLAYER_CLASSES = [
  'DATA.Parameters',
  'Media.VideoPlayer',
  'Utils.Utils',
  'UI.ILoadingBar',
  'UI.IList',
  'UI.OximPopupWebView',
  'OXIM.WindowMessager',
];

export const SCREENS: ScreenRecord[] = [
  myApps('en', 'index.html', 'My apps', MY_APPS_CLASSES),
  myApps('cn', 'index.html', 'My apps', MY_APPS_CLASSES),
  myApps(
    'en',
    'localapps.html',
    'My apps after the 720p switch',
    ['UI.UISettings', ...MY_APPS_CLASSES],
    14_000,
  ),
  myApps(
    'cn',
    'localapps.html',
    'My apps after the 720p switch',
    ['UI.UISettings', ...MY_APPS_CLASSES],
    14_000,
  ),
  {
    name: 'Live TV',
    page: '/livetv/index.html',
    paths: ['index.php/live/api/type/', 'index.php/live/api/get/'],
    mediaPaths: ['stream/'],
    classes: [...LIVE_START_CLASSES, ...LIVE_PLAYER_CLASSES],
    slowAfterMs: 12_000,
    settleMs: 8000,
    normal: {},
    shows: () => open('loading, then the player or the loading failure; no exception, back leaves'),
  },
  {
    name: 'Live TV (second start page)',
    page: '/livetv/start.html',
    paths: ['index.php/live/api/type/', 'index.php/live/api/get/'],
    mediaPaths: ['stream/'],
    classes: [...LIVE_START_CLASSES, ...LIVE_PLAYER_CLASSES, 'EventListener', 'Toast'],
    slowAfterMs: 0,
    settleMs: 8000,
    normal: {},
    shows: () => open('as the first start page'),
    onlyKinds: ['none', 'bridgeLate', 'bridgeNever', 'noHost'],
  },
  market('en'),
  market('cn'),
  marketDetail('en'),
  marketDetail('cn'),
  {
    name: 'VOD player',
    page: '/player/index.html',
    paths: ['vod/hls/'],
    classes: [
      'Media.VideoPlayer',
      'DATA.Parameters',
      'UI.OximPopupWebView',
      'OXIM.WindowMessager',
      'Application',
      'UI.UISettings',
      'EventListener',
      'Toast',
    ],
    slowAfterMs: 12_000,
    normal: {},
    shows: () => open('the player or its failure message; no exception, back leaves'),
    // Back first hides the controller bar, then asks for a second press, then leaves.
    backPresses: 4,
    knownFaults: {
      'missing Application':
        'the controller window closes the page through the Application class alone: without it back has no way out',
    },
  },
  {
    name: 'Weather widget',
    page: '/widgets/weather.html',
    paths: ['ip.do', 'weather/'],
    mediaPaths: ['upload/weather'],
    classes: ['Net.HttpClient'],
    slowAfterMs: 12_000,
    normal: { selector: '#temperatureLabel' },
    shows: (column) =>
      column.kind === 'bridgeLate' || column.kind === 'markup' || column.kind === 'serverUnreachable'
        ? { selector: '#temperatureLabel' }
        : open('without the weather the widget stays empty or shows the date alone'),
  },
  {
    name: 'Network widget',
    page: '/widgets/network.html',
    paths: [],
    classes: ['Net.NetworkManager', 'Devices'],
    slowAfterMs: 0,
    normal: { selector: '#netStatusIcon' },
    shows: (column) =>
      column.kind === 'bridgeNever' || column.kind === 'noHost' || column.kind === 'classMissing'
        ? open('without the network service the widget stays empty')
        : { selector: '#netStatusIcon' },
  },
  {
    name: 'Widget demo',
    page: '/widgets/demo.html',
    paths: ['ip.do', 'weather/'],
    mediaPaths: ['upload/weather'],
    classes: ['Net.HttpClient', 'Devices', 'Net.NetworkManager'],
    slowAfterMs: 0,
    normal: {},
    shows: () => open('its two widgets as on their own pages'),
    onlyKinds: ['none', 'bridgeNever', 'noHost'],
  },
  ...SETTINGS_SCREENS,
];

/**
 * Launcher entry pages that landed after the matrix's rows were written: each is reported as a
 * known red cell ("no screen record yet") until it gets its record here.
 */
export const PENDING_PAGES: string[] = [
  '/market/en/app_detail_for_launch.html',
  '/market/en/app_detail_for_launch1.html',
  '/market/cn/app_detail_for_launch1.html',
  '/market/install.html',
  '/market/en/search.html',
  '/market/cn/search.html',
  '/market/en/app_storage.html',
  '/market/cn/app_storage.html',
];
