// The page frame: the application's pages on the stage. Each opening (the launcher, the shell's
// address, a recording) starts a fresh run, as the host starting the portal does: a fresh frame
// and so a fresh page history, an empty session store, the default canvas, and nothing the
// earlier run started (host screens, applications, windows) left over it. A page that replaces
// itself leaves no entry, as on the box. Launch parameters belong to the opening and are what
// `DATA.Parameters` answers.

import { frameAddress } from '../frame-address';
import type { LaunchInfo } from '../shell-api';
import { closeAppDetails } from './app-details';
import { closeApplication } from './app-layer';
import { addLog } from './log-panel';
import { setProgressBox } from './progress-box';
import { clearSessionStore, giveKeyboard, STAGE_ONLY } from './shell-layout';
import { setStageHeight } from './stage';

const frames = document.getElementById('frames') as HTMLDivElement;
const home = document.getElementById('home') as HTMLDivElement;
const address = document.getElementById('address') as HTMLElement;
const refusal = document.createElement('div');
refusal.id = 'refusal';
home.appendChild(refusal);

interface Opening {
  frame: HTMLIFrameElement;
  launch: LaunchInfo;
}

let current: Opening | null = null;
const goneListeners: Array<(page: Window) => void> = [];

/** Called with the page's window whenever the page on the stage closes. */
export function onPageGone(listener: (page: Window) => void): void {
  goneListeners.push(listener);
}

interface NavigationLike {
  canGoBack: boolean;
}

function showAddress(): void {
  let text = 'no page';
  try {
    if (current && current.frame.contentWindow) text = current.frame.contentWindow.location.href;
  } catch {
    text = '(page of another origin)';
  }
  address.textContent = text;
}

/** Shows on the stage, where the page would be, why nothing was opened. */
export function refuseOpening(reason: string): void {
  const line = document.createElement('p');
  line.className = 'refused';
  line.textContent = `Not opened: ${reason}`;
  refusal.replaceChildren(line);
  addLog({ kind: 'note', text: `not opened: ${reason}` });
}

/**
 * Opens `url` as a fresh run; false (with the reason on the stage and in the log) when the
 * address is not a page of the emulator, and then nothing is put into a frame.
 */
export function openPage(url: string, launch: LaunchInfo = { params: {}, data: null }): boolean {
  closePage();
  closeApplication();
  setStageHeight(720);
  // The twin layout's two stages share one tab's session store: the layout clears it once.
  if (!STAGE_ONLY) clearSessionStore();
  const checked = frameAddress(url, location.origin);
  if (!checked.ok) {
    refuseOpening(checked.reason);
    return false;
  }
  refusal.replaceChildren();
  const frame = document.createElement('iframe');
  frame.title = 'page';
  frame.setAttribute('allowtransparency', 'true');
  frame.addEventListener('load', () => {
    showAddress();
    giveKeyboard(frame.contentWindow);
  });
  current = { frame, launch };
  frames.appendChild(frame);
  home.hidden = true;
  frame.src = checked.address;
  return true;
}

export function closePage(): void {
  // The host's widgets of the page go with it.
  setProgressBox(null);
  closeAppDetails();
  if (!current) return;
  const page = current.frame.contentWindow;
  // The page hears that it goes while it is still there.
  if (page && page.__emuBridge) page.__emuBridge.pausing();
  if (page) for (const listener of goneListeners) listener(page);
  current.frame.remove();
  current = null;
  home.hidden = false;
  showAddress();
}

export function currentWindow(): Window | null {
  return current ? current.frame.contentWindow : null;
}

export function launchInfo(): LaunchInfo {
  return current ? current.launch : { params: {}, data: null };
}

/** Back in the page history of the frame; closes the page when it has none. */
export function goBack(): void {
  const win = currentWindow();
  if (!win) return;
  // Not every browser has the navigation API yet.
  const { navigation: nav }: { navigation?: NavigationLike } = win;
  if (nav && nav.canGoBack) win.history.back();
  else closePage();
}

export function focusPage(): void {
  giveKeyboard(currentWindow());
}
