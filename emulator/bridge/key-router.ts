// How a remote key reaches a page, as on the box: first to the host key subscribers
// (`EventListener`), then to a host widget or popup that has the keys, otherwise to the page as a
// key-down event in page key codes: translated by the key transition table when it maps the key,
// else in the codes of an Android WebView. A back key nobody took goes back in the history.

import { DEFAULT_PAGE_CODES, HOST_BACK, remoteKeyForDesktop } from '../keymap';
import { pageForBack } from './classes/page-handler';
import { hostDefault } from './host-focus';
import { log, record, shell } from './shell-link';

/** Something of the host that takes host key codes: a subscriber, a list widget, a popup. */
export interface HostKeyTaker {
  /** True when the key was taken. */
  takeHostKey(code: number): boolean;
}

const subscribers = new Set<HostKeyTaker>();
/** Host widgets holding the keys, the latest on top. */
const owners: HostKeyTaker[] = [];
/** Owners that are modal dialogs of the host: their keys reach nobody else, not even subscribers. */
const modal = new WeakSet<HostKeyTaker>();
const transition = new Map<number, number>();
const synthetic = new WeakSet<Event>();

export const keyRouter = {
  subscribe(taker: HostKeyTaker): void {
    subscribers.add(taker);
  },
  /** A host widget takes the keys until it releases them; a modal one ahead of the subscribers. */
  own(taker: HostKeyTaker, asModal = false): void {
    this.release(taker);
    owners.push(taker);
    if (asModal) modal.add(taker);
    else modal.delete(taker);
  },
  release(taker: HostKeyTaker): void {
    const at = owners.indexOf(taker);
    if (at >= 0) owners.splice(at, 1);
  },
  transition,

  press(code: number): void {
    log('key', `host key ${code}`);
    record(() => ({ kind: 'key', code }));
    // An application started over the portal has the screen and the keys.
    if (shell.takeKey(code, window)) return;
    const top = owners[owners.length - 1];
    if (top && modal.has(top)) {
      top.takeHostKey(code);
      return;
    }
    let taken = false;
    for (const subscriber of Array.from(subscribers)) {
      if (subscriber.takeHostKey(code)) taken = true;
    }
    const owner = owners[owners.length - 1];
    if (owner) {
      owner.takeHostKey(code);
      return;
    }
    if (transition.has(code)) {
      deliverPageKey(transition.get(code)!);
    } else if (DEFAULT_PAGE_CODES[code] !== undefined) {
      const pageCode = DEFAULT_PAGE_CODES[code];
      // A key the transition leaves alone gets the WebView's own handling unless the page cancels it.
      if (deliverPageKey(pageCode)) hostDefault(pageCode);
    }
    if (code === HOST_BACK && !taken) back();
  },
};

/** A back key nobody took: the page set by `PageHandler` replaces this one, else back in the history. */
function back(): void {
  const page = pageForBack();
  if (page === null) shell.back(window);
  else location.replace(page);
}

/** Delivers a page key-down and key-up; true when the page did not cancel the key-down. */
function deliverPageKey(code: number): boolean {
  const target: EventTarget = document.activeElement || document.body || document;
  let allowed = true;
  for (const type of ['keydown', 'keyup']) {
    const event = new KeyboardEvent(type, {
      bubbles: true,
      cancelable: true,
      keyCode: code,
      which: code,
    } as KeyboardEventInit);
    if (event.keyCode !== code) {
      Object.defineProperty(event, 'keyCode', { get: () => code });
      Object.defineProperty(event, 'which', { get: () => code });
    }
    synthetic.add(event);
    if (type === 'keydown') log('key', `page key-down ${code}`);
    const passed = target.dispatchEvent(event);
    if (type === 'keydown') allowed = passed;
  }
  return allowed;
}

/** Desktop keys pressed inside the page become remote keys; other keys pass untouched. */
export function listenToDesktopKeys(): void {
  const onKey = (event: KeyboardEvent): void => {
    if (synthetic.has(event)) return;
    const key = remoteKeyForDesktop(event.key);
    if (!key || event.ctrlKey || event.altKey || event.metaKey) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    if (event.type === 'keydown') keyRouter.press(key.host);
  };
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('keyup', onKey, true);
  window.addEventListener(
    'keypress',
    (event) => {
      if (!synthetic.has(event) && remoteKeyForDesktop(event.key)) {
        event.preventDefault();
        event.stopImmediatePropagation();
      }
    },
    true,
  );
}
