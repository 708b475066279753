// The hosts worker: the box's hosts map for the page's own loads (an image, a style sheet of a
// service's host), which the browser makes itself and the host HTTP client never sees. A
// service worker of the emulator's origin, so it sees every load of the pages it serves; the
// map comes from the emulator at the worker's start and from the shell at every change.

import { mappedAddress } from '../host-http';

/** What of the worker's scope this script uses (the DOM's types are the program's). */
interface FetchEvent {
  request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  location: Location;
  clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(
    type: 'install' | 'activate',
    listener: (event: { waitUntil(done: Promise<unknown>): void }) => void,
  ): void;
}

// The emulator's programs are typed with the DOM's globals: this one runs as a service worker.
const worker = self as unknown as WorkerScope;
let hosts: Record<string, string> | null = null;

async function loadHosts(): Promise<Record<string, string>> {
  const answer = await fetch('/__emu/api/hosts', { cache: 'no-store' });
  hosts = (await answer.json()) as Record<string, string>;
  return hosts;
}

/** The load itself, or the same load from the mapped host. */
async function answer(request: Request): Promise<Response> {
  const target = mappedAddress(request.url, hosts || (await loadHosts()));
  if (target === request.url) return fetch(request);
  return fetch(target, {
    mode: request.mode === 'cors' ? 'cors' : 'no-cors',
    credentials: request.credentials,
    cache: request.cache,
    redirect: request.redirect,
    referrerPolicy: request.referrerPolicy,
  });
}

worker.addEventListener('install', (event) => event.waitUntil(worker.skipWaiting()));
worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim()));
worker.addEventListener('message', (event) => {
  const message = event.data as { type?: string; hosts?: Record<string, string> };
  if (message && message.type === 'hosts' && message.hosts) hosts = message.hosts;
});
worker.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  // The emulator's own addresses and whole pages are never mapped; a load of a host the map
  // does not name goes out untouched.
  if (request.method !== 'GET' || request.mode === 'navigate' || url.origin === worker.location.origin)
    return;
  if (hosts && !hosts[url.host]) return;
  event.respondWith(answer(request));
});
