// The emulator's API writes the box's stores, makes the emulator fetch addresses and shows the
// box's state. It answers the emulator's own pages (the shell and the pages it serves, on the
// name and port the emulator is reached by) and clients that are no browser (the tests, curl);
// a page of any other origin open in the same browser gets 403, whatever it sends: a simple
// `text/plain` post, a form, a preflight.

import type { IncomingHttpHeaders } from 'node:http';

/**
 * Every route under this prefix changes or reveals the box, or makes the emulator fetch. So does
 * the bridge script, which carries the box's boot (identifiers, installed applications): it is
 * refused by the same rule. The other routes outside the prefix are left open on purpose: the
 * shell, the pages, the icons and the shared folder send no cross-origin headers, so a page of
 * another origin can only embed them, never read them, and embedded none gives it anything: the
 * shared folder holds the component list, the version, the style files and downloaded pictures,
 * none of them secret (the lock's password is in the host's shared store, behind this prefix),
 * and only the box's own pages write there.
 */
export const API_PREFIX = '/__emu/api/';

/** What `Sec-Fetch-Site` says of a request that did not come from a page of this origin. */
const OTHER_SITES = new Set(['cross-site', 'same-site']);

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The address as URL reads it (host in lower case, a default port dropped), or null. */
function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** `localhost` and its subdomains, 127.0.0.0/8 and ::1, IPv4-mapped or not. */
export function isLoopbackName(hostname: string): boolean {
  const name = hostname.toLowerCase();
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)) return true;
  // URL writes IPv6 in brackets, an IPv4-mapped loopback as ::ffff:7fxx:xxxx.
  return name === '[::1]' || /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(name);
}

/** True when `origin` is the emulator itself as reached at `host` (the request's Host). */
export function isOwnOrigin(origin: string, host: string | undefined): boolean {
  const from = parse(origin);
  const to = host === undefined ? null : parse(`http://${host}`);
  if (!from || !to || from.protocol !== 'http:' || from.port !== to.port) return false;
  return from.hostname === to.hostname || (isLoopbackName(from.hostname) && isLoopbackName(to.hostname));
}

/** True when the emulator listens on a loopback address (`--host`), as it does by default. */
export function listensOnLoopback(address: string): boolean {
  const url = parse(`http://${address.includes(':') ? `[${address}]` : address}`);
  return url !== null && isLoopbackName(url.hostname);
}

/**
 * Why a request to the API is refused, or null when it may be answered. A request without
 * `Origin` comes from no page of another origin, unless the browser says so in `Sec-Fetch-Site`
 * (it leaves `Origin` out of some cross-site GETs). On a loopback listener the Host must be a
 * loopback name too: another name that leads here is a page's own name made to resolve to this
 * machine, and its page would pass for the emulator's own origin.
 */
export function refusedCaller(headers: IncomingHttpHeaders, loopbackListener: boolean): string | null {
  const host = header(headers, 'host');
  const reached = host === undefined ? null : parse(`http://${host}`);
  if (loopbackListener && host !== undefined && !(reached && isLoopbackName(reached.hostname))) {
    return `a request for ${host}, which is no loopback name`;
  }
  const origin = header(headers, 'origin');
  if (origin !== undefined) {
    return isOwnOrigin(origin, host) ? null : `foreign origin ${origin}`;
  }
  const site = header(headers, 'sec-fetch-site');
  return site !== undefined && OTHER_SITES.has(site.toLowerCase()) ? `a ${site} request` : null;
}
