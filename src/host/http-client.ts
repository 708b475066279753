// The host's HTTP client (`Net.HttpClient`) as the fetch objects and the clock header use it.
// Completion events carry (address, response code, content) for every HTTP answer, a 404 or a
// 500 too; error events (address, 0, error text) come only when no answer arrived. Blocking gets
// hold the page until the host answers.

import type { HostEventHandler, HostFlag } from './classes';

export interface HostHttpClient {
  /** Asynchronous get that skips the host's cache; `timeout` in seconds. */
  getWithAsync(address: string, timeout?: number): void;
  /** Asynchronous get that the host's cache may answer. */
  getWithAsync2(address: string, timeout?: number): void;
  /** Blocking get: the body of a 2xx answer, or null. */
  getWithSync(address: string, timeout?: number, charset?: string): string | null;
  /** Blocking get that the host's cache may answer. */
  getWithSyncByCache(address: string): string | null;
  /** Blocking get through the cache the host shares between its applications. */
  getWithSyncByGlobalCache(address: string): string | null;
  /** Read time-out of the client's later requests, in seconds. */
  setReadTimeOut(seconds: number): void;
  /** With yes, cached gets answer from the cache at once and refresh it in the background. */
  setReturnCacheData(enabled: HostFlag): void;
  /** The headers of the last answer for the address as JSON text (`"Date":"…"`), or null. */
  getResponseHeaders(address: string): string | null;
  onComplete: HostEventHandler;
  oncomplete: HostEventHandler;
  onError: HostEventHandler;
}

declare module './classes' {
  interface BridgeClassMap {
    'Net.HttpClient': HostHttpClient;
  }
}
