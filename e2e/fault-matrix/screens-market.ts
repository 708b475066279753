// The market's screens in the matrix: the catalogue and the detail reached from one of its
// tiles, the outside-launch detail, the install page (directly and through its hand-over page),
// the letter search and the downloaded applications. What each cell must show comes from the
// tests' table of the system's texts.

import {
  INSTALL,
  LAUNCH_DETAIL,
  MARKET,
  SEARCH as SEARCH_TEXTS,
  STORAGE,
  type Build,
} from '../support/texts.ts';
import type { Column } from './columns.ts';
import { bridgeCells, open, SECOND_BUILD, stays } from './screen-kit.ts';
import type { ScreenRecord, Shown } from './screen-record.ts';

const NAMES: Record<Build, string> = { en: 'English', cn: 'Chinese' };

/** The category list every market screen but the search and the install page asks for. */
const CATEGORIES = 'index.php/api?action=app';
const LIST = 'index.php/appstore/api_new?action=getlist';
const DETAIL = 'index.php/appstore/api_new?action=getappstore';
const SEARCH = 'index.php/appstore/api_new?action=az';

/** What the keys do on a screen whose host never came. */
const NO_HOST_KEYS = 'without the host the screen builds nothing the keys could open';

/** OK on the detail's focused button: Download starts the download, Open the application. */
const STARTED = /^(Market\.Manager\.downloadInstallApp|Intent\.startActivity)\(/;

/** The bridge classes the market's shared services create on every market screen. */
const SERVICES = [
  'Application',
  'Toast',
  'EventListener',
  'Net.HttpClient',
  'tools.ErrorHandler',
  'EventTransition',
  'Devices',
  'Net.NetworkManager',
];

/**
 * The clock and weather header's requests (the search, and the Chinese launch detail and
 * storage screens): the weather widget's row crosses their faults.
 */
const CLOCK_HEADER = ['ip.do', 'weather/', 'upload/weather'];
const clockPaths = (build: Build): string[] => (build === 'cn' ? CLOCK_HEADER : []);

/** What the detail screens read of the market manager, whose answer forms the box switches. */
const DETAIL_MEMBERS = [
  'Market.Manager.isAppInstalled',
  'Market.Manager.getAppVersionCode',
  'Market.Manager.onAppDownloaded',
  'Market.Manager.onAppInstalled',
  'Market.Manager.onAppDeleted',
];

const TILE = '.grid .tile:not(.placeholder)';
const PLACEHOLDER = '.grid .tile.placeholder';
const COUNTER = /\d+ \/ \d+/;

/** The request modes the market's reading takes for a failure: an empty or "null" answer too. */
const FAILING: Column['mode'][] = ['fail', 'drop', 'empty', 'null', 'slow'];
const fails = (column: Column, path: string): boolean =>
  column.kind === 'request' && column.subject === path && FAILING.includes(column.mode);
const malformed = (column: Column, path: string): boolean =>
  column.kind === 'request' && column.subject === path && column.mode === 'malformed';
/** The server or the network is gone: every request of the screen fails. */
const unreachable = (column: Column): boolean =>
  column.kind === 'networkNone' || column.kind === 'serverUnreachable';

function catalogue(build: Build): ScreenRecord {
  const texts = MARKET[build];
  const catalogue = `/market/${build}/app.html`;
  // A fresh entry: the first category's page 1, the focus on its entry.
  const normal: Shown = { selector: '#cateListId0.currentFocus', text: COUNTER };
  // OK on a placeholder tile does nothing.
  const onPlaceholder: Shown = { at: catalogue, selector: PLACEHOLDER };
  // The category retry declined: placeholder tiles, the focus on the Search entry; where the
  // build shows it (Chinese), OK on it opens the letter search.
  const noCategories: Shown = {
    text: texts.categoryRetry,
    selector: PLACEHOLDER,
    path: build === 'cn' ? { at: `/market/${build}/search.html` } : onPlaceholder,
  };
  return {
    name: `Market catalogue (${build})`,
    page: `/market/${build}/app.html`,
    paths: [CATEGORIES, LIST],
    mediaPaths: ['upload/app/'],
    classes: SERVICES,
    slowAfterMs: 12_000,
    // Right onto the first tile, OK: its detail.
    path: { keys: ['right', 'ok'], leads: { at: `/market/${build}/app_detail.html`, selector: '#backBtn' } },
    normal,
    // Back from the detail is the restore entry: the tile it came from has the focus.
    recovered: { selector: '#cateListId0.currentFocus, .grid .tile.currentFocus', text: COUNTER },
    shows(column) {
      // Without the host's readiness no key transition is open: the WebView's own focus takes
      // the first shown item on a direction key and clicks it on OK. The Chinese build shows the
      // Search entry first: the letter search opens.
      const bridge = bridgeCells(column, normal, {
        text: texts.title,
        silence: 'the header alone',
        path: build === 'cn' ? { at: `/market/${build}/search.html` } : stays(catalogue, NO_HOST_KEYS),
      });
      if (bridge) return bridge;
      if (unreachable(column) || fails(column, CATEGORIES)) return noCategories;
      if (column.kind === 'classMissing' && column.subject === 'Net.HttpClient') return noCategories;
      if (malformed(column, CATEGORIES))
        return { ...noCategories, open: 'an answer that is no JSON object: read as a failed request' };
      // The list retry declined: placeholder tiles, the focus on the first category, 1 / 1.
      const noList: Shown = {
        text: [texts.listRetry, '1 / 1'],
        selector: `#cateListId0.currentFocus`,
        path: onPlaceholder,
      };
      if (fails(column, LIST)) return noList;
      if (malformed(column, LIST))
        return { ...noList, open: 'an answer that is no JSON object: read as a failed request' };
      // A failing icon: the tile keeps the placeholder picture.
      if (column.kind === 'request') return { selector: `${TILE} img[src$="default.png"]`, text: COUNTER };
      if (column.kind === 'classMissing' && column.subject === 'EventTransition')
        return { ...normal, path: { at: catalogue, selector: '#cateListId0.currentFocus' } };
      return normal;
    },
    // Back from the detail to the catalogue, and back again leaves it.
    backPresses: 3,
    onlyKinds: build === 'cn' ? SECOND_BUILD : undefined,
  };
}

function catalogueDetail(build: Build): ScreenRecord {
  const texts = MARKET[build];
  const normal: Shown = { selector: '#downloadBtn.currentFocus, #openBtn.currentFocus' };
  return {
    name: `Market detail (${build})`,
    page: `/market/${build}/app.html`,
    // OK on the first tile: a fresh entry focuses the first category, a return from the detail
    // (the next opening of the run) the tile. Reached before the fault, the detail's answer is in
    // (its button focused), so that the host's cache holds it when the fault comes.
    reach: async (page, stage, underFault) => {
      await stage.locator('#cateListId0.currentFocus, .grid .tile.currentFocus').first().waitFor();
      if (await stage.locator('#cateListId0.currentFocus').count()) await page.keyboard.press('ArrowRight');
      await stage.locator('.grid .tile.currentFocus').waitFor();
      await page.keyboard.press('Enter');
      await page.clock.runFor(1500);
      await stage
        .locator(underFault ? '#backBtn' : normal.selector!)
        .first()
        .waitFor();
    },
    // Its own request is reached under the fault: on the way there the host's cache would
    // keep the detail answer, which then serves while the server fails.
    reachUnderFault: ['request', 'markup'],
    paths: [DETAIL],
    // The catalogue's category list, in the host's cache from the way there.
    sharedPaths: [CATEGORIES, LIST, 'upload/app/'],
    classes: [],
    members: DETAIL_MEMBERS,
    slowAfterMs: 12_000,
    path: { keys: ['ok'], leads: { called: STARTED } },
    normal,
    shows(column) {
      // Until the detail has loaded: Download and Return.
      const waiting: Shown = {
        text: [texts.title, texts.download, texts.back],
        path: stays(`/market/${build}/app_detail.html`, NO_HOST_KEYS),
      };
      const bridge = bridgeCells(column, normal, waiting);
      if (bridge) return bridge;
      // The detail's retry declined: the focus on Return, whose OK goes back to the catalogue.
      const noDetail: Shown = {
        text: texts.detailRetry,
        selector: '#backBtn.currentFocus',
        path: { at: `/market/${build}/app.html` },
      };
      if (fails(column, DETAIL)) return noDetail;
      if (malformed(column, DETAIL))
        return { ...noDetail, open: 'an answer that is no JSON object: read as a failed request' };
      // The server gone after the detail was seen: the host's cache serves the detail; the
      // category list is asked of the new address and fails.
      if (column.kind === 'serverUnreachable') return { ...normal, text: texts.detailCategoryFail };
      if (column.kind === 'networkNone')
        return {
          ...normal,
          noMessage: true,
          open: "the network gone after the detail was seen: the host's cache serves both answers",
        };
      return normal;
    },
    backPresses: 3,
    onlyKinds: build === 'cn' ? SECOND_BUILD : undefined,
  };
}

function launchDetail(build: Build): ScreenRecord {
  const texts = MARKET[build];
  const launchTexts = LAUNCH_DETAIL[build];
  const normal: Shown = { selector: '#downloadBtn.currentFocus' };
  return {
    name: `Market launch detail (${build})`,
    page: `/market/${build}/app_detail_for_launch1.html`,
    entry: `Launch detail (${NAMES[build]}), not installed`,
    paths: [DETAIL, CATEGORIES],
    mediaPaths: ['upload/app/'],
    sharedPaths: clockPaths(build),
    classes: [...SERVICES, 'DATA.Parameters', 'Market.Manager'],
    members: [...DETAIL_MEMBERS, 'DATA.Parameters.get'],
    slowAfterMs: 12_000,
    path: { keys: ['ok'], leads: { called: STARTED } },
    normal,
    shows(column) {
      // Until the application's state is known only Return is shown.
      const bridge = bridgeCells(column, normal, {
        text: [texts.title, texts.back],
        path: stays(`/market/${build}/app_detail_for_launch1.html`, NO_HOST_KEYS),
      });
      if (bridge) return bridge;
      // The retry declined: the focus on Return, then the category column; Return closes the market.
      const closes: Shown = { closed: true };
      const noDetail: Shown = { text: launchTexts.retry, selector: '#backBtn.currentFocus', path: closes };
      if (unreachable(column)) return { ...noDetail, text: [launchTexts.retry, launchTexts.categoryFail] };
      if (fails(column, DETAIL)) return noDetail;
      if (malformed(column, DETAIL))
        return { ...noDetail, open: 'an answer that is no JSON object: read as a failed request' };
      if (fails(column, CATEGORIES)) return { ...normal, text: launchTexts.categoryFail };
      if (malformed(column, CATEGORIES))
        return {
          ...normal,
          text: launchTexts.categoryFail,
          open: 'an answer that is no JSON object: read as a failed request',
        };
      if (column.kind === 'request') return { ...normal, selector: 'img.app-icon[src$="default.png"]' };
      if (column.kind === 'classMissing' && column.subject === 'DATA.Parameters')
        return { text: launchTexts.noData, path: closes };
      if (column.kind === 'classMissing' && column.subject === 'Net.HttpClient') return noDetail;
      if (column.kind === 'classMissing' && column.subject === 'Market.Manager')
        return {
          selector: '#downloadBtn.currentFocus',
          open: 'without the market manager the application reads as not installed: Download, which starts nothing',
          path: { selector: '#downloadBtn.currentFocus' },
        };
      return normal;
    },
    onlyKinds: build === 'cn' ? SECOND_BUILD : undefined,
  };
}

const INSTALL_CLASSES = [
  'DATA.Parameters',
  'UI.ProgressBar',
  'Net.HttpClient',
  'Market.Manager',
  'Application',
];

/** The install page: fetches the record, has the package installed and closes itself. */
function install(name: string, page: string, entry: string, onlyKinds?: Column['kind'][]): ScreenRecord {
  const closes = (message: string, choice?: string): Shown => ({
    text: message,
    closed: true,
    ...(choice ? { open: choice } : {}),
  });
  const noRecord = 'a failed detail request: the message, then the page closes (no progress box left)';
  return {
    name,
    page,
    entry,
    paths: [DETAIL],
    // The package itself: its failures are the market manager's, reported by its events.
    sharedPaths: ['download/apk/'],
    classes: INSTALL_CLASSES,
    members: ['DATA.Parameters.get', 'Market.Manager.onAppDownloaded', 'Market.Manager.onAppInstalled'],
    // The package manager downloads and installs at once.
    box: { settings: { market: { installMs: 0, downloadKiBps: 0 } } },
    slowAfterMs: 12_000,
    path: { none: 'the page installs and closes itself: it takes no key' },
    normal: { closed: true },
    shows(column) {
      const bridge = bridgeCells(column, { closed: true }, { text: INSTALL.trying });
      if (bridge) return bridge;
      // The install copy of the fetch has no time-out: the page waits with its progress box.
      if (column.kind === 'request' && column.mode === 'slow') return { text: INSTALL.trying };
      if (unreachable(column) || column.kind === 'request') return closes(INSTALL.noInformation, noRecord);
      if (column.kind === 'classMissing' && column.subject === 'DATA.Parameters')
        return closes(INSTALL.noInformation);
      if (column.kind === 'classMissing' && column.subject === 'Market.Manager')
        return closes(INSTALL.installFailed, 'no market manager: an installation failure');
      // Installed, but the page cannot close itself: back leaves it.
      if (column.kind === 'classMissing' && column.subject === 'Application') return { text: INSTALL.trying };
      return { closed: true };
    },
    onlyKinds,
  };
}

function search(build: Build): ScreenRecord {
  const searchTexts = SEARCH_TEXTS[build];
  const normal: Shown = { selector: TILE, text: COUNTER };
  return {
    name: `Market letter search (${build})`,
    page: `/market/${build}/search.html`,
    // The search asks the server on a key: OK on the first key, A.
    path: { keys: ['ok'] },
    paths: [SEARCH],
    mediaPaths: ['upload/app/'],
    sharedPaths: CLOCK_HEADER,
    classes: SERVICES,
    slowAfterMs: 12_000,
    normal,
    shows(column) {
      const bridge = bridgeCells(column, normal, { text: searchTexts.initial });
      if (bridge) return bridge;
      // The search's request has no time-out: it waits, the typed letter shown, for the answer.
      if (column.kind === 'request' && column.mode === 'slow')
        return { selector: '#typedLetters', silence: 'no answer yet: the results area stays blank' };
      if (unreachable(column) || fails(column, SEARCH)) return { text: searchTexts.failed };
      if (malformed(column, SEARCH))
        return { text: searchTexts.failed, open: 'an answer that is no JSON object: a failed search' };
      if (column.kind === 'request') return { selector: `${TILE} img[src$="default.png"]`, text: COUNTER };
      if (column.kind === 'classMissing' && column.subject === 'Net.HttpClient')
        return open('no client: the typed letter shows, no answer comes, the results area stays blank');
      return normal;
    },
    onlyKinds: build === 'cn' ? SECOND_BUILD : undefined,
  };
}

function storage(build: Build): ScreenRecord {
  const storageTexts = STORAGE[build];
  const normal: Shown = { selector: `${TILE}.currentFocus`, text: COUNTER };
  return {
    name: `Market downloaded applications (${build})`,
    page: `/market/${build}/app_storage.html`,
    paths: [CATEGORIES],
    sharedPaths: clockPaths(build),
    classes: [...SERVICES, 'Market.Manager', 'Market.OutsideInquirier', 'PageHandler'],
    slowAfterMs: 12_000,
    // OK on the focused tile: the host's details screen of that application.
    path: { keys: ['ok'], leads: { shell: '#details-layer' } },
    normal,
    shows(column) {
      const bridge = bridgeCells(column, normal, {
        text: storageTexts.title,
        path: stays(`/market/${build}/app_storage.html`, NO_HOST_KEYS),
      });
      if (bridge) return bridge;
      // The retry declined: on without categories, to the installed list.
      if (unreachable(column) || fails(column, CATEGORIES)) return { ...normal, text: storageTexts.retry };
      if (malformed(column, CATEGORIES))
        return {
          ...normal,
          text: storageTexts.retry,
          open: 'an answer that is no JSON object: read as a failed request',
        };
      if (column.kind === 'classMissing' && column.subject === 'Net.HttpClient')
        return { ...normal, text: storageTexts.retry };
      if (column.kind === 'classMissing' && column.subject === 'Market.OutsideInquirier')
        return {
          text: storageTexts.noApp,
          selector: PLACEHOLDER,
          open: 'without the market database no application is listed: "No App"',
          path: { selector: PLACEHOLDER, notShell: '#details-layer' },
        };
      if (column.kind === 'classMissing' && column.subject === 'Application')
        return {
          ...normal,
          open: "no application service: OK on a tile opens no host's details",
          path: { selector: `${TILE}.currentFocus`, notShell: '#details-layer' },
        };
      return normal;
    },
    // Back closes the host's details, leads to the catalogue (the page the screen names), and
    // back again leaves it.
    backPresses: 4,
    onlyKinds: build === 'cn' ? SECOND_BUILD : undefined,
  };
}

export const MARKET_SCREENS: ScreenRecord[] = [
  catalogue('en'),
  catalogue('cn'),
  catalogueDetail('en'),
  catalogueDetail('cn'),
  launchDetail('en'),
  launchDetail('cn'),
  install('Market install page', '/market/install.html', 'Install page, bare id'),
  install(
    'Market launch to install (en)',
    '/market/en/app_detail_for_launch.html',
    'Launch to install (English), bare id',
    SECOND_BUILD,
  ),
  install(
    'Market launch to install (cn)',
    '/market/cn/app_detail_for_launch.html',
    'Launch to install (Chinese), bare id',
    SECOND_BUILD,
  ),
  search('en'),
  search('cn'),
  storage('en'),
  storage('cn'),
];
