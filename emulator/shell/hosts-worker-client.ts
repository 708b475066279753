// Starts the hosts worker when the box's hosts map names a host, so that the page's own loads
// from the package's service hosts go where the services really are (the host HTTP client maps
// the box's requests itself), and keeps the worker's map current.

import type { BoxStateData } from '../box-types';

const WORKER = '/__emu/hosts-worker.js';

let registration: ServiceWorkerRegistration | null = null;

async function activeWorker(): Promise<ServiceWorker | null> {
  // Without a secure origin (a listener beyond loopback) there are no workers: the page's own
  // loads then go to the package's hosts unmapped.
  if (!navigator.serviceWorker) return null;
  if (!registration) {
    const registered = await navigator.serviceWorker.register(WORKER, { scope: '/' });
    // A browser that refuses workers (a test browser may) answers nothing.
    if (!registered) return null;
    registration = registered;
  }
  const worker = registration.active || registration.waiting || registration.installing;
  if (!worker) return null;
  if (worker.state !== 'activated')
    await new Promise<void>((resolve) => {
      const settled = (): void => {
        if (worker.state !== 'activated' && worker.state !== 'redundant') return;
        worker.removeEventListener('statechange', settled);
        resolve();
      };
      worker.addEventListener('statechange', settled);
    });
  return registration.active;
}

/** Follows the box's hosts map: the worker started once the map names a host, told each change. */
export async function followHostsMap(first: BoxStateData): Promise<(next: BoxStateData) => void> {
  const tell = async (hosts: Record<string, string>): Promise<void> => {
    // With an empty map no worker is started; one left by an earlier run still gets the news.
    const worker =
      registration || Object.keys(hosts).length > 0
        ? await activeWorker()
        : navigator.serviceWorker && navigator.serviceWorker.controller;
    if (worker) worker.postMessage({ type: 'hosts', hosts });
  };
  await tell(first.settings.hosts);
  let last = JSON.stringify(first.settings.hosts);
  return (next) => {
    const hosts = JSON.stringify(next.settings.hosts);
    if (hosts === last) return;
    last = hosts;
    void tell(next.settings.hosts);
  };
}
