// The stream proxy's warm answers: kept only when good, each serving one request of the player
// while it is fresh.

import { describe, expect, it } from 'vitest';
import type { BoxNetwork } from './box-network.ts';
import { proxiedTarget, StreamProxy, WARM_KEEP_MS } from './stream-proxy.ts';

const SEGMENT = 'http://streams.example/ch1/5.m4s';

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
    expect(proxy.take(SEGMENT)).toBeUndefined();
    await proxy.fetch(SEGMENT, new AbortController().signal);
    later(WARM_KEEP_MS + 1);
    expect(proxy.take(SEGMENT)).toBeUndefined();
  });

  it('keeps no error answer', async () => {
    const { proxy, asked } = proxyOn(403);
    expect((await proxy.fetch(SEGMENT, new AbortController().signal)).status).toBe(403);
    expect(asked).toEqual([SEGMENT]);
    expect(proxy.take(SEGMENT)).toBeUndefined();
  });
});
