// Pre-tuning: while the number window counts down, the channel its switch would play is signed
// and its stream warmed, so that the switch starts the picture sooner. The page cannot hand
// bytes to the host's player; it asks for the stream through the box's local stream proxy with
// the host's HTTP client instead (the playlist, a variant's playlist when it lists variants, the
// init and the first segment), and the proxy answers the player's own first requests for the
// same addresses from what it fetched. The switch hands the player the very address that was
// warmed (the same ticket), else the proxy would see other addresses.
//
// One warm-up at a time, one request at a time: a new candidate ends the last one's chain (its
// request on the way is let finish, the host's client has no abort, and asks nothing more), and
// the next request waits for the one on the way. Nothing here touches the player.

import { createBridgeObject } from '../host/bridge';
import type { HostHttpClient } from '../host/http-client';
import type { HostEvent } from '../host/classes';
import type { ChannelRecord } from '../libs/catalogue/live-records';
import { sameChannel } from './channel-lookup';
import { getSecUrl, LOCAL_PROXY_URL } from './lib/sec-url';

/** A warm-up asks nothing more once its answers hold this many characters (one segment of a box's stream). */
export const PRE_TUNE_MAX_BYTES = 2 * 1024 * 1024;
/** The host client's read time-out of a warm-up request, in seconds. */
export const PRE_TUNE_TIMEOUT_S = 5;

interface WarmUp {
  channel: ChannelRecord;
  /** The address the player will be handed, signed. */
  signed: string;
  /** Stream addresses still to ask for, in order. */
  next: string[];
  bytes: number;
  ended: boolean;
}

/** An address of a playlist line, against the playlist's own address. */
function resolved(uri: string, base: string): string {
  try {
    return new URL(uri, base).href;
  } catch {
    return uri;
  }
}

/** The addresses a playlist leads the player to first: its first variant, or its init and first segment. */
export function firstRequests(text: string, base: string): string[] {
  const lines = text.split(/\r?\n/).map((line) => line.trim());
  if (lines[0] !== '#EXTM3U') return [];
  const variant = lines.findIndex((line) => line.startsWith('#EXT-X-STREAM-INF'));
  if (variant >= 0) {
    const uri = lines.slice(variant + 1).find((line) => line !== '' && !line.startsWith('#'));
    return uri ? [resolved(uri, base)] : [];
  }
  const out: string[] = [];
  const map = lines.find((line) => line.startsWith('#EXT-X-MAP:'));
  const mapUri = map ? /URI="([^"]+)"/.exec(map) : null;
  if (mapUri) out.push(resolved(mapUri[1], base));
  const segment = lines.find((line) => line !== '' && !line.startsWith('#'));
  if (segment) out.push(resolved(segment, base));
  return out;
}

/** The stream address behind the proxy address a request went to. */
const behindProxy = (address: string): string =>
  address.startsWith(LOCAL_PROXY_URL) ? address.slice(LOCAL_PROXY_URL.length) : address;

export class PreTune {
  private m_client: HostHttpClient | null = null;
  private m_warm: WarmUp | null = null;
  /** The request on the way, and the warm-up it belongs to. */
  private m_asked: { address: string; warm: WarmUp } | null = null;

  constructor(
    private readonly m_sign: (address: string) => string | null = getSecUrl,
    private readonly m_makeClient: () => HostHttpClient | null = () => createBridgeObject('Net.HttpClient'),
  ) {}

  /** The channel the switch would play now (none: the warm-up ends). */
  candidate(channel: ChannelRecord | null): void {
    if (channel && this.m_warm && sameChannel(this.m_warm.channel, channel)) return;
    this.cancel();
    if (!channel) return;
    const signed = this.m_sign(channel.tv_url == null ? '' : String(channel.tv_url));
    if (!signed) return;
    this.m_warm = { channel, signed, next: [behindProxy(signed)], bytes: 0, ended: false };
    this.m_ask();
  }

  /**
   * At the switch: the address warmed for `channel`, to hand to the player, or null when the
   * warm-up was for another channel. The warm-up ends either way: the player asks the rest itself.
   */
  take(channel: ChannelRecord): string | null {
    const warm = this.m_warm;
    this.cancel();
    return warm && sameChannel(warm.channel, channel) ? warm.signed : null;
  }

  cancel(): void {
    if (this.m_warm) this.m_warm.ended = true;
    this.m_warm = null;
  }

  /** The next request of the current warm-up, unless one is on the way. */
  private m_ask(): void {
    const warm = this.m_warm;
    if (!warm || warm.ended || this.m_asked || warm.next.length === 0) return;
    if (warm.bytes >= PRE_TUNE_MAX_BYTES) return;
    const client = this.m_clientReady();
    if (!client) return;
    const stream = warm.next.shift() as string;
    const address = LOCAL_PROXY_URL + stream;
    this.m_asked = { address, warm };
    client.getWithAsync(address, PRE_TUNE_TIMEOUT_S);
  }

  private m_answered(address: string, status: number, content: string): void {
    const asked = this.m_asked;
    if (!asked || asked.address !== address) return;
    this.m_asked = null;
    const { warm } = asked;
    if (!warm.ended) {
      warm.bytes += content.length;
      // A failed answer ends the warm-up: the player meets the same failure on its own.
      if (status >= 200 && status < 300) warm.next.push(...firstRequests(content, behindProxy(address)));
      else warm.next = [];
    }
    this.m_ask();
  }

  private m_clientReady(): HostHttpClient | null {
    if (this.m_client) return this.m_client;
    const client = this.m_makeClient();
    if (!client) return null;
    client.onComplete = (event: HostEvent) =>
      this.m_answered(
        String(event.arguments[0]),
        Number(event.arguments[1]),
        String(event.arguments[2] ?? ''),
      );
    client.onError = (event: HostEvent) => this.m_answered(String(event.arguments[0]), 0, '');
    this.m_client = client;
    return client;
  }
}
