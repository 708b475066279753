// The box a newcomer gets: what a freshly installed box of the operator holds.

import type { BoxStateData } from '../box-types.ts';
import { DEFAULT_INSTALLED, DEFAULT_MARKET_INSTALLED } from './default-apps.ts';

export const defaultBox: BoxStateData = {
  shared: {
    // The access lock as a new box has it: off, with the factory password the box's manual gives.
    protect: 'off',
    myappspaw: '8888',
  },
  app: {},
  files: {
    // The box's software components; LiveTV and Player are a version behind the sample
    // operator server's list, so that a version check finds two updates.
    'config.txt': JSON.stringify([
      { name: 'Portal', version: '2.1.5', date: '2013-05-07' },
      { name: 'LiveTV', version: '1.4.2', date: '2013-04-12' },
      { name: 'Market', version: '3.0.2', date: '2013-05-30' },
      { name: 'Player', version: '2.2.9', date: '2013-03-18' },
      { name: 'Weather', version: '1.0.4', date: '2013-02-11' },
      { name: 'Launcher', version: '1.2.0', date: '2013-05-01' },
    ]),
    'version.txt': '13052',
  },
  binaryFiles: {},
  components: {},
  installed: [...DEFAULT_INSTALLED, ...DEFAULT_MARKET_INSTALLED],
  pageStore: {},
  settings: {
    versionName: '2.1.5',
    deviceName: 'Living room box',
    deviceId: 'OX7A0C21F3B7D9',
    macAddress: '00:1A:2B:3C:4D:5E',
    profile: 'default',
    startPage: 'en',
    hosts: {},
    hostCacheFreshMs: 60_000,
    stallTimeoutMs: 30_000,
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
      numberForm: 'number',
      nothingForm: 'null',
      launchDataFails: false,
      filesUnreadable: false,
      netInfoFails: false,
      videoEngine: 'real',
      videoPrepareMs: 0,
      videoErrorAfterMs: 0,
      videoErrorAtMs: 0,
      playerEventOrder: 'default',
      blockingCallMs: {},
      noDeviceId: false,
      netSpeedKBps: 0,
    },
    market: {
      failNextDownload: false,
      failNextInstall: false,
      failNextUninstall: false,
      downloadKiBps: 4096,
      installMs: 1500,
      holdUninstall: false,
    },
    downloader: {
      failNextDownload: false,
      delayMs: 0,
      nextDelaysMs: [],
    },
  },
};

/**
 * Shared-store keys of the server address: `mainhosturl`, and "market", which the server
 * settings screen writes only once the server has answered its check (as a sample server that
 * runs beside the emulator has).
 */
export const SERVER_ADDRESS_KEYS = ['mainhosturl', 'market'];

/** The shared-store keys that point a box at `operatorUrl` (ending in "/", as the server settings screen writes it). */
export function serverAddressKeys(operatorUrl: string): Record<string, string> {
  const address = operatorUrl.endsWith('/') ? operatorUrl : `${operatorUrl}/`;
  const keys: Record<string, string> = {};
  for (const key of SERVER_ADDRESS_KEYS) keys[key] = address;
  return keys;
}

/** `hosts` with the start's entries: a host mapped to itself is itself, so its entry goes. */
export function withHostsMap(
  hosts: Record<string, string>,
  entries: Record<string, string>,
): Record<string, string> {
  const merged = { ...hosts };
  for (const [from, to] of Object.entries(entries)) {
    if (from === to) delete merged[from];
    else merged[from] = to;
  }
  return merged;
}

/**
 * The default box, its server address pointing at the operator server when one runs beside
 * the emulator, with the start's hosts map entries.
 */
export function defaultBoxFor(
  operatorUrl: string | null,
  hostsMap: Record<string, string> = {},
): BoxStateData {
  const box = JSON.parse(JSON.stringify(defaultBox)) as BoxStateData;
  if (operatorUrl) Object.assign(box.shared, serverAddressKeys(operatorUrl));
  box.settings.hosts = withHostsMap(box.settings.hosts, hostsMap);
  return box;
}
