// The box's local stream proxy ("http://127.0.0.1:14188/playlist/play.m3u8?url=…") as a page
// reaches it through the host's HTTP client: it fetches the address after "url=" on the box's
// network and keeps the answer a short while, so that the host player's first request for that
// same address (its playlist, its init and first segment) is answered at once instead of going
// out on the line again. A page uses it to warm a stream before handing it to the player (the
// live player's pre-tuning); the page never gets to hand bytes to the player itself. The player's
// own requests are never kept: a kept answer serves one request of the player, then goes.

import { BoundedCache, textBytes, type CacheLimits } from '../../shared/bounded-cache.ts';
import { mediaTarget, LOCAL_STREAM_PROXY } from '../media-address.ts';
import type { BoxNetwork } from './box-network.ts';
import type { BoxState } from './box-state.ts';

/** What the proxy keeps at most: a few streams' playlist, init and first segment. */
export const WARM_LIMITS: CacheLimits = { entries: 16, bytes: 4 * 1024 * 1024 };
/** How long a kept answer may serve the player: past it, a live playlist has moved on. */
export const WARM_KEEP_MS = 4000;

export interface WarmAnswer {
  status: number;
  contentType: string | null;
  body: Buffer;
  /** Where the request ended up, redirects followed: relative addresses in a playlist start there. */
  reached: string;
  at: number;
}

/** The address behind the proxy, when `address` goes through it; else null. */
export function proxiedTarget(address: string): string | null {
  if (!address.startsWith(LOCAL_STREAM_PROXY)) return null;
  const target = mediaTarget(address);
  return target.ok ? target.address : null;
}

export class StreamProxy {
  private readonly kept = new BoundedCache<WarmAnswer>(
    WARM_LIMITS,
    (address, answer) => textBytes(address) + answer.body.length,
  );

  constructor(
    private readonly network: BoxNetwork,
    private readonly now: () => number = Date.now,
  ) {}

  /** Fetches `target` for a page and keeps a good answer for the player. */
  async fetch(target: string, signal: AbortSignal): Promise<WarmAnswer> {
    const { response, address } = await this.network.fetch(target, { signal, ownTimeout: true });
    const answer: WarmAnswer = {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: Buffer.from(await response.arrayBuffer()),
      reached: address,
      at: this.now(),
    };
    if (response.ok) this.kept.set(target, answer);
    return answer;
  }

  /** The kept answer for the player's request of `target`, once, while it is fresh. */
  take(target: string): WarmAnswer | undefined {
    const answer = this.kept.get(target);
    if (!answer) return undefined;
    this.kept.delete(target);
    return this.now() - answer.at <= WARM_KEEP_MS ? answer : undefined;
  }
}

const proxies = new WeakMap<BoxState, StreamProxy>();

/** The one stream proxy of the emulated box, shared by the HTTP client and the media layer. */
export function streamProxyOf(state: BoxState, network: BoxNetwork): StreamProxy {
  let proxy = proxies.get(state);
  if (!proxy) {
    proxy = new StreamProxy(network);
    proxies.set(state, proxy);
  }
  return proxy;
}
