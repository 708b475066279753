// The host's local applications screen (its activity "com.quarlin.oxim.localapp.LocalAppActivity"):
// the applications installed on the box, one a line; up and down move the highlight, OK opens
// the highlighted one, back closes the screen.

import type { InstalledApp } from '../box-types';
import { HostKey } from '../../src/host/keys';
import type { StartActivity } from '../shell-api';
import { showApplication, showScreen } from './app-layer';

export const LOCAL_APPS_ACTIVITY = 'com.quarlin.oxim.localapp.LocalAppActivity';

let shown: { apps: InstalledApp[]; at: number } | null = null;

function draw(): void {
  if (!shown) return;
  const { apps, at } = shown;
  showScreen({
    title: 'Local applications',
    rows: apps.map((app, index) => `${index === at ? '▶ ' : '   '}${app.name}`),
    dataset: { hostScreen: 'localApps', selected: apps[at] ? apps[at].packageName : '' },
  });
}

export function isLocalApps(request: StartActivity): boolean {
  return !request.packageName && request.activityClass === LOCAL_APPS_ACTIVITY;
}

export function showLocalApps(installed: InstalledApp[]): void {
  shown = { apps: installed.slice(), at: 0 };
  draw();
}

/** A key while the screen is shown: true when the screen took it (back is left to the layer). */
export function localAppsKey(code: number): boolean {
  if (!shown) return false;
  const layer = document.getElementById('app-layer') as HTMLElement;
  if (layer.hidden || layer.dataset.hostScreen !== 'localApps') {
    shown = null;
    return false;
  }
  if (code === HostKey.SYS_KEY_UP || code === HostKey.SYS_KEY_DOWN) {
    const step = code === HostKey.SYS_KEY_UP ? -1 : 1;
    shown.at = Math.min(Math.max(0, shown.at + step), Math.max(0, shown.apps.length - 1));
    draw();
    return true;
  }
  if (code === HostKey.SYS_KEY_OK) {
    const app = shown.apps[shown.at];
    shown = null;
    if (app) showApplication({ packageName: app.packageName, activityClass: '', action: '' }, [app]);
    return true;
  }
  return false;
}
