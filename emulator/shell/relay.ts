// The fetch relays ("oxim/jsget.php" on the operator server, "jsget/jsget.php" on the market's fixed
// relay port). A request "<relay>/<n>?<target>" or "<relay>/<n>?c=<seconds>&u=<encoded target>" is
// answered with JSON {"rid": n, "data": "<target's body>"} (or {"rid": n, "error": "…"} with a 4xx/5xx
// status), readable cross-origin, so a page takes the body as data and never runs downloaded code.
// Only targets on this server's own listeners (and configured extra origins) are fetched: the relay
// is no open proxy. A relay never fetches a relay, however the target spells its path: chained
// requests would multiply one request into many and one answer into megabytes.

import { badRequest, jsonAnswer, routePath, type BodyAnswer, type Route } from '../http/answer.ts';
import type { OperatorData } from '../data/operator-data.ts';
import { BoundedCache } from '../../shared/bounded-cache.ts';

export const relayPaths = [
  'oxim/jsget.php/<n>?<target>',
  'oxim/jsget.php/<n>?c=<seconds>&u=<encoded target>',
  'jsget/jsget.php/<n>?<target>',
  'jsget/jsget.php/<n>?c=<seconds>&u=<encoded target>',
] as const;

const RELAY_PATH = /^(?:oxim\/jsget\.php|jsget\/jsget\.php)\/(\d{1,12})$/;
/** Any spelling of either relay's script, in any case. */
const RELAY_SCRIPT = /jsget\.php/i;
/** Sent with every request a relay makes; a relay refuses a request that carries it. */
export const RELAYED_HEADER = 'x-operator-relayed';

export interface RelayTarget {
  target: string;
  cacheSeconds: number;
}

/** Reads the target out of the query, in either form; null when it is not a relay request. */
export function relayTarget(rawQuery: string): RelayTarget | null {
  if (/^c=\d*&u=/.test(rawQuery)) {
    const params = new URLSearchParams(rawQuery);
    return { target: params.get('u') ?? '', cacheSeconds: Number(params.get('c')) || 0 };
  }
  return rawQuery ? { target: rawQuery, cacheSeconds: 0 } : null;
}

/** Escapes of ASCII characters decoded; others (and broken escapes) left as they are, so it never throws. */
function decodeAscii(text: string): string {
  return text.replace(/%([0-7][0-9a-f])/gi, (_, hex: string) =>
    String.fromCharCode(Number.parseInt(hex, 16)),
  );
}

/**
 * Whether a target's path could reach a relay on any listener: the router's reading of it, and of
 * each percent-decoding of that (escaped slashes, doubly escaped ones), compared case-blind.
 */
export function reachesRelay(pathname: string): boolean {
  let path = routePath(pathname);
  for (;;) {
    if (RELAY_SCRIPT.test(path)) return true;
    const decoded = routePath(decodeAscii(path));
    if (decoded === path) return false;
    path = decoded;
  }
}

function relayAnswer(status: number, value: object): BodyAnswer {
  const answer = jsonAnswer(value, status);
  answer.headers['access-control-allow-origin'] = '*';
  answer.headers['cache-control'] = 'no-store';
  return answer;
}

/** A fetched body as the relays keep it: its bytes, in memory of their own. */
interface CachedBody {
  body: Buffer;
  /** When it was fetched, in ms since the epoch. */
  fetched: number;
}

/** Memory of a kept copy beyond its body and address (the map's entry, the objects, the buffer's header). */
const COPY_OVERHEAD_BYTES = 256;

/** The relay's answer carries the body as a JSON text: only a body that is UTF-8 text can go in it whole. */
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function bodyText(body: Buffer): string {
  try {
    return utf8.decode(body);
  } catch {
    throw new Error("not text: the target's body is not UTF-8 text, which the relay's answer cannot carry");
  }
}

async function fetchBody(target: URL, timeoutMs: number, maxBytes: number): Promise<Buffer> {
  const response = await fetch(target, {
    redirect: 'manual',
    signal: AbortSignal.timeout(timeoutMs),
    headers: { [RELAYED_HEADER]: '1' },
  });
  // Redirects are not followed: they could lead off the allowed hosts.
  if (response.status < 200 || response.status > 299) {
    await response.body?.cancel();
    throw new Error(`HTTP ${response.status}`);
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for await (const chunk of response.body ?? []) {
    size += chunk.length;
    if (size > maxBytes) throw new Error('answer too large');
    chunks.push(chunk);
  }
  // Copied into memory of its own: a small body cut from Node's shared pool would keep the whole
  // pool slab alive for as long as its copy is kept.
  const body = Buffer.allocUnsafeSlow(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

export function relayRoutes(data: OperatorData): Route {
  const cache = new BoundedCache<CachedBody>(
    { entries: Infinity, bytes: data.settings.relayCacheBytes },
    (address, copy) => Buffer.byteLength(address) + copy.body.byteLength + COPY_OVERHEAD_BYTES,
  );
  return async (req) => {
    const match = RELAY_PATH.exec(req.path);
    if (!match) return undefined;
    const rid = Number(match[1]);
    // A request made by a relay: whatever its spelling slipped past, it goes no further.
    if (req.headers[RELAYED_HEADER] !== undefined)
      return relayAnswer(403, { rid, error: 'target not allowed' });
    const wanted = relayTarget(req.rawQuery);
    if (!wanted) return badRequest('no target');
    let target: URL;
    try {
      target = new URL(wanted.target);
    } catch {
      return relayAnswer(400, { rid, error: 'bad target address' });
    }
    if (
      reachesRelay(target.pathname) ||
      target.protocol !== 'http:' ||
      target.username ||
      target.password ||
      !data.relayOrigins().has(target.origin)
    ) {
      return relayAnswer(403, { rid, error: 'target not allowed' });
    }
    const now = Date.now();
    // Only the cache-time form may be answered from an earlier fetch, one no older than it asks.
    const cached = wanted.cacheSeconds > 0 ? cache.get(target.href) : undefined;
    if (cached && now - cached.fetched < wanted.cacheSeconds * 1000)
      return relayAnswer(200, { rid, data: bodyText(cached.body) });
    try {
      const body = await fetchBody(target, data.settings.relayTimeoutMs, data.settings.relayMaxBytes);
      const text = bodyText(body);
      if (wanted.cacheSeconds > 0) cache.set(target.href, { body, fetched: now });
      return relayAnswer(200, { rid, data: text });
    } catch (error) {
      return relayAnswer(502, { rid, error: error instanceof Error ? error.message : String(error) });
    }
  };
}
