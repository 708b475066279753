// `Market.Manager`: the emulator server does the downloads and installations (as the host does
// natively) and sends each step back as a host event on the object that listens to them. The
// queries block as the host's calls do and answer the box's state at the time of the call.

import type { HostEventHandler, HostFlag } from '../../../src/host/classes';
import { raise } from '../host-event';
import { hostText } from '../host-values';
import { callSync } from '../rpc';
import { shell } from '../shell-link';

interface MarketEvent {
  handler: string;
  args: unknown[];
}

let made = 0;

export function marketManager() {
  const manager = {
    onAppDownloaded: null as HostEventHandler,
    onProgressChanged: null as HostEventHandler,
    onAppInstalled: null as HostEventHandler,
    onAppDeleted: null as HostEventHandler,
    onError: null as HostEventHandler,
    onSuccess: null as HostEventHandler,
    isAppInstalled(packageName: unknown): HostFlag {
      return callSync('market.isInstalled', hostText(packageName));
    },
    inquiryProgress(address: unknown): number {
      return callSync('market.progress', hostText(address));
    },
    getAppVersionCode(packageName: unknown): number | string {
      return callSync('market.versionCode', hostText(packageName));
    },
    downloadInstallApp(address: unknown, packageName: unknown): void {
      callSync('market.download', hostText(address), hostText(packageName));
    },
    openApp(packageName: unknown): void {
      shell.startActivity({ packageName: hostText(packageName), activityClass: '', action: '' });
    },
    deleteApp(packageName: unknown): void {
      callSync('market.delete', hostText(packageName));
    },
    exit(): void {
      try {
        sessionStorage.clear();
      } finally {
        shell.exitApplication(window);
      }
    },
  };
  // Registered before anything can start, so that the events of a quick step wait for the stream.
  made += 1;
  const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${made}`;
  callSync('market.listen', id);
  const events = new EventSource(`/__emu/api/market-events?id=${encodeURIComponent(id)}`);
  events.onmessage = (message) => {
    const event = JSON.parse(String(message.data)) as MarketEvent;
    raise(manager, event.handler, event.args);
  };
  window.addEventListener('pagehide', () => events.close(), { once: true });
  return manager;
}
