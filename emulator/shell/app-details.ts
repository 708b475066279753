// The host's own details screen of an installed application (`Application.gotoAppDetails`):
// icon, name, version and size, with Open and Uninstall driven by the remote. Back returns to
// the page; Uninstall removes the application from the box.

import type { InstalledApp } from '../box-types';
import { HostKey } from '../../src/host/keys';

const layer = document.getElementById('details-layer') as HTMLDivElement;

interface DetailsActions {
  open(packageName: string): void;
  uninstall(packageName: string): Promise<void>;
  close(): void;
}

/**
 * Both are shared by the drawing and key code: `chosen` is an index into `buttons`, where 0 is
 * Open and 1 is Uninstall.
 */
let buttons: HTMLButtonElement[] = [];
let chosen = 0;

function mark(): void {
  buttons.forEach((button, at) => button.classList.toggle('chosen', at === chosen));
}

/**
 * Values go in through textContent, so markup in an application's name shows as plain characters.
 */
function line(className: string, value: string): HTMLDivElement {
  const item = document.createElement('div');
  item.className = className;
  item.textContent = value;
  return item;
}

/**
 * Rebuilds the layer from nothing on each call, so no button or listener of an earlier application
 * remains. The buttons are set before `mark`, which highlights Open as the first choice. Clicks
 * and the remote's OK key end in the same listeners.
 */
export function showAppDetails(app: InstalledApp, actions: DetailsActions): void {
  layer.replaceChildren();
  const icon = document.createElement('img');
  icon.alt = '';
  if (app.icon) icon.src = app.icon;
  const size = app.market ? app.market.apk_size : '';
  const open = document.createElement('button');
  open.textContent = 'Open';
  open.dataset.action = 'open';
  open.addEventListener('click', () => actions.open(app.packageName));
  const uninstall = document.createElement('button');
  uninstall.textContent = 'Uninstall';
  uninstall.dataset.action = 'uninstall';
  uninstall.addEventListener('click', () => {
    // Runs only once the uninstall has succeeded. The screen stays open with both buttons
    // disabled, so neither can act on the removed application. The note is looked up at this point
    // because closing the screen meanwhile empties the layer.
    void actions.uninstall(app.packageName).then(() => {
      const note = layer.querySelector('.details-state');
      if (note) note.textContent = 'Uninstalled';
      open.disabled = true;
      uninstall.disabled = true;
    });
  });
  buttons = [open, uninstall];
  chosen = 0;
  const row = document.createElement('div');
  row.className = 'details-buttons';
  row.append(open, uninstall);
  layer.append(
    icon,
    line('details-name', app.name),
    line('details-line', `Package: ${app.packageName}`),
    line('details-line', `Version: ${app.versionName} (${app.versionCode})`),
    line('details-line', `Size: ${size || 'unknown'}`),
    row,
    line('details-state', ''),
  );
  layer.dataset.package = app.packageName;
  layer.hidden = false;
  mark();
  layer.dataset.close = '';
  closeAction = actions.close;
}

/**
 * Holds the close callback of the latest screen shown. It may be declared below its use because
 * the assignment runs only when showAppDetails is called, after the module has loaded.
 */
let closeAction: (() => void) | null = null;

export function appDetailsShown(): boolean {
  return !layer.hidden;
}

/**
 * Only clears the screen and does not run the close callback; the back key in detailsKey does
 * both.
 */
export function closeAppDetails(): void {
  layer.hidden = true;
  layer.replaceChildren();
  buttons = [];
}

/** A remote key while the details screen is shown: it takes every key. */
export function detailsKey(code: number): void {
  if (code === HostKey.SYS_KEY_BACK) {
    closeAppDetails();
    if (closeAction) closeAction();
    return;
  }
  if (code === HostKey.SYS_KEY_LEFT || code === HostKey.SYS_KEY_RIGHT) {
    // Left picks the first button and right the last, without wrapping: with two buttons, right
    // gives 2 - 1 = 1 however often it is pressed.
    chosen = code === HostKey.SYS_KEY_LEFT ? 0 : buttons.length - 1;
    mark();
    return;
  }
  if (code === HostKey.SYS_KEY_OK) {
    // Undefined once closing has emptied the list, hence the check before the click.
    const button = buttons[chosen];
    if (button && !button.disabled) button.click();
  }
}
