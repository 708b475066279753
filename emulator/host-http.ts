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

export type HostAnswer =
  { ok: true; status: number; body: string } | { ok: false; status: number; error: string };

/** The host's read time-out before a page sets one, in seconds. */
export const DEFAULT_READ_TIMEOUT_S = 30;
