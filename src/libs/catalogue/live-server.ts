// What the live catalogue's request objects need of their page: the request addresses built on
// the server address, and a fresh cached fetch per request.

import type { LiveTVRequestName } from '../config/request-catalogue';

/** The part of `EasyGet` a request object uses. */
export interface LiveFetch {
  onsuccess: (address: string, body: string) => void;
  onerror: (address: string, error?: string) => void;
  open(address: string, skipCache?: boolean): void;
}

export interface LiveServer {
  /** The base requests, each the server address followed by its path. */
  requests: Record<LiveTVRequestName, string>;
  /** One fetch object per request, as `EasyGet` is meant to be used. */
  newFetch(): LiveFetch;
}

/** The JSON object of an answer, or null when the body reads as anything else. */
export function jsonAnswer(body: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return null;
  }
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
}

/**
 * Sends one GET through a fresh fetch object; `read` receives the body. A failed fetch reaches
 * `failed` only: the request objects set no error callback of their own.
 */
export function fetchBody(
  server: LiveServer,
  address: string,
  skipCache: boolean,
  read: (body: string) => void,
  failed?: () => void,
): void {
  const fetch = server.newFetch();
  fetch.onsuccess = (_address, body) => read(body);
  if (failed) fetch.onerror = () => failed();
  fetch.open(address, skipCache);
}
