// An application started through `Intent`: a plain placeholder screen over the portal that the
// back key leaves.

import type { InstalledApp } from '../box-types';
import type { StartActivity } from '../shell-api';

const layer = document.getElementById('app-layer') as HTMLDivElement;

export function showApplication(request: StartActivity, installed: InstalledApp[]): boolean {
  const app = request.packageName
    ? installed.find((item) => item.packageName === request.packageName)
    : undefined;
  if (request.packageName && !app) return false;
  layer.replaceChildren();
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

export function applicationShown(): boolean {
  return !layer.hidden;
}

export function closeApplication(): void {
  layer.hidden = true;
  layer.replaceChildren();
}
