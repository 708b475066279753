// The settings screens, the settings start pages, the shortcut page and the update page in the
// matrix: one record maker per screen with the build as its parameter. What a cell expects comes
// from the tests' table of the system's texts and from the default box the cells start from.

import { HOST_SCREEN_TITLES } from '../../emulator/shell/host-screen-titles.ts';
import { defaultBox } from '../../emulator/server/default-box.ts';
import { COMPONENT_LIST_PATH } from '../../emulator/server/services/component-update.ts';
import { NET_INFO_FAILURE } from '../../emulator/host-answers.ts';
import { CHECK_PATH } from '../../src/settings/server-address-rules.ts';
import {
  ABOUT,
  LOCK,
  RETRY,
  SERVER_SETTINGS,
  SETTINGS_MENU,
  settingsVersion,
  UPDATE,
  WALLPAPER,
  type Build,
} from '../support/texts.ts';
import { UNREACHABLE_SERVER, type Column } from './columns.ts';
import { SECOND_BUILD } from './screen-kit.ts';
import type { ScreenRecord, Shown } from './screen-record.ts';

/** What the builds do differently: the server screen's Change (the Chinese one does nothing), its clock header. */
const BUILDS: Record<Build, { changeEnabled: boolean; serverClock: boolean }> = {
  en: { changeEnabled: true, serverClock: false },
  cn: { changeEnabled: false, serverClock: true },
};

const VERSION_NAME = defaultBox.settings.versionName;
/** The version label the default box gives the settings screens. */
const VERSION_LABEL = settingsVersion(VERSION_NAME);
/** The default box's MAC as the device identifier (no colons). */
const DEVICE_LINE = ABOUT.deviceLine + defaultBox.settings.macAddress.replace(/:/g, '');

/**
 * The default box's first component, as the about screen lists it: name, blanks, "Ver:", version,
 * blanks, date (the matrix reads the blanks as one space).
 */
const FIRST_COMPONENT = (() => {
  const [first] = JSON.parse(defaultBox.files['config.txt']) as Array<Record<string, string>>;
  return `${first.name} Ver:${first.version} ${first.date}`;
})();

/** The device information page's software line for a version text of 5 characters. */
const softwareLine = (version: string): string => `${ABOUT.software}V ${VERSION_NAME}.${version}`;

/** `selector` on screen while no item holds the focus engine's focus. */
const unfocused = (selector: string): string => `body:not(:has(.currentFocus)) ${selector}`;

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The first visit's warning: count 1, wait 40 s. */
const FIRST_WARNING = RETRY.warning(1, 40);

/** Whether the column is one of the host's absence: never ready, or no host at all. */
const hostAbsent = (column: Column): boolean => column.kind === 'bridgeNever' || column.kind === 'noHost';

/** The clock header's weather requests and icons. */
const WEATHER_PATHS = ['ip.do', 'weather/'];
const WEATHER_MEDIA = ['upload/weather'];

/**
 * What a screen uses: its own requests and classes, and the clock header's weather where the
 * screen starts the header in the Chinese build (the English build's copy of the public
 * utilities does no weather step). The weather's request faults are crossed on the Chinese menu
 * (`crossWeather`); elsewhere they are declared, not crossed: the header is one piece of code on
 * every screen that starts it.
 */
function uses(
  build: Build,
  clock: boolean,
  own: { paths?: string[]; classes: string[] },
  crossWeather = false,
): Pick<ScreenRecord, 'paths' | 'mediaPaths' | 'sharedPaths' | 'classes'> {
  const header = build === 'cn' && clock;
  const client = 'Net.HttpClient';
  const paths = own.paths || [];
  const classes = header && !own.classes.includes(client) ? [...own.classes, client] : own.classes;
  if (!header) return { paths, classes };
  return crossWeather
    ? { paths: [...paths, ...WEATHER_PATHS], mediaPaths: WEATHER_MEDIA, classes }
    : { paths, sharedPaths: [...WEATHER_PATHS, ...WEATHER_MEDIA], classes };
}

/** The weather failing: the screen as usual; the header goes without the temperature. */
const weatherFault = (normal: Shown): Shown => ({
  ...normal,
  open: 'the weather failing: the screen as usual, the header without the temperature',
});

/** Kinds a Chinese screen crosses beside the English one: where the builds differ, and those every page meets. */
const cnKinds = (build: Build): Column['kind'][] | undefined => (build === 'cn' ? SECOND_BUILD : undefined);

/** The settings menu, and the English start page (the menu in its start form, items not shown). */
function settingsMenu(build: Build, startForm: boolean): ScreenRecord {
  const network = SETTINGS_MENU[build][0];
  const focused: Shown = startForm
    ? { text: FIRST_WARNING }
    : { selector: '#network.currentFocus', text: build === 'en' ? FIRST_WARNING : VERSION_LABEL };
  // OK on the network item (also on the start page, where it is not shown): the host's
  // network settings over the screen.
  const normal: Shown = {
    ...(startForm ? {} : { selector: '#network.currentFocus' }),
    text: HOST_SCREEN_TITLES.wifi,
  };
  return {
    name: startForm ? `Settings start page (${build})` : `Settings menu (${build})`,
    page: `/settings/${build}/${startForm ? 'index' : 'settings'}.html`,
    ...uses(
      build,
      true,
      { classes: ['plugins.SettingsExpands', 'Application', 'EventTransition'] },
      !startForm,
    ),
    path: { keys: ['ok'] },
    // Back closes the host's screen first.
    backPresses: 3,
    slowAfterMs: 12_000,
    normal,
    shows(column) {
      if (column.kind === 'request') return weatherFault(normal);
      // Without a host there is no server address to read: the no-address message.
      if (column.kind === 'noHost' && build === 'en')
        return { text: RETRY.noServerEn, open: 'the no-address message, no focus' };
      // The stores answer before readiness: the retry runs; the focus waits for the host.
      if (hostAbsent(column))
        return {
          ...(startForm ? {} : { selector: unfocused('.menu-item') }),
          text: build === 'en' ? FIRST_WARNING : network,
          open: 'the items without focus until the host is ready',
        };
      if (column.kind === 'classMissing' && column.subject === 'Application')
        return {
          ...(startForm ? {} : { selector: '#network.currentFocus' }),
          text: build === 'en' ? FIRST_WARNING : network,
          open: 'no version label; restart does nothing',
        };
      if (column.kind === 'classMissing' && column.subject === 'plugins.SettingsExpands')
        return {
          ...focused,
          notText: HOST_SCREEN_TITLES.wifi,
          open: 'no settings service: the network item does nothing',
        };
      if (column.kind === 'classMissing' && column.subject === 'Net.HttpClient') return weatherFault(normal);
      if (column.kind === 'classMissing') return { ...focused, open: 'no key transition: the menu as usual' };
      // The retry waits for the portal whatever the server and network do: its first warning.
      return focused;
    },
    // The start page is the menu in another form: its own columns are the retry's.
    onlyKinds: startForm
      ? ['none', 'bridgeLate', 'bridgeNever', 'noHost', 'networkNone', 'serverUnreachable']
      : build === 'cn'
        ? [...SECOND_BUILD, 'request']
        : undefined,
  };
}

/**
 * The English start page past its wait (3 + 40 s on the first visit): the host sent to the portal package
 * address loads the package and lands on the portal's home page. Its request faults are the
 * package loader's, proven by the update journeys; here the server down stands for them all.
 */
function startPageAfterWait(): ScreenRecord {
  return {
    name: 'Settings start page (en), past its wait',
    page: '/settings/en/index.html',
    paths: ['download/'],
    classes: [
      'plugins.SettingsExpands',
      'Application',
      'EventTransition',
      'UI.UISettings',
      'OXIM.AppPackage',
    ],
    slowAfterMs: 0,
    path: {
      none: "the host leaves the page at the wait's end; the keys of the page are the start page's row",
    },
    // Past the second visit's wait (3 + 70 s; the recovery opening is the run's second visit), and
    // past the update page's 60 s from its first showing (at 43 s).
    settleMs: 110_000,
    // The sample operator's home page from the installed portal.
    normal: { selector: 'nav a#settings' },
    // The host cannot load the package: its update page reloads through the package address,
    // and 60 s after its first showing gives up to the local applications screen.
    shows: () => ({ text: UPDATE.giveUp }),
    onlyKinds: ['none', 'serverUnreachable'],
  };
}

/** The Chinese start page: "Loading ... " and the retry's counter against the host's update time. */
function chineseStartPage(): ScreenRecord {
  const loading = escaped(RETRY.loading.trim());
  // The wait less the seconds, then the host's update time in seconds.
  const counting: Shown = { selector: '#counter', text: new RegExp(`${loading} -?\\d+ \\d+(\\.\\d+)?`) };
  // Without the package object: the wait less the seconds alone.
  const countingAlone: Shown = { selector: '#counter', text: new RegExp(`${loading} -?\\d+(?![ .\\d])`) };
  return {
    name: 'Settings start page (cn)',
    page: '/settings/cn/index.html',
    paths: [],
    // Any key, escape among them, hands the page over to the package address, where the host's
    // update page sets its canvas.
    classes: ['OXIM.AppPackage', 'UI.UISettings'],
    slowAfterMs: 0,
    // Any key hands the page over to the package address: the portal's home page from it.
    path: { keys: ['ok'], leads: { at: '/portal/html/index.html' } },
    normal: counting,
    shows(column) {
      if (column.kind === 'noHost')
        return {
          text: RETRY.noServerCn,
          open: 'no host to read the server address from; a key leads to the settings menu to set one',
          path: { at: '/settings/cn/settings.html' },
        };
      if (column.kind === 'bridgeNever' || column.subject === 'OXIM.AppPackage') return countingAlone;
      // The package cannot be loaded: the host's update page stays.
      if (column.kind === 'networkNone' || column.kind === 'serverUnreachable')
        return { ...counting, path: { at: '/loading/update.html' } };
      return counting;
    },
  };
}

function serverSettings(build: Build): ScreenRecord {
  const { changeEnabled } = BUILDS[build];
  const texts = SERVER_SETTINGS[build];
  const shownAddress = '.server-address:not(:empty) ~ #change.currentFocus';
  const shown: Shown = { selector: shownAddress, text: texts.title };
  // OK on Change, the viewer typing the address in force: checked and stored. The Chinese
  // build's Change does nothing.
  const normal: Shown = changeEnabled
    ? { selector: shownAddress, text: texts.saved }
    : { ...shown, noMessage: true };
  // A failed check: the question, declined; the stored address shown again.
  const invalid: Shown = { selector: shownAddress, text: texts.invalid };
  return {
    name: `Server settings (${build})`,
    page: `/settings/${build}/server.html`,
    ...uses(build, BUILDS[build].serverClock, {
      paths: changeEnabled ? [CHECK_PATH] : [],
      classes: ['EventSender', 'EventTransition', 'Net.HttpClient'],
    }),
    path: { keys: ['ok'] },
    promptAnswer: (box) => box.shared.mainhosturl || '',
    slowAfterMs: 12_000,
    normal,
    shows(column) {
      if (column.kind === 'request' && column.subject !== CHECK_PATH) return weatherFault(normal);
      // No answer that is 1, within the check's time-out or at all: the question.
      if (column.kind === 'request') return invalid;
      if (column.kind === 'classMissing' && column.subject === 'Net.HttpClient')
        return changeEnabled ? invalid : weatherFault(normal);
      if (column.kind === 'classMissing' && column.subject === 'EventSender')
        return { selector: unfocused('.server-address:empty'), text: texts.title };
      if (hostAbsent(column))
        return {
          selector: unfocused('.server-address:empty'),
          text: texts.title,
          open: 'as without the event sender: empty, unfocused',
        };
      if (column.kind === 'serverUnreachable' || column.kind === 'networkNone')
        return changeEnabled ? invalid : { selector: shownAddress, text: UNREACHABLE_SERVER };
      if (column.kind === 'classMissing')
        return { ...normal, open: 'no key transition: OK comes as Enter, the check as usual' };
      return normal;
    },
    onlyKinds: cnKinds(build),
  };
}

function accessLock(build: Build): ScreenRecord {
  // The default box's lock is off: the toggle offers to turn it on.
  const normal: Shown = { selector: '#toggleButton.currentFocus', text: LOCK.off };
  return {
    name: `Access lock (${build})`,
    page: `/settings/${build}/lock.html`,
    paths: [],
    classes: ['EventTransition', 'Application'],
    slowAfterMs: 0,
    // OK on the toggle: the enable box, the focus on its first entry.
    path: { keys: ['ok'], leads: { selector: '#enableNew.currentFocus' } },
    // Back closes the box first.
    backPresses: 3,
    normal,
    shows(column) {
      // Without the store the lock's state is unknown: as with "protect" absent, the toggle does nothing.
      if (hostAbsent(column))
        return {
          selector: unfocused('#toggleButton:empty'),
          text: LOCK.title,
          path: { selector: unfocused('#toggleButton:empty'), absent: '.lock-box:visible' },
        };
      if (column.kind === 'classMissing' && column.subject === 'Application')
        return { ...normal, open: 'no version label' };
      if (column.kind === 'classMissing')
        return { ...normal, open: 'no key transition: the screen as usual' };
      return normal;
    },
    onlyKinds: cnKinds(build),
  };
}

function wallpaper(build: Build): ScreenRecord {
  // "OLDID" absent: the host's focus on the first picture's button.
  const focused = '.picture-button[data-index="0"]:focus';
  // The viewer's choice of the focused picture (the first OK after opening is ignored), the
  // question answered with OK: the picture downloaded and named in the style file.
  const normal: Shown = { selector: focused, text: WALLPAPER.done };
  const failed: Shown = { selector: focused, text: WALLPAPER.failed };
  return {
    name: `Wallpaper (${build})`,
    page: `/settings/${build}/wallpaper.html`,
    ...uses(build, true, {
      classes: ['Net.Downloader', 'Toast', 'DATA.SimpleFile', 'EventSender', 'Application'],
    }),
    // The first OK after opening is ignored; the second chooses the focused picture.
    path: { keys: ['ok', 'ok'] },
    confirmAnswer: true,
    slowAfterMs: 12_000,
    normal,
    shows(column) {
      if (column.kind === 'request') return weatherFault(normal);
      // The box without a network cannot download the picture.
      if (column.kind === 'networkNone') return failed;
      if (hostAbsent(column) || (column.kind === 'classMissing' && column.subject === 'EventSender'))
        return {
          selector: 'body:not(:has(:focus)) .picture-button',
          text: WALLPAPER.lastPicture,
          noMessage: true,
          open: 'the twelve pictures, no button focused; OK reaches none',
        };
      switch (column.subject) {
        case 'Application':
          return { ...normal, open: 'no version label' };
        case 'Toast':
          return { selector: focused, silence: 'no notices without the toast service' };
        // Without the downloader or the file service the picture cannot be set: the failure notice.
        case 'Net.Downloader':
        case 'DATA.SimpleFile':
          return failed;
        default:
          return normal;
      }
    },
    onlyKinds: cnKinds(build),
  };
}

function about(build: Build): ScreenRecord {
  // After OK on the check button: the default box has two components behind the server's list.
  const normal: Shown = {
    selector: '#closeButton.currentFocus',
    text: [ABOUT.boxHeading, DEVICE_LINE, VERSION_LABEL],
  };
  const failed: Shown = { selector: '#checkButton.currentFocus', text: ABOUT.checkFailed };
  return {
    name: `About (${build})`,
    page: `/settings/${build}/about.html`,
    ...uses(build, true, {
      paths: [COMPONENT_LIST_PATH],
      classes: [
        'EventTransition',
        'DATA.SimpleFile',
        'Application',
        'Authority.LocalBoss',
        'plugins.UpdateZip',
      ],
    }),
    members: ['DATA.SimpleFile.readFromRootPath', 'plugins.UpdateZip.onCallAsync'],
    path: { keys: ['ok'] },
    slowAfterMs: 12_000,
    normal,
    shows(column) {
      if (column.kind === 'request' && column.subject !== COMPONENT_LIST_PATH) return weatherFault(normal);
      if (column.kind === 'request')
        return column.mode === 'slow'
          ? {
              selector: '#checkButton.currentFocus ~ .status-line:empty',
              open: 'no answer yet: the status line stays empty, the check button keeps the focus',
            }
          : failed;
      // The host cannot reach the server or has no network: a failed check, not "up to date".
      if (column.kind === 'serverUnreachable' || column.kind === 'networkNone') return failed;
      if (hostAbsent(column))
        return {
          selector: unfocused('.status-line:empty'),
          text: ABOUT.check,
          open: 'the fixed items alone; OK reaches nothing',
        };
      switch (column.subject) {
        case 'plugins.UpdateZip':
          // No update object: the check button does nothing.
          return {
            selector: '#checkButton.currentFocus ~ .status-line:empty',
            text: FIRST_COMPONENT,
            notText: ABOUT.boxHeading,
          };
        case 'DATA.SimpleFile':
          // The list alone stays empty; the version label and the device line stand.
          return { selector: '.product-right > .component-list:empty', text: DEVICE_LINE };
        case 'Authority.LocalBoss':
          return {
            ...normal,
            text: [ABOUT.boxHeading, VERSION_LABEL],
            open: 'the device line without an identifier',
          };
        case 'Application':
          return { ...normal, text: [ABOUT.boxHeading, DEVICE_LINE], notText: VERSION_LABEL };
        case 'EventTransition':
          return { ...normal, open: 'no key transition: OK comes as Enter, the check as usual' };
        case 'filesUnreadable':
          // As a missing list file: the list alone stays empty.
          return { ...normal, notText: FIRST_COMPONENT };
        default:
          return normal;
      }
    },
    onlyKinds: cnKinds(build),
  };
}

function deviceInfo(build: Build): ScreenRecord {
  const normal: Shown = { selector: '.device-line', text: DEVICE_LINE };
  return {
    name: `Device information (${build})`,
    page: `/settings/${build}/device_info.html`,
    paths: [],
    classes: ['Application', 'DATA.SimpleFile', 'Net.NetworkManager'],
    members: ['DATA.SimpleFile.readFromRootPath', 'Net.NetworkManager.getNetInfo'],
    slowAfterMs: 0,
    path: { none: 'an information page: it takes no key but back' },
    normal,
    shows(column) {
      // No network: the host's network text holds no MAC, and the page says so.
      if (
        column.kind === 'networkNone' ||
        (column.kind === 'classMissing' && column.subject === 'Net.NetworkManager')
      )
        return { text: ABOUT.noMac };
      if (
        (column.kind === 'classMissing' && column.subject === 'DATA.SimpleFile') ||
        column.subject === 'filesUnreadable'
      )
        return { ...normal, text: softwareLine(ABOUT.noVersion) };
      // The host's description of the failure, in a message; the device line stays hidden.
      if (column.subject === 'netInfoFails') return { text: NET_INFO_FAILURE, notText: DEVICE_LINE };
      if (column.kind === 'classMissing' && column.subject === 'Application')
        return { ...normal, open: 'the software line without a version' };
      if (hostAbsent(column))
        return { text: ABOUT.productInfo, open: 'the fixed lines alone, the device line hidden' };
      return { ...normal, text: [DEVICE_LINE, softwareLine(defaultBox.files['version.txt'])] };
    },
    onlyKinds: cnKinds(build),
  };
}

function shortcutPage(): ScreenRecord {
  // The launcher's first entry names the network settings.
  const network: Shown = { text: HOST_SCREEN_TITLES.wifi, closed: true };
  return {
    name: 'System settings shortcut',
    page: '/settings/system_settings.html',
    paths: [],
    classes: ['OXIM.Setting', 'UI.UISettings', 'DATA.Parameters', 'plugins.SettingsExpands', 'Application'],
    members: ['DATA.Parameters.get'],
    slowAfterMs: 0,
    path: { none: 'the page opens the host screen it names and closes itself: it takes no key' },
    normal: network,
    shows(column) {
      if (hostAbsent(column)) return { silence: 'an empty page until the host is there; back closes it' };
      if (column.kind === 'classMissing' && column.subject === 'plugins.SettingsExpands')
        return {
          closed: true,
          notText: HOST_SCREEN_TITLES.wifi,
          open: 'no settings screen to open: the page just closes',
        };
      if (column.kind === 'classMissing' && column.subject === 'DATA.Parameters')
        // As an absent parameter: nothing opens, the page closes.
        return { closed: true, notText: HOST_SCREEN_TITLES.wifi };
      if (column.kind === 'classMissing' && column.subject === 'Application')
        return {
          text: HOST_SCREEN_TITLES.wifi,
          open: 'without the application service the page cannot close itself: it stays, empty, and back closes it',
        };
      return network;
    },
    onlyKinds: ['none', 'bridgeLate', 'bridgeNever', 'noHost', 'classMissing', 'answerForm'],
  };
}

function updatePage(): ScreenRecord {
  return {
    name: 'Update progress page',
    page: '/loading/update.html',
    paths: [],
    classes: ['UI.UISettings', 'OXIM.AppPackage'],
    slowAfterMs: 0,
    path: { none: "the host's update progress: it takes no key" },
    normal: { selector: '#progress', text: /Updating/ },
    shows(column) {
      if (hostAbsent(column)) return { text: UPDATE.noPackageEveryFive };
      if (column.kind === 'classMissing' && column.subject === 'OXIM.AppPackage')
        return { text: UPDATE.noPackageEachSecond };
      return { selector: '#progress', text: /Updating/ };
    },
    onlyKinds: ['none', 'bridgeLate', 'bridgeNever', 'noHost', 'classMissing', 'serverUnreachable'],
  };
}

export const SETTINGS_SCREENS: ScreenRecord[] = [
  ...(['en', 'cn'] as const).flatMap((build) => [
    settingsMenu(build, false),
    serverSettings(build),
    accessLock(build),
    wallpaper(build),
    about(build),
    deviceInfo(build),
  ]),
  settingsMenu('en', true),
  startPageAfterWait(),
  chineseStartPage(),
  shortcutPage(),
  updatePage(),
];
