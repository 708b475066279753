// The host classes of the settings screens: the host's own settings screens, the shared folder's
// files, the downloader, the component update and the box's identity.

import type { HostEventHandler } from './classes';

/** The host's own settings screens, opened over the page; back returns to it. */
export interface HostSettingsExpands {
  gotoWifiSettings(): void;
  getEthernetSettings(): void;
  gotoTimeSettings(): void;
  gotoDisplaySettings(): void;
}

/** Files in the root of the shared folder. */
export interface HostSimpleFile {
  /** The file's text, or null when the host has no such file. */
  readFromRootPath(name: string): string | null;
  /** Writes the file; the flag true replaces what it held. */
  writeToRootPath(name: string, content: string, flag: boolean): void;
}

/** Downloads into the box's shared storage; events carry (address, saved path). */
export interface HostDownloader {
  downloadToSharedInnerFlash(address: string): void;
  onSuccess: HostEventHandler;
  onFailure: HostEventHandler;
}

/** The component update: a check, its result event (flag, update list text), the installation. */
export interface HostUpdateZip {
  MonitorUpdate(): void;
  StartDownInstall(): void;
  onCallAsync: HostEventHandler;
}

/** The box's identity as the operator's authority knows it. */
export interface HostLocalBoss {
  /** The MAC without colons. */
  getLocalBossMacId(): string | null;
}

declare module './classes' {
  interface BridgeClassMap {
    'plugins.SettingsExpands': HostSettingsExpands;
    'DATA.SimpleFile': HostSimpleFile;
    'Net.Downloader': HostDownloader;
    'plugins.UpdateZip': HostUpdateZip;
    'Authority.LocalBoss': HostLocalBoss;
  }
}
