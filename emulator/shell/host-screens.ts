// The host's own screens over the portal: its settings screens (network, time, display, backup
// and reset) and its update box. They share the application layer; back returns to the page.

import type { BoxStateData } from '../box-types';
import type { HostScreenKind, UpdateBoxEvent } from '../shell-api';
import { showScreen } from './app-layer';
import { HOST_SCREEN_TITLES } from './host-screen-titles';
import { stageHeight } from './stage';

const BACKUP_AND_RESET_ACTION = 'android.settings.BACKUP_AND_RESET_SETTINGS';

const NETWORK_NAMES: Record<string, string> = {
  ethernet: 'Wired (Ethernet)',
  wifi: 'Wi-Fi',
  mobile: 'Mobile',
  none: 'Not connected',
};

function lines(kind: HostScreenKind, state: BoxStateData | null): { title: string; rows: string[] } {
  const settings = state ? state.settings : null;
  switch (kind) {
    case 'wifi':
    case 'ethernet': {
      const switches = settings ? settings.switches : null;
      return {
        title: HOST_SCREEN_TITLES[kind],
        rows: [
          `Connection: ${switches ? NETWORK_NAMES[switches.networkType] : '?'}`,
          `Signal strength: ${switches ? String(switches.networkStrength) : '?'}`,
          `MAC: ${settings ? settings.macAddress : '?'}`,
          'Change them in the Box tab',
        ],
      };
    }
    case 'time':
      return { title: HOST_SCREEN_TITLES.time, rows: [`Box clock: ${new Date().toString()}`] };
    case 'display':
      return {
        title: HOST_SCREEN_TITLES.display,
        rows: [`Canvas: ${stageHeight() === 1080 ? '1920×1080' : '1280×720'}`],
      };
    case 'backupReset':
      return {
        title: HOST_SCREEN_TITLES.backupReset,
        rows: ['Factory data reset is not available in the emulator'],
      };
  }
}

let shownKind: HostScreenKind | null = null;

export function showHostScreen(kind: HostScreenKind, state: BoxStateData | null): void {
  const { title, rows } = lines(kind, state);
  showScreen({ title, rows, dataset: { hostScreen: kind } });
  shownKind = kind;
}

/** The box changed under a shown settings screen: it shows the new values. */
export function refreshHostScreen(state: BoxStateData): void {
  if (shownKind && shownKind !== 'backupReset' && isShown(shownKind)) showHostScreen(shownKind, state);
}

function isShown(kind: HostScreenKind): boolean {
  const layer = document.getElementById('app-layer') as HTMLDivElement;
  return !layer.hidden && layer.dataset.hostScreen === kind;
}

/** The host screen an intent action names, or null. */
export function screenOfAction(action: string): HostScreenKind | null {
  return action === BACKUP_AND_RESET_ACTION ? 'backupReset' : null;
}

const progress: Record<string, number> = {};

/** The host's update box: one bar per component, then the outcome. */
export function showUpdateBox(event: UpdateBoxEvent): void {
  const rows: string[] = [];
  if (event.kind === 'progress') progress[event.name] = event.percent;
  for (const [name, percent] of Object.entries(progress)) rows.push(`${name}: ${percent}%`);
  if (event.kind === 'end') {
    rows.push(event.text);
    for (const name of Object.keys(progress)) delete progress[name];
  }
  showScreen({
    title: 'System update',
    rows,
    dataset: {
      hostScreen: 'update',
      updateState: event.kind === 'end' ? (event.ok ? 'done' : 'failed') : 'running',
    },
    bars: event.kind === 'progress' ? { ...progress } : undefined,
  });
}
