// The screens in the matrix, one record each: the requests and bridge classes they use (what
// the matrix crosses), how they are reached, and what each cell must show. The builds of one
// screen share one record maker; a second build crosses only the columns where the builds
// differ (texts, markup) or that every page meets, since both run the same code.

import { MYAPPS_CN, MYAPPS_EN } from '../../src/myapps/my-apps-builds.ts';
import { bridgeCells, open, SECOND_BUILD } from './screen-kit.ts';
import type { ScreenRecord, Shown } from './screen-record.ts';
import { MARKET_SCREENS } from './screens-market.ts';

/** My apps' version label: "V ", the host's version name, "." and the page version 19. */
const VERSION_LABEL = /V \d[\w.]*\.19/;


function myApps(
  build: 'en' | 'cn',
  page: string,
  name: string,
  classes: string[],
  settleMs?: number,
): ScreenRecord {
  const { texts } = build === 'en' ? MYAPPS_EN : MYAPPS_CN;
  const normal: Shown = { selector: '.cell.currentFocus', text: [texts.title, VERSION_LABEL] };
  // No installed list: an empty grid, the indicator at its start values, no message.
  const empty: Shown = { text: [texts.title, '1/1'], absent: '.cell', noMessage: true };
  // The entry page switches the canvas once the host is ready, and shows nothing of its own.
  const waiting: Shown =
    page === 'index.html'
      ? empty
      : { absent: '.cell', noMessage: true, silence: 'the entry page waits for the host: nothing shown' };
  return {
    name: `${name} (${build})`,
    page: `/myapps/${build}/${page}`,
    paths: [],
    classes,
    slowAfterMs: 0,
    settleMs,
    normal,
    shows(column) {
      const bridge = bridgeCells(column, normal, waiting);
      if (bridge) return bridge;
      if (column.kind === 'classMissing' && column.subject === 'AppManager') return empty;
      // Without the version name the label stays empty; the grid shows.
      if (column.kind === 'classMissing' && column.subject === 'Application')
        return { selector: '.cell.currentFocus', text: texts.title };
      // Nothing else of the list depends on the missing class: starting an application (Intent),
      // the canvas (UI.UISettings), the focus keys (EventTransition: arrows reach the engine).
      return normal;
    },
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
  ...MARKET_SCREENS,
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
    // The controller takes back and escape alike: the first asks for a second press, which
    // closes the player. Without `Application` back goes to the host: it destroys the
    // controller's window, and back again leaves the stopped player.
    escape: 'exit',
    backPresses: 4,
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
];

/**
 * Launcher entry pages that landed after the matrix's rows were written: each is reported as a
 * known red cell ("no screen record yet") until it gets its record here.
 */
export const PENDING_PAGES: string[] = [
  '/loading/update.html',
  '/settings/system_settings.html',
  ...['en', 'cn'].flatMap((build) =>
    ['index', 'settings', 'server', 'lock', 'wallpaper', 'about', 'device_info'].map(
      (page) => `/settings/${build}/${page}.html`,
    ),
  ),
];
