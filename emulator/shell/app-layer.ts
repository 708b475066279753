// The layer over the portal for what the host shows in its place: an application started through
// `Intent` (a plain placeholder screen) or one of the host's own screens. The back key leaves it.

import type { InstalledApp } from '../box-types';
import type { StartActivity } from '../shell-api';

const layer = document.getElementById('app-layer') as HTMLDivElement;

export function showApplication(request: StartActivity, installed: InstalledApp[]): boolean {
  const app = request.packageName
    ? installed.find((item) => item.packageName === request.packageName)
    : undefined;
  if (request.packageName && !app) return false;
  layer.replaceChildren();
  delete layer.dataset.hostScreen;
  delete layer.dataset.updateState;
  if (app && app.icon) {
    const icon = document.createElement('img');
    icon.src = app.icon;
    icon.alt = '';
    layer.appendChild(icon);
  }
  const title = document.createElement('div');
  title.className = 'app-title';
  title.textContent = app ? app.name : request.activityClass || request.action;
  const detail = document.createElement('small');
  detail.textContent = app ? app.packageName : request.activityClass ? 'activity' : 'action';
  const hint = document.createElement('small');
  hint.textContent = 'Back returns to the portal';
  layer.append(title, detail, hint);
  layer.dataset.package = request.packageName;
  layer.dataset.activity = request.activityClass;
  layer.dataset.action = request.action;
  layer.hidden = false;
  return true;
}

export interface ScreenContent {
  title: string;
  rows: string[];
  dataset: Record<string, string>;
  /** Progress bars by name, in percent. */
  bars?: Record<string, number>;
}

/** One of the host's own screens: a title and lines of text, as text. */
export function showScreen(content: ScreenContent): void {
  layer.replaceChildren();
  for (const key of ['package', 'activity', 'action', 'hostScreen', 'updateState']) delete layer.dataset[key];
  Object.assign(layer.dataset, content.dataset);
  const title = document.createElement('div');
  title.className = 'app-title';
  title.textContent = content.title;
  layer.appendChild(title);
  for (const row of content.rows) {
    const line = document.createElement('small');
    line.textContent = row;
    layer.appendChild(line);
  }
  for (const [name, percent] of Object.entries(content.bars || {})) {
    const bar = document.createElement('progress');
    bar.max = 100;
    bar.value = percent;
    bar.dataset.component = name;
    layer.appendChild(bar);
  }
  const hint = document.createElement('small');
  hint.textContent = 'Back returns to the portal';
  layer.appendChild(hint);
  layer.hidden = false;
}

export function applicationShown(): boolean {
  return !layer.hidden;
}

export function closeApplication(): void {
  layer.hidden = true;
  layer.replaceChildren();
}
