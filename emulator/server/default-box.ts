// The box a newcomer gets: what a freshly installed box of the operator holds.

import type { BoxStateData } from '../box-types.ts';
import { DEFAULT_INSTALLED } from './default-apps.ts';

export const defaultBox: BoxStateData = {
  shared: {},
  app: {},
  files: {},
  installed: DEFAULT_INSTALLED,
  settings: {
    versionName: '2.1.5',
    deviceName: 'Living room box',
    deviceId: 'OX7A0C21F3B7D9',
    hosts: {},
    hostCacheFreshMs: 60_000,
    switches: {
      noHost: false,
      neverReady: false,
      readyDelayMs: 300,
      readyBeforeScripts: false,
      missingClasses: [],
      canAnswer: 'text',
      networkType: 'ethernet',
      networkStrength: 4,
      serverReachable: true,
      remoteConnected: true,
      networkAnswer: 'json',
      statusFlags: 'text',
      videoEngine: 'real',
      noDeviceId: false,
      netSpeedKBps: 0,
    },
    market: {
      failNextDownload: false,
      failNextInstall: false,
      failNextUninstall: false,
      downloadKiBps: 4096,
      installMs: 1500,
    },
  },
};

/**
 * Shared-store keys of the server address: `mainhosturl`, and "market", which the server
 * settings screen writes only once the server has answered its check (as a sample server that
 * runs beside the emulator has).
 */
const SERVER_ADDRESS_KEYS = ['mainhosturl', 'market'];

/**
 * The default box, its server address pointing at the operator server when one runs beside
 * the emulator (the address ends in "/", as the server settings screen writes it).
 */
export function defaultBoxFor(operatorUrl: string | null): BoxStateData {
  const box = JSON.parse(JSON.stringify(defaultBox)) as BoxStateData;
  if (operatorUrl) {
    const address = operatorUrl.endsWith('/') ? operatorUrl : `${operatorUrl}/`;
    for (const key of SERVER_ADDRESS_KEYS) box.shared[key] = address;
  }
  return box;
}
