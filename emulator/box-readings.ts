// What the host answers from the box's state alone, worked out in one place for both who answer:
// the server, and a shell's copy of the box for the pages it shows.

import type { BoxStateData } from './box-types.ts';

/** The host's persistent stores: the shared store (every application of the box) and the application store. */
export type StoreName = 'shared' | 'app';

/** A store's value; an absent key reads as empty, as on the host. */
export function storeValue(state: BoxStateData, store: StoreName, key: string): string {
  return state[store][key] ?? '';
}

/** The state with one store value written (a new state: the old one may still be read). */
export function withStoreValue(
  state: BoxStateData,
  store: StoreName,
  key: string,
  value: string,
): BoxStateData {
  return { ...state, [store]: { ...state[store], [key]: value } };
}

/** `Devices`: the box's name and remote control as its settings and switches have them. */
export interface DeviceInfo {
  name: string;
  remoteConnected: boolean;
  /** The host gives yes and no as booleans instead of the texts "true"/"false". */
  flagsAsBooleans: boolean;
}

export function deviceInfoOf({ settings }: BoxStateData): DeviceInfo {
  return {
    name: settings.deviceName,
    remoteConnected: settings.switches.remoteConnected,
    flagsAsBooleans: settings.switches.statusFlags === 'boolean',
  };
}
