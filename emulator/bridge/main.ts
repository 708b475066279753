// The bridge script: the first script of every page the emulator serves. It plays the native
// host: `ioxim` and `oximparams` at once, `oxim` and the call of `onOXIMReady` once the host is
// "ready", and every bridge class behind `create`.

import { loadBoot } from './boot';
import { raise } from './host-event';
import { hostText } from './host-values';
import { keyRouter, listenToDesktopKeys } from './key-router';
import { canAnswer, configureClasses, createObject, reportCall } from './registry';
import { catchPackageMoves } from './package-moves';
import { readStore, writeStore } from './host-stores';
import { setPageAddress } from './rpc';
import { log, logCount, recentLog, shell } from './shell-link';
import { DEFAULT_TRANSITION } from '../keymap';
import { SECRET_KEYS } from '../../src/host/store-keys';

interface PageGlobals {
  ioxim?: object;
  oxim?: object;
  oximparams?: object;
  onOXIMReady?: unknown;
}

/** `oxim.onPause`: the page is about to go; once the bridge is ready there is someone to tell. */
function pausing(page: PageGlobals): void {
  if (page.oxim) raise(page.oxim, 'onPause', []);
}

function start(): void {
  setPageAddress(location.href);
  const { switches } = loadBoot();
  const page: Window & PageGlobals = window;
  window.__emuBridge = {
    hostKey: (code) => keyRouter.press(code),
    recentLog,
    logCount,
    pausing: () => pausing(page),
  };
  listenToDesktopKeys();
  catchPackageMoves();
  // Whatever the page made of the host's (players, windows, messengers) goes with it.
  window.addEventListener('pagehide', () => shell.releaseOwner(window), { once: true });
  // A popup window's page gets direction and OK as the focus keys, opening no transition itself.
  if (shell.popupName(window) !== null)
    for (const [host, page] of Object.entries(DEFAULT_TRANSITION))
      keyRouter.transition.set(Number(host), page);
  if (switches.noHost) {
    log('note', 'no host: the page runs as in a plain browser');
    return;
  }
  configureClasses(switches.missingClasses, switches.canAnswer, switches.blockingCallMs);

  page.ioxim = {};
  // The host's stores, each call shown as every bridge call is; a secret's value never is.
  const store = <T>(name: string, args: unknown[], run: (key: string) => T): T =>
    reportCall(
      `oximparams.${name}`,
      args,
      () => run(hostText(args[0])),
      SECRET_KEYS.includes(hostText(args[0])),
    );
  page.oximparams = {
    getContentProviderPersistence: (key: unknown) =>
      store('getContentProviderPersistence', [key], (name) => readStore('shared', name)),
    addContentProviderPersistenceWithAutoCommit: (key: unknown, value: unknown) => {
      store('addContentProviderPersistenceWithAutoCommit', [key, value], (name) =>
        writeStore('shared', name, hostText(value)),
      );
    },
    getPersistence: (key: unknown) => store('getPersistence', [key], (name) => readStore('app', name)),
    addPersistence: (key: unknown, value: unknown) => {
      store('addPersistence', [key, value], (name) => writeStore('app', name, hostText(value)));
    },
  };

  if (switches.neverReady) {
    log('note', 'the bridge never becomes ready');
    return;
  }
  const ready = (): void => {
    page.oxim = {
      create: (name: string) => createObject(name, 'create'),
      _create: (name: string) => createObject(name, '_create'),
      can: (name: string) => canAnswer(name),
    };
    log('event', 'onOXIMReady()');
    if (typeof page.onOXIMReady === 'function') (page.onOXIMReady as () => void)();
  };
  // A host may be up before the page: it then signals while the page's own scripts have not
  // run yet, and nobody hears it.
  if (switches.readyBeforeScripts) {
    ready();
    return;
  }
  // The host signals readiness once the page has loaded and its services are up.
  setTimeout(() => {
    if (document.readyState === 'complete') ready();
    else window.addEventListener('load', ready, { once: true });
  }, switches.readyDelayMs);
}

start();
