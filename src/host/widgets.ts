// The host's own widgets drawn over the page: the list (`UI.IList`) and the loading bar
// (`UI.ILoadingBar`). Rectangles are in canvas pixels, given as x, y, width, height.

import type { HostEventHandler } from './classes';

declare module './classes' {
  interface BridgeClassMap {
    'UI.IList': HostList;
    'UI.ILoadingBar': HostLoadingBar;
  }
}

/**
 * A list drawn by the host. While shown it has the keys: up and down move its own focus
 * (`onSelected`, argument 0 the item index), OK raises `onClick` (argument 0 the item index),
 * every other key `onKeydown` (argument 0 the host key code).
 */
export interface HostList {
  move(x: number, y: number, width: number, height: number): void;
  setTitle(title: string): void;
  clear(): void;
  /** One item: its text, its logo address ("" for none) and a third text. */
  addData(text: string, logo: string, extra: string): void;
  /** Draws the items added since the last `clear`. */
  update(): void;
  show(takeKeys: boolean): void;
  hide(): void;
  selectItem(index: number): void;
  onSelected: HostEventHandler;
  onKeydown: HostEventHandler;
  onClick: HostEventHandler;
}

export interface HostLoadingBar {
  setMessage(text: string): void;
  move(x: number, y: number, width: number, height: number): void;
  /** With true the bar also takes the keys while it shows. */
  show(takeKeys: boolean): void;
  hide(): void;
}
