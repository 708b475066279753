/*
 * Checks two things: that the hosts map rewrites an address's host and port, as a pure function,
 * and that the host's caches stay bounded and drop the least recently used address. The second
 * part runs a real emulator against a local site that numbers its answers, so its requests must
 * run in the order written for the expected numbers to hold.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HostAnswer, HostGet } from '../../host-http.ts';
import { startEmulator, type RunningEmulator } from '../emulator.ts';
import { HOST_CACHE_LIMITS, HOST_HEADERS_LIMITS, mappedAddress } from './http-client.ts';

describe("the box's hosts map", () => {
  const hosts = {
    '127.0.0.1:8601': '127.0.0.1:45123',
    'weather.example': 'localhost:9000',
    '127.0.0.1:10247': 'relay.real.example',
  };
  it.each([
    [
      'a mapped host and port',
      'http://127.0.0.1:8601/ip.do?type=json',
      'http://127.0.0.1:45123/ip.do?type=json',
    ],
    ['a mapped host without a port', 'http://weather.example/a/b.json', 'http://localhost:9000/a/b.json'],
    [
      "a target without a port: the scheme's own",
      'http://127.0.0.1:10247/jsget/jsget.php?url=x',
      'http://relay.real.example/jsget/jsget.php?url=x',
    ],
    ['the same host on another port', 'http://127.0.0.1:8600/return.php', 'http://127.0.0.1:8600/return.php'],
    ['a host not in the map', 'http://other.example/x', 'http://other.example/x'],
    ['no address', 'not an address', 'not an address'],
  ])('%s', (_case, address, expected) => {
    expect(mappedAddress(address, hosts)).toBe(expected);
  });
});

describe("the host's caches under many addresses", () => {
  let emulator: RunningEmulator;
  let site: Server;
  let siteUrl = '';
  // Each answer says how many requests the site had, so a cached answer shows as an older count.
  let served = 0;
  beforeAll(async () => {
    emulator = await startEmulator({ port: 0, stateFile: null, fresh: true, buildWeb: false });
    site = createServer((_req, res) => {
      served += 1;
      res.setHeader('x-served', String(served));
      res.end(`answer ${served}`);
    });
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}/`;
  });
  // The site's close calls back only once its connections have ended, so the emulator, which is
  // its client, closes first.
  afterAll(async () => {
    await emulator.close();
    await new Promise((resolve) => site.close(resolve));
  });

  async function call<T>(method: string, ...args: unknown[]): Promise<T> {
    const answer = await fetch(`${emulator.url}__emu/api/rpc`, {
      method: 'POST',
      body: JSON.stringify({ method, args, page: 'test' }),
    });
    return ((await answer.json()) as { result: T }).result;
  }
  const get = (address: string, cache: HostGet['cache']): Promise<HostAnswer> =>
    call('http.get', { address, timeout: 5, cache, returnCacheData: false });

  it('drop the least recently used address once more addresses came than they hold', async () => {
    // Passes the larger of the two limits, so both caches must drop entries. With a larger limit
    // of 100, count is 150 and the batches starting at 1, 51 and 101 ask for page/1 to page/150.
    const count = Math.max(HOST_CACHE_LIMITS.entries, HOST_HEADERS_LIMITS.entries) + 50;
    const first = `${siteUrl}page/0`;
    const kept = `${siteUrl}kept`;
    expect(await get(first, 'none')).toMatchObject({ body: 'answer 1' });
    expect(await get(kept, 'app')).toMatchObject({ body: 'answer 2' });
    // Uncached gets still renew the application's copies: every new address adds one.
    for (let start = 1; start < count; start += 50) {
      // Up to 99 other addresses can come between two renewals of the kept copy, so it survives
      // only while the cache holds at least 100 entries.
      await Promise.all(
        Array.from({ length: 50 }, async (_, n) => {
          await get(`${siteUrl}page/${start + n}`, 'none');
          // The copy a page keeps asking for stays the most recently used.
          if (n === 0) await get(kept, 'app');
        }),
      );
    }
    const before = served;
    // Asked before the next get, which would store this address's headers again.
    expect(await call('http.headers', first)).toBeNull();
    // One more than the count before proves that the site was asked again, while the kept address
    // still shows its first answer, 2.
    expect(await get(first, 'app')).toMatchObject({ body: `answer ${before + 1}` });
    expect(await get(kept, 'app')).toMatchObject({ body: 'answer 2' });
    expect(await call('http.headers', `${siteUrl}page/${count - 1}`)).toContain('"X-Served"');
  });
});
