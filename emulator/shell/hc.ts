// The host's HTTP client, done here as the host does it natively: the requests leave from this
// server (no browser cross-origin rules), with the host's caches, read time-outs, character sets
// and the headers of the last answer per address. Each box has caches of its own, so a fresh
// box starts with empty ones; each is bounded by entries and bytes, the least recently used
// address going first, so that they do not grow with every new address a page asks for.

import { BoundedCache, textBytes, type CacheLimits } from '../../../shared/bounded-cache.ts';
import type { BoxStateData } from '../../box-types.ts';
import { isGoodStatus, type HostAnswer, type HostGet } from '../../host-http.ts';
import { checkedFetch, RefusedAddress } from '../checked-fetch.ts';
import type { EmulatorContext } from '../context.ts';

interface CachedAnswer {
  status: number;
  body: string;
  at: number;
}

interface HostNet {
  app: BoundedCache<CachedAnswer>;
  global: BoundedCache<CachedAnswer>;
  headers: BoundedCache<string>;
}

/** The bounds of each cache of a box: the answers' caches, and the last answers' headers. */
export const HOST_CACHE_LIMITS: CacheLimits = { entries: 2000, bytes: 32 * 1024 * 1024 };
export const HOST_HEADERS_LIMITS: CacheLimits = { entries: 2000, bytes: 2 * 1024 * 1024 };

/** Memory of an entry beyond its texts (the map's entry and its objects). */
const ENTRY_OVERHEAD_BYTES = 128;

export function answerCache(limits: CacheLimits = HOST_CACHE_LIMITS): BoundedCache<CachedAnswer> {
  return new BoundedCache<CachedAnswer>(
    limits,
    (address, answer) => textBytes(address) + textBytes(answer.body) + ENTRY_OVERHEAD_BYTES,
  );
}

const boxes = new WeakMap<BoxStateData, HostNet>();

function hostNet(box: BoxStateData): HostNet {
  let net = boxes.get(box);
  if (!net) {
    net = {
      app: answerCache(),
      global: answerCache(),
      headers: new BoundedCache<string>(
        HOST_HEADERS_LIMITS,
        (address, text) => textBytes(address) + textBytes(text) + ENTRY_OVERHEAD_BYTES,
      ),
    };
    boxes.set(box, net);
  }
  return net;
}

/** Why the host would not send a request for `address`, or null when it would. */
export function refusal(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'not an address';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return `unsupported address ${url.protocol}`;
  // The emulator's own services are no part of the network the box sees.
  if (url.pathname.startsWith('/__emu/')) return 'unsupported address';
  return null;
}

/** The address the request really goes to: its host as the box's hosts map has it. */
export function mappedAddress(address: string, hosts: Record<string, string> | undefined): string {
  if (!hosts) return address;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  const target = hosts[url.host];
  if (!target) return address;
  url.host = target;
  return url.href;
}

function headerName(name: string): string {
  return name.replace(/(^|-)([a-z])/g, (_all, dash: string, letter: string) => dash + letter.toUpperCase());
}

function headersText(headers: Headers): string {
  const named: Record<string, string> = {};
  headers.forEach((value, name) => {
    named[headerName(name)] = value;
  });
  return JSON.stringify(named);
}

function decode(bytes: ArrayBuffer, charset: string | undefined, contentType: string | null): string {
  const declared = contentType ? /charset=([^;]+)/i.exec(contentType) : null;
  const label = (charset || (declared && declared[1]) || 'utf-8').trim();
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

export default function register({ state, rpc }: EmulatorContext): void {
  /** The box's situation: no network, or its operator server cut off. */
  function unreachable(address: string): string | null {
    const { settings, shared } = state.get();
    if (settings.switches.networkType === 'none') return 'network unreachable';
    if (!settings.switches.serverReachable) {
      try {
        if (new URL(address).origin === new URL(shared.mainhosturl || '').origin) return 'server unreachable';
      } catch {
        return null;
      }
    }
    return null;
  }

  async function send(request: HostGet): Promise<HostAnswer> {
    const box = state.get();
    const rule = {
      refusal: (address: string) => refusal(address) || unreachable(address),
      target: (address: string) => mappedAddress(address, box.settings.hosts),
    };
    let response: Response;
    let body: string;
    try {
      ({ response } = await checkedFetch(
        request.address,
        { signal: AbortSignal.timeout(Math.max(1, request.timeout) * 1000) },
        rule,
      ));
      body = decode(await response.arrayBuffer(), request.charset, response.headers.get('content-type'));
    } catch (error) {
      if (error instanceof RefusedAddress) return { answered: false, status: 0, error: error.reason };
      const name = error instanceof Error ? error.name : '';
      return {
        answered: false,
        status: 0,
        error: name === 'TimeoutError' || name === 'AbortError' ? 'timeout' : 'connection failed',
      };
    }
    hostNet(box).headers.set(request.address, headersText(response.headers));
    // A 404 or a 500 is an answer like any other: its code and content reach the page.
    return { answered: true, status: response.status, body };
  }

  /** Sends and keeps a 2xx answer in `cache`. */
  async function sendKeeping(request: HostGet, cache: BoundedCache<CachedAnswer>): Promise<HostAnswer> {
    const answer = await send(request);
    if (answer.answered && isGoodStatus(answer.status))
      cache.set(request.address, { status: answer.status, body: answer.body, at: Date.now() });
    return answer;
  }

  async function get(request: HostGet): Promise<HostAnswer> {
    const box = state.get();
    const net = hostNet(box);
    const freshMs = box.settings.hostCacheFreshMs ?? 60_000;
    // An uncached get still renews the application's copy for later cached gets.
    if (request.cache === 'none') return sendKeeping(request, net.app);
    const cache = request.cache === 'global' ? net.global : net.app;
    const held = cache.get(request.address);
    if (held && (request.returnCacheData || Date.now() - held.at < freshMs)) {
      if (request.returnCacheData) void sendKeeping(request, cache);
      return { answered: true, status: held.status, body: held.body };
    }
    const answer = await sendKeeping(request, cache);
    // A cached copy serves while the server cannot: no answer, or an error answer.
    if (held && !(answer.answered && isGoodStatus(answer.status)))
      return { answered: true, status: held.status, body: held.body };
    return answer;
  }

  rpc('http.get', ([request]) => get(request as HostGet));
  rpc('http.headers', ([address]) => hostNet(state.get()).headers.get(String(address)) ?? null);
}
