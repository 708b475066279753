// Signing a stream address for the operator's stream servers, and routing it through the box's
// local stream proxy. An address asks for signing by holding "{TID}"; the stream server checks
// the ticket and digest against the same signing text.

import { createBridgeObject } from '../../host/bridge';
import type { HostUtils } from '../../host/media';
import { portalSettings } from '../../libs/config/portal-settings';

/** The local stream proxy, a host service on the box's loopback address. */
export const LOCAL_PROXY_URL = 'http://127.0.0.1:14188/playlist/play.m3u8?url=';
/** The plain-HTTP loopback address that marks a proxied address. */
const LOOPBACK = 'http://127.0.0.1';
/** An address that already goes to the loopback network gets no proxy in front. */
const LOOPBACK_NETWORK = 'http://127';
export const TICKET_MIN = 10000000;
export const TICKET_MAX = 18999998;
const DAY_MS = 86400000;

/** What signing needs from outside: the digest, a random share in [0, 1), the time in ms. */
export interface SigningTools {
  md5(text: string): string;
  random(): number;
  now(): number;
}

/** The path on the stream server: proxy part removed, scheme and host cut, query cut. */
export function streamPath(address: string): string {
  let path = address;
  const proxied = path.indexOf(LOOPBACK);
  if (proxied >= 0) {
    const marker = path.indexOf('url=', proxied);
    if (marker >= 0) path = path.slice(0, proxied) + path.slice(marker + 'url='.length);
  }
  path = path.replace(/[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*\//, '/');
  const query = path.indexOf('?');
  return query >= 0 ? path.slice(0, query) : path;
}

/** Whole days since 1970-01-01 00:00 UTC. */
export function dayNumber(ms: number): number {
  return Math.floor(ms / DAY_MS);
}

export function signStreamAddress(address: string, signingText: string, tools: SigningTools): string {
  if (address.indexOf('{TID}') < 0) return address;
  const ticket = TICKET_MIN + Math.floor(tools.random() * (TICKET_MAX - TICKET_MIN + 1));
  const digest = tools.md5(signingText + streamPath(address) + ticket + dayNumber(tools.now()));
  // `replace` with a text pattern fills the first placeholder only.
  const signed = address.replace('{TID}', String(ticket)).replace('{TSUM}', digest);
  return signed.indexOf(LOOPBACK_NETWORK) >= 0 ? signed : LOCAL_PROXY_URL + signed;
}

/** One host utilities object for every wrapper of the page, made when first needed. */
let hostUtils: HostUtils | null = null;

/**
 * The address to hand to the host's player, or null when it asks for signing and the host has
 * no digest (`Utils.Utils` missing, or no host at all): unsigned, the stream server refuses it.
 */
export function getSecUrl(address: string): string | null {
  if (address.indexOf('{TID}') < 0) return address;
  if (!hostUtils) hostUtils = createBridgeObject('Utils.Utils');
  const utils = hostUtils;
  if (!utils) return null;
  return signStreamAddress(address, portalSettings.streamSigningText, {
    md5: (text) => String(utils.md5(text)),
    random: Math.random,
    now: Date.now,
  });
}
