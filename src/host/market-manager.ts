// The host's market manager (`Market.Manager`): downloads, installs, opens and removes
// applications, and reports each step by an event on the object.

import type { HostEventHandler, HostFlag } from './classes';

declare module './classes' {
  interface BridgeClassMap {
    'Market.Manager': HostMarketManager;
  }
}

export interface HostMarketManager {
  /** True (or "true") when the package is installed. */
  isAppInstalled(packageName: string): HostFlag;
  /** Above 100: being installed; 0 to 100: being downloaded (percent); below 0: nothing under way. */
  inquiryProgress(address: string): number | string;
  /** The installed package's version code, as a number or a text. */
  getAppVersionCode(packageName: string): number | string;
  /** Starts the download, followed by the installation. */
  downloadInstallApp(address: string, packageName: string): void;
  openApp(packageName: string): void;
  deleteApp(packageName: string): void;
  /** Closes the market. */
  exit(): void;
  /** 0 result code, 1 message, 2 download address, 3 remote address. */
  onAppDownloaded: HostEventHandler;
  /** 0 progress (0–100 downloading, 101 installing, below 0 error), 1 download address, 2 local file, 3 package. */
  onProgressChanged: HostEventHandler;
  /** 0 result code, 1 message, 2 package name, 3 remote address. */
  onAppInstalled: HostEventHandler;
  /** 0 result code, 1 message, 2 package name, 3 remote address. */
  onAppDeleted: HostEventHandler;
  /** 0 code, 1 message, 2 empty, 3 remote address, 4 local address: a failed download or installation. */
  onError: HostEventHandler;
  /** 0 package name, 1 download address: an installation succeeded. */
  onSuccess: HostEventHandler;
}

/** A manager result code of 200, as number or text, is success. */
export function isManagerSuccess(code: unknown): boolean {
  return code === 200 || code === '200';
}
