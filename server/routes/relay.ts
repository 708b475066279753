// The fetch relays ("oxim/jsget.php" on the operator server, "jsget/jsget.php" on the market's fixed
// relay port). A request "<relay>/<n>?<target>" or "<relay>/<n>?c=<seconds>&u=<encoded target>" is
// answered with JSON {"rid": n, "data": "<target's body>"} (or {"rid": n, "error": "…"} with a 4xx/5xx
// status), readable cross-origin, so a page takes the body as data and never runs downloaded code.
// Only targets on this server's own listeners (and configured extra origins) are fetched: the relay
// is no open proxy.

import { badRequest, jsonAnswer, type BodyAnswer, type Route } from '../http/answer.ts';
import type { OperatorData } from '../data/operator-data.ts';

const RELAY_PATH = /^(?:oxim\/jsget\.php|jsget\/jsget\.php)\/(\d{1,12})$/;
const MAX_CACHED = 200;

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

function relayAnswer(status: number, value: object): BodyAnswer {
  const answer = jsonAnswer(value, status);
  answer.headers['access-control-allow-origin'] = '*';
  answer.headers['cache-control'] = 'no-store';
  return answer;
}

async function fetchBody(target: URL, timeoutMs: number, maxBytes: number): Promise<string> {
  const response = await fetch(target, { redirect: 'manual', signal: AbortSignal.timeout(timeoutMs) });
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
  return Buffer.concat(chunks).toString('utf8');
}

export function relayRoutes(data: OperatorData): Route {
  const cache = new Map<string, { body: string; fetched: number }>();
  return async (req) => {
    const match = RELAY_PATH.exec(req.path);
    if (!match) return undefined;
    const rid = Number(match[1]);
    const wanted = relayTarget(req.rawQuery);
    if (!wanted) return badRequest('no target');
    let target: URL;
    try {
      target = new URL(wanted.target);
    } catch {
      return relayAnswer(400, { rid, error: 'bad target address' });
    }
    // A relay never fetches a relay: chained requests would multiply one request into many.
    if (
      RELAY_PATH.test(target.pathname.slice(1)) ||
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
      return relayAnswer(200, { rid, data: cached.body });
    try {
      const body = await fetchBody(target, data.settings.relayTimeoutMs, data.settings.relayMaxBytes);
      if (wanted.cacheSeconds > 0) {
        cache.delete(target.href);
        if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value as string);
        cache.set(target.href, { body, fetched: now });
      }
      return relayAnswer(200, { rid, data: body });
    } catch (error) {
      return relayAnswer(502, { rid, error: error instanceof Error ? error.message : String(error) });
    }
  };
}
