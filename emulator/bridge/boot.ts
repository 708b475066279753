// What the bridge script learns from the emulator before the page's scripts run.

import type { BoxSwitches } from '../box-types';
import { callSync } from './rpc';

export interface Boot {
  switches: BoxSwitches;
  versionName: string;
  /** The box's MAC, as the host knows it for the page's life. */
  macAddress: string;
  /** The box's device id (`Devices.getDeviceID`). */
  deviceId: string;
  /** The installed applications as `AppManager.getInstalledApps` gives them, at the page's load. */
  installedXml: string;
}

let boot: Boot | null = null;

export function loadBoot(): Boot {
  boot = callSync<Boot>('box.boot');
  return boot;
}

export function booted(): Boot {
  if (!boot) throw new Error('bridge not booted');
  return boot;
}
