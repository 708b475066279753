// The screens in the matrix, one record each: the requests and bridge classes they use (what
// the matrix crosses), how they are reached, and what each cell must show. The builds of one
// screen share one record maker; a second build crosses only the columns where the builds
// differ (texts, markup) or that every page meets, since both run the same code.

import { MY_APPS, WEATHER } from '../support/texts.ts';
import { bridgeCells, SECOND_BUILD } from './screen-kit.ts';
import type { ScreenRecord, Shown } from './screen-record.ts';
import { MARKET_SCREENS } from './screens-market.ts';
import { SETTINGS_SCREENS } from './screens-settings.ts';
import { LIVE_TV_SCREENS, VOD_SCREEN } from './screens-video.ts';

/** My apps' version label: "V ", the host's version name, "." and the page version 19. */
const VERSION_LABEL = /V \d[\w.]*\.19/;

function myApps(
  build: 'en' | 'cn',
  page: string,
  name: string,
  classes: string[],
  settleMs?: number,
): ScreenRecord {
  const texts = MY_APPS[build];
  const normal: Shown = { selector: '.cell.currentFocus', text: [texts.title, VERSION_LABEL] };
  // Right, then OK: the second application starts over the screen.
  const second = '.cell[data-index="1"].currentFocus';
  // No installed list: an empty grid, the indicator at its start values, no message.
  const empty: Shown = { text: [texts.title, '1/1'], absent: '.cell', noMessage: true };
  // The entry page switches the canvas once the host is ready, and shows nothing of its own.
  const waiting: Shown =
    page === 'index.html'
      ? { ...empty, path: empty }
      : {
          absent: '.cell',
          noMessage: true,
          silence: 'the entry page waits for the host: nothing shown',
          path: { absent: '.cell', silence: 'the keys reach no screen' },
        };
  return {
    name: `${name} (${build})`,
    page: `/myapps/${build}/${page}`,
    paths: [],
    classes,
    slowAfterMs: 0,
    settleMs,
    path: { keys: ['right', 'ok'], leads: { selector: second, shell: '#app-layer' } },
    normal,
    shows(column) {
      const bridge = bridgeCells(column, normal, waiting);
      if (bridge) return bridge;
      if (column.kind === 'classMissing' && column.subject === 'AppManager') return { ...empty, path: empty };
      // Without the version name the label stays empty; the grid shows.
      if (column.kind === 'classMissing' && column.subject === 'Application')
        return { selector: '.cell.currentFocus', text: texts.title };
      // No intent: OK starts nothing.
      if (column.kind === 'classMissing' && column.subject === 'Intent')
        return { ...normal, path: { selector: second, notShell: '#app-layer' } };
      // No key transition: the arrows come as arrow codes, which the focus engine does not
      // take; OK comes as Enter, which activates the focused cell's link: the first application.
      if (column.kind === 'classMissing' && column.subject === 'EventTransition')
        return { ...normal, path: { selector: '.cell[data-index="0"].currentFocus', shell: '#app-layer' } };
      // Nothing else of the list depends on the missing class: starting an application (Intent),
      // the canvas (UI.UISettings), the focus keys (EventTransition: arrows reach the engine).
      return normal;
    },
    // Back closes the application first.
    backPresses: 3,
    onlyKinds: build === 'cn' ? SECOND_BUILD : undefined,
  };
}

const MY_APPS_CLASSES = ['Intent', 'AppManager', 'Application', 'EventTransition'];
function weatherWidget(): ScreenRecord {
  const normal: Shown = { selector: '#temperatureLabel', text: WEATHER.temperature };
  // The city lookup or the weather lacking: nothing is shown.
  const nothing: Shown = { notText: WEATHER.temperature, noMessage: true };
  return {
    name: 'Weather widget',
    page: '/widgets/weather.html',
    paths: ['ip.do', 'weather/'],
    mediaPaths: ['upload/weather'],
    classes: ['Net.HttpClient'],
    slowAfterMs: 12_000,
    path: { none: 'a widget: it takes no key' },
    normal,
    shows(column) {
      if (column.kind === 'bridgeLate') return normal;
      if (column.kind === 'bridgeNever' || column.kind === 'noHost' || column.kind === 'networkNone')
        return nothing;
      if (column.kind === 'classMissing') return nothing;
      // The public services are no operator server's.
      if (column.kind === 'serverUnreachable' || column.kind === 'markup') return normal;
      // Its blocking gets wait up to 30 s.
      if (column.kind === 'request' && column.mode === 'slow') return normal;
      // The values are cut from the text: half a weather answer still holds today's.
      if (column.kind === 'request' && column.subject === 'weather/' && column.mode === 'malformed')
        return normal;
      // Without its icon the texts are written and shown.
      if (column.kind === 'request' && column.subject === 'upload/weather') return normal;
      return nothing;
    },
  };
}

function networkWidget(): ScreenRecord {
  const icons = (network: string, server: string): Shown => ({
    selector: `body:has(#netStatusIcon[src$="${network}"]) #serverStatusIcon[src$="${server}"]`,
  });
  const normal = icons('lan_on.png', 'ostrel_server_on.png');
  const nothing: Shown = { absent: '#netStatusIcon[src$=".png"]', noMessage: true };
  return {
    name: 'Network widget',
    page: '/widgets/network.html',
    paths: [],
    classes: ['Net.NetworkManager', 'Devices'],
    members: ['Net.NetworkManager.getOstrelNetworkInfo', 'Devices.getOstrelRemoteControlStatus'],
    slowAfterMs: 0,
    path: { none: 'a widget: it takes no key' },
    normal,
    shows(column) {
      if (column.kind === 'bridgeNever' || column.kind === 'noHost') return nothing;
      if (column.kind === 'networkNone') return icons('lan_off.png', 'ostrel_server_off.png');
      if (column.kind === 'serverUnreachable') return icons('lan_on.png', 'ostrel_server_off.png');
      // No network manager: the status bar does nothing; no device service: the icons without the label.
      if (column.kind === 'classMissing' && column.subject === 'Net.NetworkManager') return nothing;
      return normal;
    },
  };
}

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
  ...LIVE_TV_SCREENS,
  ...MARKET_SCREENS,
  VOD_SCREEN,
  weatherWidget(),
  networkWidget(),
  {
    name: 'Widget demo',
    page: '/widgets/demo.html',
    paths: ['ip.do', 'weather/'],
    mediaPaths: ['upload/weather'],
    classes: ['Net.HttpClient', 'Devices', 'Net.NetworkManager'],
    slowAfterMs: 0,
    path: { none: 'two widgets: they take no key' },
    // The two widget pages side by side, each a row of its own.
    normal: { selector: '#weatherWidget' },
    shows: (column) =>
      column.kind === 'none'
        ? { selector: '#networkWidget' }
        : { selector: '#networkWidget', open: 'its two widgets as on their own pages' },
    onlyKinds: ['none', 'bridgeNever', 'noHost'],
  },
  ...SETTINGS_SCREENS,
];

/**
 * Launcher entry pages that landed after the matrix's rows were written: each is reported as a
 * known red cell ("no screen record yet") until it gets its record here.
 */
export const PENDING_PAGES: string[] = [];
