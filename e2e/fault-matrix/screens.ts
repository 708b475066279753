// The screens in the matrix, one record each: the requests and bridge classes they use (what
// the matrix crosses), how they are reached, and what each cell must show. The builds of one
// screen share one record maker; a second build crosses only the columns where the builds
// differ (texts, markup) or that every page meets, since both run the same code.

import { ENTRIES } from '../../emulator/shell/entries.ts';
import { LOADING_STEP_TIMEOUT_MS } from '../../src/livetv/loading-timing.ts';
import { LIVE, MY_APPS, NO_SERVER, VOD, WEATHER } from '../support/texts.ts';
import { LATE_BRIDGE_MS, SETTLE_MS, type Column } from './columns.ts';
import { bridgeCells, SECOND_BUILD, stays } from './screen-kit.ts';
import type { ScreenRecord, Shown } from './screen-record.ts';
import { MARKET_SCREENS } from './screens-market.ts';
import { SETTINGS_SCREENS } from './screens-settings.ts';

/** My apps' version label: "V ", the host's version name, "." and the page version 19. */
const VERSION_LABEL = /V \d[\w.]*\.19/;
const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The VOD controller's time labels. */
const TIME_LABEL = /\d\d:\d\d/;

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
const LIVE_START_CLASSES = ['OXIM.Setting', 'UI.UISettings', 'P2PController', 'Devices', 'Net.HttpClient'];
const LIVE_PLAYER_CLASSES = [
  'DATA.Parameters',
  'Media.VideoPlayer',
  'Utils.Utils',
  'UI.ILoadingBar',
  'UI.IList',
  'UI.OximPopupWebView',
  'OXIM.WindowMessager',
  // Tells the viewer that a channel cannot be signed.
  'Toast',
];

const LIVE_PATHS = ['index.php/live/api/type/', 'index.php/live/api/get/'];

/** A channel handed to the player with its address signed (no `{TID}` or `{TSUM}` left in it). */
const SIGNED_STREAM = /^Media\.VideoPlayer\.setDataSource\("(?![^"]*\{T(?:ID|SUM)\})/;
/** An address that could not be signed, handed to the player all the same. */
const UNSIGNED_STREAM = /^Media\.VideoPlayer\.setDataSource\("[^"]*\{TID\}/;

/** The player, once the catalogue is in. */
const PLAYER = '/livetv/player.html';

/** Page clock from the start page to the player playing, the catalogue loaded category by category. */
const PLAYING_MS = 14_000;

/** The loading screen gets no usable answer: the server or the network gone, or a live request failing. */
const unanswered = (column: Column): boolean =>
  column.kind === 'networkNone' ||
  column.kind === 'serverUnreachable' ||
  (column.kind === 'request' && !!column.subject && LIVE_PATHS.includes(column.subject));

/**
 * A live-TV start page: it leads to the loading screen, which loads the catalogue category by
 * category and leads on to the player; each step that gets no answer ends after the loading
 * screen's time-out with its failure text.
 */
function liveTv(name: string, page: string, classes: string[], onlyKinds?: Column['kind'][]): ScreenRecord {
  const loading: Shown = { at: ['/livetv/loading.html', PLAYER], noMessage: true };
  // The catalogue in: the player plays.
  const playing: Shown = { at: PLAYER, noMessage: true };
  const failed: Shown = {
    at: '/livetv/loading.html',
    text: [LIVE.preloading, LIVE.loadFailed, LIVE.retryHint],
    open: 'no answer within 15 s: the failure text and its hint (OK tries again, back leaves)',
    // OK tries again: the loading starts over, the failure text gone.
    path: { at: '/livetv/loading.html', text: LIVE.preloading, notText: LIVE.loadFailed },
  };
  return {
    name,
    page,
    paths: LIVE_PATHS,
    mediaPaths: ['stream/'],
    classes,
    // The player's "url" parameter, absent on the start pages' way there.
    members: ['DATA.Parameters.get'],
    slowAfterMs: 0,
    // On the player: OK opens the channel list, down moves in it, OK plays the channel picked
    // and closes the list, down switches to the next channel.
    path: {
      keys: ['ok', 'down', 'ok', 'down'],
      leads: { at: PLAYER, called: SIGNED_STREAM },
    },
    // Past the loading screen's time-out where a load fails; else until the player plays.
    settleMs: (column) =>
      unanswered(column)
        ? LOADING_STEP_TIMEOUT_MS + 2000
        : PLAYING_MS + (column.kind === 'bridgeLate' ? LATE_BRIDGE_MS + 2000 : 0),
    normal: playing,
    // The next opening: the catalogue loading again, or the player once it is in.
    recovered: loading,
    shows(column) {
      if (column.kind === 'bridgeLate') return playing;
      // The start page starts the host's services first: without them it stays, blank.
      if (column.kind === 'bridgeNever')
        return {
          at: page,
          noMessage: true,
          silence: 'blank, waiting',
          path: { at: page, silence: 'the keys reach no screen' },
        };
      // Without a host no store can be read: no server address, told once by each model.
      if (column.kind === 'noHost')
        return {
          text: [NO_SERVER, LIVE.noConfiguration, LIVE.preloading],
          path: stays('/livetv/loading.html', 'without a host there is no catalogue and no player'),
        };
      if (unanswered(column)) return failed;
      // No signing service: an address that needs signing is not played; the others are.
      if (column.kind === 'classMissing' && column.subject === 'Utils.Utils')
        return { ...playing, notCalled: UNSIGNED_STREAM };
      if (column.kind === 'classMissing' && column.subject === 'Media.VideoPlayer')
        return {
          ...playing,
          open: 'no video player: the channels are switched, with nobody to play them',
          path: stays(PLAYER, 'no video player to hand a channel to'),
        };
      // A stream that fails is reopened by the playback wrapper, without a message. A missing
      // class is not on the loading road (the relay takes the host client's place).
      return playing;
    },
    onlyKinds,
  };
}

/** The VOD player with the first video entry's title; its controller shows the title and times. */
function vod(): ScreenRecord {
  const entry = ENTRIES.find((item) => item.page === '/player/index.html')!;
  const vodPage = '/player/vod.html';
  const titled: Shown = { at: vodPage, text: [entry.title, TIME_LABEL] };
  // Playing, its title shown or (once seen late, under load) still the start text.
  const playing: Shown = {
    at: vodPage,
    text: [new RegExp(`${escaped(entry.title)}|${escaped(VOD.loading)}`), TIME_LABEL],
  };
  // A playback error closes the player at once, without a message.
  const failed: Shown = { closed: true, noMessage: true, path: { closed: true } };
  const waiting: Shown = {
    at: vodPage,
    noMessage: true,
    silence: 'waiting for the bridge',
    path: stays(vodPage, 'without the host no controller takes the keys'),
  };
  return {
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
    // The launch data is read only without an address parameter, which the row's entry has.
    members: ['DATA.Parameters.get'],
    slowAfterMs: 12_000,
    // The bridge late: as long again for the video to play before the keys.
    settleMs: (column) => SETTLE_MS + (column.kind === 'bridgeLate' ? LATE_BRIDGE_MS : 0),
    // OK on the play/pause button, which has the focus while the bar shows: the video pauses.
    path: { keys: ['ok'], leads: { called: /^Media\.VideoPlayer\.pause\(/ } },
    normal: titled,
    // The next opening may resume near the end of the short clip, before its title comes.
    recovered: { at: vodPage, text: TIME_LABEL },
    shows(column) {
      // The title comes 3 s after the start; under load the check may come after it.
      if (column.kind === 'bridgeLate') return playing;
      if (column.kind === 'bridgeNever' || column.kind === 'noHost') return waiting;
      if (column.kind === 'networkNone' || column.kind === 'serverUnreachable') return failed;
      if (column.kind === 'request' && column.mode === 'malformed')
        return { ...playing, open: 'a playlist cut short: it plays what it has, of no known length' };
      // No time-out of its own: the player waits for the playlist.
      if (column.kind === 'request' && column.mode === 'slow')
        return {
          ...waiting,
          silence: 'the playlist awaited',
          path: stays(vodPage, 'nothing plays yet: play/pause has nothing to pause'),
        };
      if (column.kind === 'request') return failed;
      if (column.kind === 'classMissing') {
        if (column.subject === 'DATA.Parameters')
          return { text: VOD.noMedia, closed: true, path: { closed: true } };
        // No player: nothing plays and the controller keeps its start state.
        if (column.subject === 'Media.VideoPlayer')
          return { ...failed, open: 'no video player: the screen closes at once, as on a playback error' };
        if (column.subject === 'UI.OximPopupWebView')
          return {
            at: vodPage,
            noMessage: true,
            silence: 'the video plays without its controller',
            path: stays(vodPage, 'no controller to take the keys'),
          };
        // No messages: the controller keeps its start state, and its commands reach no player.
        if (column.subject === 'OXIM.WindowMessager')
          return {
            text: [VOD.loading, TIME_LABEL],
            path: stays(vodPage, "the controller's commands reach no player"),
          };
      }
      return playing;
    },
    // The controller takes back and escape alike: the first asks for a second press, which
    // closes the player. Without `Application` back goes to the host: it destroys the
    // controller's window, and back again leaves the stopped player.
    escape: 'exit',
    backPresses: 4,
  };
}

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
  liveTv('Live TV', '/livetv/index.html', [...LIVE_START_CLASSES, ...LIVE_PLAYER_CLASSES]),
  liveTv(
    'Live TV (second start page)',
    '/livetv/start.html',
    [...LIVE_START_CLASSES, ...LIVE_PLAYER_CLASSES, 'EventListener'],
    ['none', 'bridgeLate', 'bridgeNever', 'noHost'],
  ),
  ...MARKET_SCREENS,
  vod(),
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
