// `QuarlinHttp`: the market screens' wrapper of the host's HTTP client, blocking gets through
// the host's cache. Without a host client every get answers "".

import { createBridgeObject, isYes } from '../../host/bridge';
import type { HostEvent } from '../../host/classes';
import type { HostHttpClient } from '../../host/http-client';
import type { PluginSource } from '../config/quarlin-config';
import { isSendableAddress } from '../config/server-address';

/** Read time-out set by `init` with the cache flag, in seconds. */
export const DEFAULT_HTTP_TIMEOUT = 10;

interface PendingGet {
  address: string;
  callback: (body: string) => void;
}

function bodyText(value: string | null | undefined): string {
  return value == null ? '' : String(value);
}

export class QuarlinHttpClass {
  private m_client: HostHttpClient | null = null;
  private m_timeout: number = DEFAULT_HTTP_TIMEOUT;
  private readonly m_plugins: PluginSource | null;
  /** Asynchronous gets in flight on the one client, matched to their answers by address. */
  private readonly m_pending: PendingGet[] = [];

  constructor(plugins?: PluginSource | null) {
    this.m_plugins = plugins || null;
  }

  /** Gets the host client; with yes (true or "true") turns on the host's cache mode. */
  init(cacheFlag?: unknown): void {
    if (!this.m_client) this.m_client = this.m_createClient();
    const client = this.m_client;
    if (!client || !isYes(cacheFlag)) return;
    client.setReadTimeOut(this.m_timeout);
    client.setReturnCacheData(true);
  }

  setHttpTimeout(timeout?: number | null): void {
    if (timeout != null) this.m_timeout = timeout;
  }

  getSyncDataByCache(address: string): string {
    const client = this.m_client;
    if (!client || !isSendableAddress(address)) return '';
    try {
      return bodyText(client.getWithSyncByCache(address));
    } catch {
      return '';
    }
  }

  getSyncData(address: string, timeout?: number): string {
    const client = this.m_client;
    if (!client || !isSendableAddress(address)) return '';
    try {
      return bodyText(client.getWithSync(address, timeout));
    } catch {
      return '';
    }
  }

  /** `callback` receives the body when the get completes; a failed get gives no call. */
  getASyncData(address: string, callback: (body: string) => void): void {
    const client = this.m_client;
    if (!client || !isSendableAddress(address)) return;
    // One client serves every get of the page; its answers are told apart by their address.
    client.oncomplete = (event) => {
      const pending = this.m_takePending(event);
      if (pending) pending.callback(bodyText(event && (event.arguments[2] as string)));
    };
    client.onError = (event) => {
      this.m_takePending(event);
    };
    this.m_pending.push({ address, callback });
    try {
      client.getWithAsync(address);
    } catch {
      this.m_pending.pop();
    }
  }

  private m_takePending(event: HostEvent | null): PendingGet | undefined {
    const address = event && event.arguments ? String(event.arguments[0]) : '';
    let at = 0;
    for (let i = 0; i < this.m_pending.length; i += 1) {
      if (this.m_pending[i].address === address) {
        at = i;
        break;
      }
    }
    return this.m_pending.splice(at, 1)[0];
  }

  private m_createClient(): HostHttpClient | null {
    if (this.m_plugins) {
      const made = this.m_plugins.createAndroidPlug('Http');
      return made == null ? null : (made as HostHttpClient);
    }
    return createBridgeObject('Net.HttpClient');
  }
}
