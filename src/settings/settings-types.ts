// The settings types: a menu item's action names a type, and the menu runs that type's action.

import type { HostSettingsExpands } from '../host/settings-classes';

/** The settings screens a type opens, as page names beside the menu. */
export const SettingsPageName = {
  SERVER: 'server.html',
  WALLPAPER: 'wallpaper.html',
  LOCK: 'lock.html',
  ABOUT: 'about.html',
} as const;

export type SettingsPageFile = (typeof SettingsPageName)[keyof typeof SettingsPageName];

/** The host's backup and reset settings, started as an intent action. */
export const BACKUP_AND_RESET_ACTION = 'android.settings.BACKUP_AND_RESET_SETTINGS';

export type SettingsAction =
  | { kind: 'hostScreen'; operation: keyof HostSettingsExpands }
  | { kind: 'page'; page: SettingsPageFile }
  | { kind: 'intent'; action: string };

export const SETTINGS_TYPES: { readonly [type: string]: SettingsAction } = {
  Wifi: { kind: 'hostScreen', operation: 'gotoWifiSettings' },
  Net: { kind: 'hostScreen', operation: 'getEthernetSettings' },
  Time: { kind: 'hostScreen', operation: 'gotoTimeSettings' },
  Display: { kind: 'hostScreen', operation: 'gotoDisplaySettings' },
  Server: { kind: 'page', page: SettingsPageName.SERVER },
  Theme: { kind: 'page', page: SettingsPageName.WALLPAPER },
  Jiazhang: { kind: 'page', page: SettingsPageName.LOCK },
  About: { kind: 'page', page: SettingsPageName.ABOUT },
  Openapk: { kind: 'intent', action: BACKUP_AND_RESET_ACTION },
};

/** The type's action; a type without one is ignored. */
export function settingsAction(type: string): SettingsAction | null {
  return Object.prototype.hasOwnProperty.call(SETTINGS_TYPES, type) ? SETTINGS_TYPES[type] : null;
}
