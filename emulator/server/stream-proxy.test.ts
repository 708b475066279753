// The stream proxy's warm answers: kept only when good, each serving one request of the player
// while it is fresh; in the emulator, filled by the host's HTTP client and taken by the media layer.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HostAnswer } from '../host-http.ts';
import { emulatorMediaAddress, LOCAL_STREAM_PROXY } from '../media-address.ts';
import type { BoxNetwork } from './box-network.ts';
import { startEmulator, type RunningEmulator } from './emulator.ts';
import { proxiedTarget, StreamProxy, WARM_KEEP_MS } from './stream-proxy.ts';

const SEGMENT = 'http://streams.example/ch1/5.m4s';

/**
 * Builds a proxy on a network that answers every address with the given status, and on a clock the
 * test moves by hand. `asked` records each address that reaches the network. A new `Response` is
 * made per call because a body can be read only once.
 */
function proxyOn(status: number) {
  let now = 1000;
  const asked: string[] = [];
  const network = {
    fetch: async (address: string) => {
      asked.push(address);
      return { response: new Response('bytes', { status }), address, chunks: () => undefined };
    },
  } as unknown as BoxNetwork;
  const proxy = new StreamProxy(network, () => now);
  // The proxy reads `now` through a closure, so a shift shows at its next look at the clock: after
  // `later(50)` it reads 1050.
  return { proxy, asked, later: (ms: number) => (now += ms) };
}

describe('the stream proxy', () => {
  it('names the address behind it, and none for an address that does not go through it', () => {
    expect(proxiedTarget(`http://127.0.0.1:14188/playlist/play.m3u8?url=${SEGMENT}`)).toBe(SEGMENT);
    expect(proxiedTarget(SEGMENT)).toBeNull();
  });

  it('serves a warmed answer to one request of the player, while it is fresh', async () => {
    const { proxy, later } = proxyOn(200);
    await proxy.fetch(SEGMENT, new AbortController().signal);
    expect(proxy.take(SEGMENT)?.body.toString()).toBe('bytes');
    // The first take used the answer up, although the clock has not moved.
    expect(proxy.take(SEGMENT)).toBeUndefined();
    // Warmed again, so that the next miss can come only from age and not from an earlier take.
    await proxy.fetch(SEGMENT, new AbortController().signal);
    later(WARM_KEEP_MS + 1);
    expect(proxy.take(SEGMENT)).toBeUndefined();
  });

  it('keeps no error answer', async () => {
    const { proxy, asked } = proxyOn(403);
    // The caller still gets the 403 itself; it is just not kept for the player.
    expect((await proxy.fetch(SEGMENT, new AbortController().signal)).status).toBe(403);
    expect(asked).toEqual([SEGMENT]);
    expect(proxy.take(SEGMENT)).toBeUndefined();
  });
});

describe("the stream proxy between the host's HTTP client and the player", () => {
  let emulator: RunningEmulator;
  let site: Server;
  let segment = '';
  // Each answer says how many requests the site had: a warmed answer shows an older count.
  let served = 0;
  beforeAll(async () => {
    emulator = await startEmulator({ port: 0, stateFile: null, fresh: true, buildWeb: false });
    site = createServer((_req, res) => {
      served += 1;
      res.writeHead(200, { 'content-type': 'video/iso.segment' });
      res.end(`segment ${served}`);
    });
    // The port is known only once the site listens, so the segment's address is built after this
    // wait.
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    segment = `http://127.0.0.1:${(site.address() as AddressInfo).port}/ch1/7.m4s`;
  });
  // `site.close` calls back only when its open connections have ended, so the emulator, which is
  // the site's client, closes first.
  afterAll(async () => {
    await emulator.close();
    await new Promise((resolve) => site.close(resolve));
  });

  // Sends no `range` header, because the media route looks for a warmed answer only when there is
  // none.
  const player = async (): Promise<string> =>
    (await fetch(new URL(emulatorMediaAddress(segment), emulator.url))).text();

  it("answers the page's request through the proxy, then the player's first request of the address from it", async () => {
    const asked = await fetch(`${emulator.url}__emu/api/rpc`, {
      method: 'POST',
      body: JSON.stringify({
        method: 'http.get',
        args: [
          { address: `${LOCAL_STREAM_PROXY}${segment}`, timeout: 5, cache: 'none', returnCacheData: false },
        ],
        page: 'test',
      }),
    });
    // This is the site's first request, so the count in the body is 1.
    expect(((await asked.json()) as { result: HostAnswer }).result).toMatchObject({
      status: 200,
      body: 'segment 1',
    });
    // Still count 1: a trip to the site would have answered "segment 2".
    expect(await player()).toBe('segment 1');
    // Its own requests are never kept: the next goes to the site.
    expect(await player()).toBe('segment 2');
    // A third count shows that the player's previous request left nothing behind to be served
    // again.
    expect(await player()).toBe('segment 3');
  });
});
