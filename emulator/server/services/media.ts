// The host's native player fetches its media without the browser's cross-origin rules: the
// shell's video element and HLS library fetch through here (byte ranges passed on), and the
// clocked engine asks here what a media address holds. Under the API prefix: it makes the
// emulator fetch, so only the emulator's own pages may ask.

import type { ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { BoxNetwork, RefusedAddress, type BoxAnswer } from '../box-network.ts';
import type { MediaProbe } from '../../rpc-methods.ts';
import type { EmulatorContext } from '../context.ts';
import { sendText } from '../http-util.ts';
import { streamProxyOf, type WarmAnswer } from '../stream-proxy.ts';
import { firstVariant, isPlaylist, mp4Duration, playlistDuration, rewritePlaylist } from '../media-probe.ts';

const MEDIA_TIMEOUT_MS = 15_000;
/** Enough of a plain file to find its movie header when it is at the front. */
const PROBE_BYTES = 1024 * 1024;

export default function register({ state, route, rpc }: EmulatorContext): void {
  /** Bytes of media the box received, for `Net.NetSpeed`. */
  let received = 0;
  const network = new BoxNetwork(state);
  const proxy = streamProxyOf(state, network);
  const get = (address: string, range?: string): Promise<BoxAnswer> =>
    network.fetch(address, {
      headers: range ? { range } : {},
      signal: AbortSignal.timeout(MEDIA_TIMEOUT_MS),
    });

  /** The player's request answered from what a page warmed through the stream proxy. */
  function sendWarm(res: ServerResponse, target: string, warm: WarmAnswer): void {
    received += warm.body.length;
    if (isPlaylist(target, warm.contentType)) {
      const text = rewritePlaylist(warm.body.toString('utf8'), warm.reached);
      sendText(res, warm.status, text, 'application/vnd.apple.mpegurl');
      return;
    }
    res.writeHead(warm.status, {
      'cache-control': 'no-store',
      'content-length': String(warm.body.length),
      ...(warm.contentType ? { 'content-type': warm.contentType } : {}),
    });
    res.end(warm.body);
  }

  route('GET', '/__emu/api/media', async (req, res, url) => {
    const target = url.searchParams.get('url') || '';
    const warm = typeof req.headers.range === 'string' ? undefined : proxy.take(target);
    if (warm) {
      sendWarm(res, target, warm);
      return;
    }
    let response: Response;
    let reached: string;
    try {
      ({ response, address: reached } = await get(
        target,
        typeof req.headers.range === 'string' ? req.headers.range : undefined,
      ));
    } catch (error) {
      sendText(res, 502, error instanceof RefusedAddress ? error.reason : 'media unreachable');
      return;
    }
    const type = response.headers.get('content-type');
    if (isPlaylist(target, type)) {
      const text = await response.text();
      received += Buffer.byteLength(text);
      sendText(res, response.status, rewritePlaylist(text, reached), 'application/vnd.apple.mpegurl');
      return;
    }
    const headers: Record<string, string> = { 'cache-control': 'no-store' };
    for (const name of ['content-type', 'content-length', 'content-range', 'accept-ranges']) {
      const value = response.headers.get(name);
      if (value) headers[name] = value;
    }
    res.writeHead(response.status, headers);
    if (!response.body || req.method === 'HEAD') {
      res.end();
      return;
    }
    const body = Readable.fromWeb(response.body as import('node:stream/web').ReadableStream);
    body.on('data', (chunk: Buffer) => {
      received += chunk.length;
    });
    // A source that breaks off cuts this answer short; a player that goes stops the fetch.
    body.on('error', () => res.destroy());
    res.on('close', () => body.destroy());
    body.pipe(res);
  });

  async function probe(target: string, depth = 0): Promise<MediaProbe> {
    let response: Response;
    let reached: string;
    try {
      ({ response, address: reached } = await get(
        target,
        isPlaylist(target, null) ? undefined : `bytes=0-${PROBE_BYTES - 1}`,
      ));
    } catch (error) {
      const why = error instanceof RefusedAddress ? error.reason : 'media unreachable';
      return { ok: false, status: 0, durationMs: -1, error: why };
    }
    if (!response.ok) {
      await response.body?.cancel();
      return { ok: false, status: response.status, durationMs: -1, error: `HTTP ${response.status}` };
    }
    if (isPlaylist(target, response.headers.get('content-type'))) {
      const text = await response.text();
      if (!text.trimStart().startsWith('#EXTM3U'))
        return { ok: false, status: response.status, durationMs: -1, error: 'not a playlist' };
      const variant = firstVariant(text, reached);
      if (variant && depth === 0) return probe(variant, 1);
      return { ok: true, status: response.status, durationMs: playlistDuration(text) };
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { ok: true, status: response.status, durationMs: mp4Duration(bytes) };
  }

  rpc('media.probe', ([target]) => probe(String(target)));
  rpc('media.received', () => received);
}
