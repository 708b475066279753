// The page's way to the shell. A page opened on its own, without the shell around it, still
// runs: the host's screen-level services then fall back to the page itself.

import type { LaunchInfo, LogEntry, RecordedEntry, ShellApi, StartActivity } from '../shell-api';
import { windowMessages } from '../window-messages';

/** The nearest shell above the page: the twin layout holds two shells, one per stage. */
function findShell(): ShellApi | null {
  try {
    for (let above = window.parent; above && above !== window; above = above.parent) {
      if (above.__emuShell) return above.__emuShell;
      if (above === above.parent) break;
    }
  } catch {
    // A shell of another origin is no shell of ours.
  }
  return null;
}

const ownMessages = windowMessages();
let ownWidgets: HTMLElement | null = null;

/** Without a shell: the page's own history and a note in the console. */
const standalone: ShellApi = {
  // Without the shell's log panel only the host's notes are worth the console: a line for every
  // bridge call would drown the page's own log and slow it down.
  log(entry: LogEntry) {
    if (entry.kind === 'note') console.info(`[host] ${entry.text}`);
  },
  toast(text, duration) {
    console.info(`[host toast ${duration}] ${text}`);
  },
  startActivity(request: StartActivity) {
    console.info(`[host] start activity ${JSON.stringify(request)}`);
  },
  hostScreen(kind) {
    console.info(`[host] settings screen ${kind}`);
  },
  updateBox(event) {
    console.info(`[host update] ${JSON.stringify(event)}`);
  },
  setStage(height) {
    console.info(`[host] canvas ${height === 1080 ? '1920×1080' : '1280×720'}`);
  },
  back() {
    // Not every browser has the navigation API yet.
    const { navigation: nav }: { navigation?: { canGoBack: boolean } } = window;
    if (nav && nav.canGoBack) history.back();
    else this.closePage(window);
  },
  closePage() {
    location.replace('about:blank');
  },
  exitApplication() {
    location.replace('about:blank');
  },
  launchInfo(): LaunchInfo {
    return { params: {}, data: null };
  },
  progressBox(_from, message) {
    console.info(`[host progress box] ${message === null ? 'gone' : message}`);
  },
  appDetails(_from, packageName) {
    console.info(`[host] details of ${packageName}`);
    return false;
  },
  takeKey() {
    return false;
  },
  // The host's widgets draw over the page itself; there is no video layer and no window.
  widgetLayer() {
    if (!ownWidgets && document.body) {
      ownWidgets = document.createElement('div');
      ownWidgets.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;z-index:2147483647';
      document.body.appendChild(ownWidgets);
    }
    return ownWidgets;
  },
  videoSurface() {
    return null;
  },
  openPopup(_owner, name) {
    console.info(`[host] popup window ${name}: no windows without the shell`);
  },
  loadPopup: () => false,
  showPopup: () => false,
  hidePopup: () => false,
  popupName: () => null,
  registerMessenger: (owner, name, deliver) => ownMessages.register(owner, name, deliver),
  sendWindowMessage: (name, event, argument) => ownMessages.send(name, event, argument),
  releaseOwner: (owner) => ownMessages.releaseOwner(owner),
};

export const shell: ShellApi = findShell() || standalone;
/** Whether the page is on a shell's stage (its copy of the box can answer reads). */
export const hasShell = shell !== standalone;

/** The page's latest bridge calls, events and keys (at least the last RECENT_LIMIT), for tests and a look from the console. */
const recent: LogEntry[] = [];
const RECENT_LIMIT = 2000;

export function recentLog(): LogEntry[] {
  return recent;
}

/** Reports to the shell's flight recorder while it runs; `entry` is made only then. */
export function record(entry: () => RecordedEntry): void {
  if (shell.recorderOn && shell.recorderOn() && shell.record) shell.record(window, entry());
}

/** Calls and events logged since the page loaded, by name: unlike the recent log, never cut. */
const counts = new Map<string, number>();

/** How many calls of a bridge method ("Class.method") or events of a handler ("onX") were logged. */
export function logCount(name: string): number {
  return counts.get(name) || 0;
}

export function log(kind: LogEntry['kind'], text: string): void {
  const entry: LogEntry = { kind, text, page: location.pathname, at: performance.now() };
  if (kind === 'call' || kind === 'event') {
    const open = text.indexOf('(');
    const name = open < 0 ? text : text.slice(0, open);
    counts.set(name, (counts.get(name) || 0) + 1);
  }
  recent.push(entry);
  // Trimmed by a whole limit's worth at a time: one entry cut per call would move every kept
  // entry at every call of a long-lived page.
  if (recent.length >= 2 * RECENT_LIMIT) recent.splice(0, recent.length - RECENT_LIMIT);
  shell.log(entry);
}
