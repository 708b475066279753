// `EasyGet`, the asynchronous cached fetch of the live-TV pages and the market's install page:
// inside the host through the host's HTTP client, outside it through the relay with a page-store
// copy per address. The two copies differ only in what their variant record says.

import { bridge, createBridgeObject, insideHost } from '../../host/bridge';
import type { HostEvent } from '../../host/classes';
import type { HostHttpClient } from '../../host/http-client';
import { MARKET_RELAY_URL } from '../config/market-relay';
import { isSendableAddress } from '../config/server-address';
import { cachedCopy, removeCopy, storeCopy } from './fetch-cache';
import { JsGet } from './js-get';
import { cachedRelayAddress, relayAddress } from './relay-address';

export interface EasyGetVariant {
  /** Idle host clients go back to a page-wide pool and are reused in return order. */
  reuseClients: boolean;
  /** The copy offers `open_with_cache` (a relay request with the relay's own cache time). */
  relayCacheTime: boolean;
}

/** The copies of the cached fetch, one record each. */
export const EASY_GET_COPIES = {
  /** live-TV screens: client pool `hobjlist` */
  livetv: { reuseClients: true, relayCacheTime: false },
  /** market install page: a new client for every request, and `open_with_cache` */
  install: { reuseClients: false, relayCacheTime: true },
} satisfies Record<string, EasyGetVariant>;

/** Wait between two looks for the bridge on the host path. */
export const BRIDGE_WAIT_MS = 200;
/** Waits for the bridge before each further one is reported as "oxim timeout". */
export const BRIDGE_WAITS_UNREPORTED = 10;
export const OXIM_TIMEOUT = 'oxim timeout';
/** Delay of an answer from the page-store copy. */
export const CACHED_ANSWER_DELAY_MS = 100;
/** Error of a request whose address no client may send (no server address). */
export const UNSENDABLE_ADDRESS = 'invalid address';

function eventText(event: HostEvent | null | undefined, index: number): string {
  const value = event && event.arguments ? event.arguments[index] : undefined;
  return value == null ? '' : String(value);
}

export class EasyGetCore {
  onsuccess: (address: string, body: string) => void = () => undefined;
  onerror: (address: string, error?: string) => void = () => undefined;
  /** The address of the request in progress. */
  url = '';
  readonly proxyurl: string;
  private m_waits = 0;
  private readonly m_timers: Array<ReturnType<typeof setTimeout>> = [];
  /** The refreshes of `update` in flight. */
  private readonly m_refreshes: JsGet[] = [];

  constructor(
    private readonly m_variant: EasyGetVariant,
    /** The page-wide idle clients of this copy (`hobjlist`). */
    private readonly m_pool: HostHttpClient[],
    proxyUrl: string,
  ) {
    this.proxyurl = proxyUrl !== '' ? proxyUrl : MARKET_RELAY_URL;
  }

  open(address: string, skipCache?: boolean): void {
    if (this.openByOXIM(address, skipCache)) return;
    this.openByJsGet(address, skipCache);
  }

  /** The host path: true when it took the request (also while it waits for the bridge). */
  openByOXIM(address: string, skipCache?: boolean): boolean {
    if (!insideHost() || !isSendableAddress(address)) return false;
    if (!bridge()) {
      const waited = this.m_waits;
      this.m_waits += 1;
      // A retry that cannot use the host client falls back to the relay, as a first try does.
      this.m_later(BRIDGE_WAIT_MS, () => {
        if (!this.openByOXIM(address, skipCache)) this.openByJsGet(address, skipCache);
      });
      if (waited > BRIDGE_WAITS_UNREPORTED) this.onerror(address, OXIM_TIMEOUT);
      return true;
    }
    this.m_waits = 0;
    this.url = address;
    try {
      const used = this.m_takeClient();
      if (!used) return false;
      used.onComplete = (event) => {
        this.m_release(used);
        this.onsuccess(address, eventText(event, 2));
      };
      used.onError = (event) => {
        this.m_release(used);
        this.onerror(address, eventText(event, 2));
      };
      if (skipCache) used.getWithAsync(address);
      else used.getWithAsync2(address);
      return true;
    } catch {
      return false;
    }
  }

  /** The relay path, answering from the page-store copy when it holds one. */
  openByJsGet(address: string, skipCache?: boolean): void {
    this.url = address;
    if (!isSendableAddress(address)) {
      this.onerror(address, UNSENDABLE_ADDRESS);
      return;
    }
    if (!skipCache) {
      const copy = cachedCopy(address);
      if (copy !== null) {
        this.m_later(CACHED_ANSWER_DELAY_MS, () => this.onsuccess(address, copy));
        this.update(address);
        return;
      }
    }
    const request = this.m_storingRequest(address);
    request.open(relayAddress(this.proxyurl, request.rid, address));
  }

  /** Refreshes the page-store copy through the relay; the caller hears nothing. */
  update(address: string): void {
    if (!isSendableAddress(address)) return;
    const request = new JsGet();
    const log = request.onerror;
    this.m_refreshes.push(request);
    request.onsuccess = (_relay, data) => {
      this.m_forgetRefresh(request);
      storeCopy(address, data);
    };
    request.onerror = (relay, error) => {
      this.m_forgetRefresh(request);
      log(relay, error);
    };
    request.open(relayAddress(this.proxyurl, request.rid, address));
  }

  clean(address: string): void {
    removeCopy(address);
  }

  /** A relay request that the relay may answer from its own cache of `seconds`. */
  open_with_cache(address: string, seconds: string | number): void {
    if (!this.m_variant.relayCacheTime) return;
    this.url = address;
    if (!isSendableAddress(address)) {
      this.onerror(address, UNSENDABLE_ADDRESS);
      return;
    }
    const request = this.m_storingRequest(address);
    const relay = cachedRelayAddress(this.proxyurl, request.rid, seconds, address);
    console.log('send proxy request : ' + relay);
    request.open(relay);
  }

  /** Ends the object's pending waits, delayed answers and background refreshes. */
  cancel(): void {
    for (const timer of this.m_timers.splice(0, this.m_timers.length)) clearTimeout(timer);
    for (const refresh of this.m_refreshes.splice(0, this.m_refreshes.length)) refresh.cancel();
  }

  private m_forgetRefresh(request: JsGet): void {
    const at = this.m_refreshes.indexOf(request);
    if (at >= 0) this.m_refreshes.splice(at, 1);
  }

  private m_storingRequest(address: string): JsGet {
    const request = new JsGet();
    request.onsuccess = (_relay, data) => {
      storeCopy(address, data);
      this.onsuccess(address, data);
    };
    request.onerror = (_relay, error) => this.onerror(address, error);
    return request;
  }

  private m_takeClient(): HostHttpClient | null {
    if (this.m_variant.reuseClients && this.m_pool.length > 0) return this.m_pool.shift() || null;
    return createBridgeObject('Net.HttpClient', { rule: 'notFalse' });
  }

  private m_release(client: HostHttpClient): void {
    if (this.m_variant.reuseClients) this.m_pool.push(client);
  }

  private m_later(delayMs: number, run: () => void): void {
    const timer = setTimeout(() => {
      const at = this.m_timers.indexOf(timer);
      if (at >= 0) this.m_timers.splice(at, 1);
      run();
    }, delayMs);
    this.m_timers.push(timer);
  }
}

/** The live-TV copy: no relay cache time. */
export type LiveEasyGet = Omit<EasyGetCore, 'open_with_cache'>;

/**
 * The `EasyGet` constructor of one copy on a page: its pool is shared by all objects of the
 * page, `pageProxyUrl` is the page's `PROXY_URL` ("" for none).
 */
export function easyGetCopy(variant: EasyGetVariant, pageProxyUrl: string): new () => EasyGetCore {
  const pool: HostHttpClient[] = [];
  return class EasyGet extends EasyGetCore {
    constructor() {
      super(variant, pool, pageProxyUrl);
    }
  };
}
