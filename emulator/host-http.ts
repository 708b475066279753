// The host HTTP client's calls between the bridge script and the emulator server, and the box's
// hosts map, which the client and the shell's hosts worker (for the page's own loads) apply.

/** One get as the bridge class asks for it. */
export interface HostGet {
  address: string;
  /** Read time-out in seconds. */
  timeout: number;
  /** Character set of the body; else the answer's own, else UTF-8. */
  charset?: string;
  /** "none" asks the server; "app" and "global" may answer from that cache. */
  cache: 'none' | 'app' | 'global';
  /** Cache-first: a cached answer at once, refreshed in the background. */
  returnCacheData: boolean;
}

/**
 * What the host got: an HTTP answer of any response code (`answered`), or no answer at all (no
 * network, refused address, connection failed, time-out), with code 0.
 */
export type HostAnswer =
  { answered: true; status: number; body: string } | { answered: false; status: 0; error: string };

/** A response code the host's caches keep and serve. */
export function isGoodStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** The host's read time-out before a page sets one, in seconds. */
export const DEFAULT_READ_TIMEOUT_S = 30;

/**
 * The address a request really goes to: its host ("host:port") as the box's hosts map has it. A
 * target without a port takes the scheme's own, so a service can be mapped to a real host.
 */
export function mappedAddress(address: string, hosts: Record<string, string> | undefined): string {
  if (!hosts) return address;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  const target = hosts[url.host];
  if (!target) return address;
  url.host = target;
  if (!/:\d+$/.test(target)) url.port = '';
  return url.href;
}
