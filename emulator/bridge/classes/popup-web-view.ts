// `UI.OximPopupWebView`: popup windows above the page, each a page of its own at its rectangle.
// A shown window may take the remote's keys; when the window is destroyed its owner gets
// `onDestory` (the host's spelling).

import type { HostEventHandler } from '../../../src/host/classes';
import { hostText, isHostYes } from '../host-values';
import { raise } from '../host-event';
import { log, shell } from '../shell-link';

function number(value: unknown): number {
  const read = Number(value);
  return Number.isFinite(read) ? Math.round(read) : 0;
}

/** A window's page address, relative to the calling page. */
function resolved(address: unknown): string {
  return new URL(hostText(address), location.href).href;
}

export function popupWebView() {
  const view = {
    onCreated: null as HostEventHandler,
    onDestory: null as HostEventHandler,
    createWebView(
      name: unknown,
      address: unknown,
      x: unknown,
      y: unknown,
      width: unknown,
      height: unknown,
    ): void {
      const windowName = hostText(name);
      shell.openPopup(
        window,
        windowName,
        resolved(address),
        { x: number(x), y: number(y), width: number(width), height: number(height) },
        {
          created: () => raise(view, 'onCreated', [windowName]),
          destroyed: () => raise(view, 'onDestory', [windowName]),
        },
      );
    },
    loadUrl(name: unknown, address: unknown): void {
      if (!shell.loadPopup(window, hostText(name), resolved(address)))
        log('note', `UI.OximPopupWebView: no window ${hostText(name)}`);
    },
    showWebView(name: unknown, takeKeys: unknown): void {
      if (!shell.showPopup(window, hostText(name), isHostYes(takeKeys)))
        log('note', `UI.OximPopupWebView: no window ${hostText(name)}`);
    },
    hideWebView(name: unknown): void {
      if (!shell.hidePopup(window, hostText(name)))
        log('note', `UI.OximPopupWebView: no window ${hostText(name)}`);
    },
  };
  return view;
}
