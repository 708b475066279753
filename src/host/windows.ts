// The host's popup windows (`UI.OximPopupWebView`) and the messenger between windows
// (`OXIM.WindowMessager`).

import type { HostEventHandler } from './classes';

declare module './classes' {
  interface BridgeClassMap {
    'UI.OximPopupWebView': HostPopupWebView;
    'OXIM.WindowMessager': HostWindowMessager;
  }
}

/**
 * Popup windows above the page, each a page of its own, named by the caller. The address is
 * relative to the calling page; the rectangle is in canvas pixels.
 */
export interface HostPopupWebView {
  createWebView(name: string, address: string, x: number, y: number, width: number, height: number): void;
  loadUrl(name: string, address: string): void;
  /** Shows the window; with true it takes the remote's keys. */
  showWebView(name: string, takeKeys: boolean): void;
  hideWebView(name: string): void;
  /** Argument 0: the window's name. */
  onCreated: HostEventHandler;
  /** The window was destroyed (argument 0: its name). The host's own spelling. */
  onDestory: HostEventHandler;
}

/**
 * A messenger registered under a window name. A message sent to a name reaches that name's
 * messenger as a call of its handler "on" + event, with the argument as argument 0.
 */
export interface HostWindowMessager {
  setName(name: string): void;
  sendMessage(windowName: string, event: string, argument: string): void;
}

/** Sets the handler of a message event ("on" + event) of a messenger; argument 0 is the message's argument. */
export function onWindowMessage(
  messenger: HostWindowMessager,
  event: string,
  handler: (argument: unknown) => void,
): void {
  // The host finds the handler by a name made of the event the sender gives, so no type can list
  // the members: the messenger is seen as a table of handlers for this one write.
  const handlers = messenger as HostWindowMessager & Record<string, HostEventHandler>;
  handlers[`on${event}`] = (message) => handler(message.arguments[0]);
}
