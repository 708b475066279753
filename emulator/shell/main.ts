// The shell: the emulator's top page. It holds the stage with the page frame, plays the host's
// screen-level services for the pages (`window.__emuShell`), and offers the launcher, the
// remote, the inspector and the box switches.

import type { BoxStateData } from '../box-types';
import { HOST_BACK } from '../keymap';
import type { ShellApi } from '../shell-api';
import { appDetailsShown, detailsKey, showAppDetails } from './app-details';
import { applicationShown, closeApplication, showApplication } from './app-layer';
import { buildFaultsPanel } from './faults-panel';
import { buildInspector } from './stores-panel';
import { buildLauncher } from './launcher';
import { buildMarketPanel } from './market-panel';
import { addLog } from './log-panel';
import { closePage, currentWindow, focusPage, goBack, launchInfo, openPage } from './page-frame';
import { buildRemote } from './remote';
import { callRpc, getState, watchState } from './server-api';
import { setProgressBox } from './progress-box';
import { fitStage, setStageHeight } from './stage';
import { buildSwitches } from './switches';
import { showToast } from './toasts';

let state: BoxStateData | null = null;

const shell: ShellApi = {
  log: addLog,
  toast: showToast,
  startActivity(request) {
    if (!showApplication(request, state ? state.installed : [])) {
      showToast(`Application not installed: ${request.packageName}`, 'short');
      addLog({ kind: 'note', text: `no application ${request.packageName} on the box` });
    }
  },
  setStage: setStageHeight,
  back: () => goBack(),
  closePage: () => closePage(),
  exitApplication() {
    closeApplication();
    closePage();
  },
  launchInfo: () => launchInfo(),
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
  takeKey(code) {
    if (!applicationShown() && appDetailsShown()) {
      detailsKey(code);
      return true;
    }
    if (!applicationShown()) return false;
    if (code === HOST_BACK) {
      closeApplication();
      focusPage();
    }
    return true;
  },
};
window.__emuShell = shell;

function press(hostCode: number): void {
  if (shell.takeKey(hostCode)) return;
  const page = currentWindow();
  if (page && page.__emuBridge) page.__emuBridge.hostKey(hostCode);
  focusPage();
}

function selectTab(name: string): void {
  for (const button of document.querySelectorAll<HTMLButtonElement>('#tabs button')) {
    button.classList.toggle('active', button.dataset.tab === name);
  }
  for (const tab of document.querySelectorAll<HTMLElement>('.tab')) {
    tab.classList.toggle('active', tab.id === `tab-${name}`);
  }
}

async function main(): Promise<void> {
  fitStage();
  for (const button of document.querySelectorAll<HTMLButtonElement>('#tabs button')) {
    button.addEventListener('click', () => selectTab(button.dataset.tab || 'launcher'));
  }
  buildRemote(press);
  state = await getState();
  const showSwitches = buildSwitches(() => currentWindow()?.location.reload());
  const showMarket = buildMarketPanel();
  const showInspector = await buildInspector();
  showSwitches(state);
  showMarket(state);
  await buildFaultsPanel();
  watchState((next) => {
    state = next;
    showSwitches(next);
    showMarket(next);
    showInspector(next);
  });
  await buildLauncher((entry) =>
    openPage(entry.page, { params: entry.params || {}, data: entry.data === undefined ? null : entry.data }),
  );

  // The shell's own address may name a page to open: ?open=/path.html&params={json}&data=text
  const query = new URLSearchParams(location.search);
  const page = query.get('open');
  if (page) {
    const params = query.get('params');
    openPage(page, {
      params: params ? (JSON.parse(params) as Record<string, string>) : {},
      data: query.get('data'),
    });
  }
  document.body.dataset.ready = 'true';
}

void main();
