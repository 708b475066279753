// The shell: the emulator's top page. It holds the stage with the page frame, plays the host's
// screen-level services for the pages (`window.__emuShell`), and offers the launcher, the
// remote, the inspector and the box switches.

import type { BoxStateData } from '../box-types';
import { HOST_BACK } from '../keymap';
import type { ShellApi } from '../shell-api';
import { appDetailsShown, detailsKey, showAppDetails } from './app-details';
import { applicationShown, closeApplication, showApplication } from './app-layer';
import { buildFaultsPanel } from './faults-panel';
import { followHostsMap } from './hosts-worker-client';
import { FOCUS_MAP_HINT, installFocusMap } from './focus-map/install-focus-map';
import { refreshHostScreen, screenOfAction, showHostScreen, showUpdateBox } from './host-screens';
import { installRecorder } from './recorder/recorder-panel';
import { installScenarios } from './scenarios/scenario-panel';
import { buildInspector } from './stores-panel';
import { entryParams } from './entries';
import { buildLauncher } from './launcher';
import { isLocalApps, localAppsKey, showLocalApps } from './local-apps-screen';
import { buildLoaderPanel } from './loader-panel';
import { buildMarketPanel } from './market-panel';
import { addLog } from './log-panel';
import {
  closePage,
  currentWindow,
  focusPage,
  goBack,
  launchInfo,
  onPageGone,
  openPage,
  refuseOpening,
} from './page-frame';
import {
  destroyPopup,
  hidePopup,
  keyHolder,
  loadPopup,
  openPopup,
  popupName,
  popupOwner,
  releasePopupsOf,
  showPopup,
} from './popups';
import { releaseVideoOf, videoSurface } from './video-layer';
import { buildWindowsPanel } from './windows-panel';
import { windowMessages } from '../window-messages';
import { buildRemote } from './remote';
import { callRpc, getState, watchState } from './server-api';
import { setProgressBox } from './progress-box';
import { fitStage, setStageHeight } from './stage';
import { mirrorPageStore } from './page-store-mirror';
import { buildProfilePanel } from './profile-panel';
import { buildSettingsSwitches } from './settings-switches';
import { STAGE_ONLY } from './shell-layout';
import { buildSwitches } from './switches';
import { showToast } from './toasts';

/**
 * Null until `main` has the server's first answer, though the services below exist earlier, hence
 * their fallbacks to an empty list or `null`. Each later change replaces the whole object, so read
 * it at call time.
 */
let state: BoxStateData | null = null;
const messages = windowMessages();
const widgets = document.getElementById('widgets') as HTMLDivElement;

/**
 * Lets go of what one window holds: its video, its popup windows and its message registrations.
 * `closePage` reaches it through `onPageGone` while the frame is still attached, so the owner's
 * `Window` still identifies its entries.
 */
function releaseOwner(owner: Window): void {
  releaseVideoOf(owner);
  releasePopupsOf(owner);
  messages.releaseOwner(owner);
}
onPageGone(releaseOwner);

const focusMap = installFocusMap();
installScenarios();

const shell: ShellApi = {
  log(entry) {
    if (entry.kind === 'key') focusMap.noteKey();
    addLog(entry);
  },
  toast: showToast,
  startActivity(request) {
    if (isLocalApps(request)) {
      showLocalApps(state ? state.installed : []);
      return;
    }
    const page = currentWindow();
    // A request naming a package never becomes a host screen; the action is looked up only without
    // one, and an action with no screen falls through to `showApplication`.
    const screen = request.packageName ? null : screenOfAction(request.action);
    if (screen) {
      showHostScreen(screen, state);
      if (page && page.__emuBridge) page.__emuBridge.pausing();
      return;
    }
    if (showApplication(request, state ? state.installed : [])) {
      // The application comes over the page: the page goes to the background.
      if (page && page.__emuBridge) page.__emuBridge.pausing();
    } else {
      showToast(`Application not installed: ${request.packageName}`, 'short');
      addLog({ kind: 'note', text: `no application ${request.packageName} on the box` });
    }
  },
  hostScreen(kind) {
    showHostScreen(kind, state);
    // The host's screen comes over the page as an application does: the page goes to the background.
    const page = currentWindow();
    if (page && page.__emuBridge) page.__emuBridge.pausing();
  },
  updateBox: showUpdateBox,
  setStage: setStageHeight,
  // `destroyPopup` is false when `from` is not a popup window, and the back then moves the page's
  // history or closes the page. After a window is destroyed its frame is gone, so the keyboard is
  // given back to the page.
  back(from) {
    // A back nobody in a window took destroys the window.
    if (!destroyPopup(from)) goBack();
    else focusPage();
  },
  // From a window, the page that owns it closes.
  closePage: () => closePage(),
  // `closePage` leaves the application layer alone, so that layer has to be closed here as well.
  exitApplication() {
    closeApplication();
    closePage();
  },
  // Launch parameters belong to the page's opening: when a page is opened with `{ DATA: '2' }`,
  // its popup windows still get empty `params` and null `data`.
  launchInfo: (from) => (popupOwner(from) ? { params: {}, data: null } : launchInfo()),
  progressBox(from, message) {
    if (from === currentWindow()) setProgressBox(message);
  },
  appDetails(_from, packageName) {
    const app = state ? state.installed.find((item) => item.packageName === packageName) : undefined;
    if (!app) return false;
    showAppDetails(app, {
      open: (name) => shell.startActivity({ packageName: name, activityClass: '', action: '' }),
      uninstall: async (name) => {
        await callRpc('apps.uninstall', name);
      },
      close: focusPage,
    });
    return true;
  },
  // True means the key is used up here and the caller must not handle it again. The order matters:
  // a shown application comes first, then the details box, then the popup holding the keys.
  takeKey(code, from) {
    if (applicationShown()) {
      if (localAppsKey(code)) return true;
      if (code === HOST_BACK) {
        closeApplication();
        focusPage();
      }
      // While an application is shown, keys it has no use for are swallowed too, so the page
      // underneath doesn't react to them.
      return true;
    }
    if (appDetailsShown()) {
      detailsKey(code);
      return true;
    }
    const page = currentWindow();
    // Only keys coming from the page itself may be redirected to a popup. The remote's `press`
    // passes no `from` and gets false here, as does a popup's own key, which would otherwise be
    // handed back to it.
    if (!page || from !== page) return false;
    const holder = keyHolder(page);
    if (!holder || !holder.__emuBridge) return false;
    holder.__emuBridge.hostKey(code);
    return true;
  },
  widgetLayer: () => widgets,
  videoSurface: (owner) => videoSurface(owner),
  openPopup,
  loadPopup,
  showPopup,
  hidePopup,
  popupName,
  registerMessenger: (owner, name, deliver) => messages.register(owner, name, deliver),
  sendWindowMessage: (name, event, argument) => messages.send(name, event, argument),
  releaseOwner,
};
window.__emuShell = shell;
installRecorder(shell);

/**
 * When `takeKey` declines, the key goes to the page's bridge, and the keyboard returns to the
 * page, since a click on the remote may have moved the focus to the shell.
 */
function press(hostCode: number): void {
  if (shell.takeKey(hostCode)) return;
  const page = currentWindow();
  if (page && page.__emuBridge) page.__emuBridge.hostKey(hostCode);
  focusPage();
}

if (STAGE_ONLY) {
  document.body.classList.add('stage-only');
  // `currentWindow` is handed over as a function because each opening makes a new frame; a stored
  // window would go stale.
  window.__emuStage = { press, pageWindow: currentWindow };
}

function selectTab(name: string): void {
  for (const button of document.querySelectorAll<HTMLButtonElement>('#tabs button')) {
    button.classList.toggle('active', button.dataset.tab === name);
  }
  for (const tab of document.querySelectorAll<HTMLElement>('.tab')) {
    tab.classList.toggle('active', tab.id === `tab-${name}`);
  }
}

/** The launch parameters of the shell's address: a JSON object of texts, or why not. */
function addressParams(text: string | null): Record<string, string> | string {
  // No `params` in the address means no parameters; an empty `params=` is different, since
  // `JSON.parse` throws on it and the reason is returned.
  if (text === null) return {};
  let params: unknown;
  try {
    params = JSON.parse(text);
  } catch (error) {
    return `params is not JSON (${(error as Error).message})`;
  }
  if (typeof params !== 'object' || params === null || Array.isArray(params)) {
    return 'params must be a JSON object of names and texts';
  }
  return params as Record<string, string>;
}

/** The shell's own address may name a page to open: ?open=/path.html&params={json}&data=text */
function openFromAddress(): void {
  const query = new URLSearchParams(location.search);
  const page = query.get('open');
  if (page === null) return;
  const params = addressParams(query.get('params'));
  if (typeof params === 'string') refuseOpening(`${page}: ${params}`);
  else openPage(page, { params, data: query.get('data') });
}

async function main(): Promise<void> {
  fitStage();
  for (const button of document.querySelectorAll<HTMLButtonElement>('#tabs button')) {
    button.addEventListener('click', () => selectTab(button.dataset.tab || 'launcher'));
  }
  buildRemote(press, [FOCUS_MAP_HINT]);
  state = await getState();
  // Before any page opens: its loads from a mapped host go through the hosts worker.
  const followHosts = await followHostsMap(state);
  // Copies the box's store into the browser's before a page opens, so a page's first reads see
  // this box's values.
  const pageStore = mirrorPageStore(state);
  const showProfile = buildProfilePanel();
  const showSwitches = buildSwitches(() => currentWindow()?.location.reload());
  const showMarket = buildMarketPanel();
  const showSettingsSwitches = buildSettingsSwitches();
  // The popup windows' and the package loader's sections head the inspector.
  const showInspector = await buildInspector([buildWindowsPanel(), buildLoaderPanel()]);
  showProfile(state);
  showSwitches(state);
  showMarket(state);
  showSettingsSwitches(state);
  await buildFaultsPanel();
  // Watching starts once the panels exist, as the callback refreshes them. `state` is replaced
  // first, so a service called during the refresh already sees the new one.
  watchState((next) => {
    state = next;
    pageStore.update(next);
    showProfile(next);
    showSwitches(next);
    showMarket(next);
    showSettingsSwitches(next);
    showInspector(next);
    refreshHostScreen(next);
    followHosts(next);
  }, showUpdateBox);
  // Parameters are worked out when an entry is opened, from the `state` of that moment, so a
  // changed server address is used without rebuilding the launcher.
  await buildLauncher((entry) =>
    openPage(entry.page, {
      params: entryParams(entry, (state && state.shared.mainhosturl) || ''),
      data: entry.data === undefined ? null : entry.data,
    }),
  );

  openFromAddress();
  // Set after a page named in the address got its frame, but without waiting for that page to
  // load.
  document.body.dataset.ready = 'true';
}

void main();
