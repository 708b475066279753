// Popup windows: frames above the page at their rectangles, each a page of its own, transparent
// where its page is. A shown window may hold the remote's keys; a window that is destroyed (a
// back nobody in it took, or the inspector) tells its owner.

import type { CanvasRect, PopupEvents } from '../shell-api';
import { giveKeyboard } from './shell-layout';

const layer = document.getElementById('popups') as HTMLDivElement;

interface Popup {
  owner: Window;
  name: string;
  frame: HTMLIFrameElement;
  events: PopupEvents;
  takesKeys: boolean;
}

const popups: Popup[] = [];
const changed = new Set<() => void>();

function find(owner: Window, name: string): Popup | undefined {
  return popups.find((popup) => popup.owner === owner && popup.name === name);
}

function announce(): void {
  for (const listener of changed) listener();
}

export function openPopup(
  owner: Window,
  name: string,
  address: string,
  rect: CanvasRect,
  events: PopupEvents,
): void {
  const held = find(owner, name);
  if (held) {
    held.events = events;
    held.frame.src = address;
    return;
  }
  const frame = document.createElement('iframe');
  frame.title = `window ${name}`;
  frame.dataset.window = name;
  frame.setAttribute('allowtransparency', 'true');
  Object.assign(frame.style, {
    left: `${rect.x}px`,
    top: `${rect.y}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
  });
  frame.hidden = true;
  const popup: Popup = { owner, name, frame, events, takesKeys: false };
  popups.push(popup);
  frame.addEventListener('load', () => popup.events.created(), { once: true });
  frame.src = address;
  layer.appendChild(frame);
  announce();
}

export function loadPopup(owner: Window, name: string, address: string): boolean {
  const popup = find(owner, name);
  if (!popup) return false;
  popup.frame.src = address;
  return true;
}

export function showPopup(owner: Window, name: string, takeKeys: boolean): boolean {
  const popup = find(owner, name);
  if (!popup) return false;
  popup.frame.hidden = false;
  popup.takesKeys = takeKeys;
  // The latest window to take the keys holds them.
  if (takeKeys) {
    popups.splice(popups.indexOf(popup), 1);
    popups.push(popup);
    giveKeyboard(popup.frame.contentWindow);
  }
  announce();
  return true;
}

export function hidePopup(owner: Window, name: string): boolean {
  const popup = find(owner, name);
  if (!popup) return false;
  popup.frame.hidden = true;
  popup.takesKeys = false;
  announce();
  return true;
}

/** The window of the page `owner` that holds the keys, if any. */
export function keyHolder(owner: Window): Window | null {
  for (let at = popups.length - 1; at >= 0; at--) {
    const popup = popups[at];
    if (popup.owner === owner && popup.takesKeys && !popup.frame.hidden) return popup.frame.contentWindow;
  }
  return null;
}

function byWindow(from: Window): Popup | undefined {
  return popups.find((popup) => popup.frame.contentWindow === from);
}

export function popupName(from: Window): string | null {
  const popup = byWindow(from);
  return popup ? popup.name : null;
}

/** The page that owns the window `from`, or null when `from` is no window. */
export function popupOwner(from: Window): Window | null {
  const popup = byWindow(from);
  return popup ? popup.owner : null;
}

function remove(popup: Popup): void {
  popups.splice(popups.indexOf(popup), 1);
  popup.frame.remove();
  announce();
}

/** Destroys a window; its owner gets `onDestory`. */
export function destroyPopup(from: Window): boolean {
  const popup = byWindow(from);
  if (!popup) return false;
  remove(popup);
  popup.events.destroyed();
  return true;
}

/** The windows of a page that goes go with it, without a word to it. */
export function releasePopupsOf(owner: Window): void {
  for (const popup of popups.slice()) if (popup.owner === owner) remove(popup);
}

export function listPopups(): Array<{
  name: string;
  window: Window | null;
  shown: boolean;
  takesKeys: boolean;
}> {
  return popups.map((popup) => ({
    name: popup.name,
    window: popup.frame.contentWindow,
    shown: !popup.frame.hidden,
    takesKeys: popup.takesKeys,
  }));
}

export function onPopupsChanged(listener: () => void): void {
  changed.add(listener);
}
