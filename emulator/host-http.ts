// The host HTTP client's calls between the bridge script and the emulator server.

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
