/*
 * Sends requests through the operator relay and the market relay and checks what comes back: the
 * target's body as text under the request number, or an error under the same number. relayTarget
 * is tested alone for the two address forms; the rest goes over HTTP to a running server. Refusals
 * are checked on both relays, since both have to keep the same rules on targets. A second small
 * server on loopback serves as a target that has to be refused.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { hostname } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getText, useOperatorServer } from '../testing/operator-fixture.ts';
import { RELAYED_HEADER, relayTarget } from './relay.ts';

const server = useOperatorServer();

// A service on loopback that is not one of the operator's: the relays must not reach it.
let stranger: Server;
let strangerUrl = '';
// Port 0 lets the system pick a free port, so the address is known only once listening has begun.
beforeAll(async () => {
  stranger = createServer((_, res) => res.end('secret'));
  await new Promise<void>((resolve) => stranger.listen(0, '127.0.0.1', resolve));
  strangerUrl = `http://127.0.0.1:${(stranger.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => stranger.close(() => resolve())));

/**
 * The addresses are read at each call, inside a running test; the address tables below hold
 * functions too, since it.each takes its rows before any test has run.
 */
const relays = (): Array<[string, string]> => [
  ['operator relay', `${server().url}oxim/jsget.php`],
  ['market relay', server().marketRelayUrl!],
];

async function relay(
  url: string,
): Promise<{ status: number; cors: string | null; answer: { rid: number; data?: string; error?: string } }> {
  const { status, headers, text } = await getText(url);
  return { status, cors: headers.get('access-control-allow-origin'), answer: JSON.parse(text) };
}

describe('relay address forms', () => {
  // The first row is the named form, with an escaped target and the seconds to cache. The second
  // is the plain form, where the whole query is the target, its own & and = included, and nothing
  // is cached. An empty query gives null.
  it.each([
    ['c=60&u=http%3A%2F%2Fh%2Fa%3Fb%3D1%26c%3D2', { target: 'http://h/a?b=1&c=2', cacheSeconds: 60 }],
    ['http://h/a?b=1&c=2', { target: 'http://h/a?b=1&c=2', cacheSeconds: 0 }],
    ['', null],
  ])('reads %j', (query, expected) => {
    expect(relayTarget(query)).toEqual(expected);
  });
});

describe('relays', () => {
  it('deliver the target body under the request number, in both forms, readable cross-origin', async () => {
    for (const [, base] of relays()) {
      const target = `${server().url}index.php/api?action=app&model_id=7&page=1&pagesize=1&device_id=7`;
      const direct = (await getText(target)).text;
      const plain = await relay(`${base}/0?${target}`);
      expect(plain).toEqual({ status: 200, cors: '*', answer: { rid: 0, data: direct } });
      // Encoding is needed in this form: unescaped, the target's own ampersands would end u early.
      const market = await relay(`${base}/17?c=30&u=${encodeURIComponent(target)}`);
      expect(market.answer).toEqual({ rid: 17, data: direct });
    }
  });

  it('fetch the public services too, and this server addressed by name', async () => {
    const { answer } = await relay(`${relays()[0][1]}/3?${server().weatherUrl}ip.do?type=json`);
    expect(answer.data).toContain('cid:');
    const byName = await relay(
      `${relays()[0][1]}/4?${server().url.replace('127.0.0.1', 'localhost')}return.php`,
    );
    // The line break at the end is part of the target's body and has to come through untrimmed.
    expect(byName.answer).toEqual({ rid: 4, data: '1\n' });
  });

  it.each([
    ['a foreign host', () => 'http://example.com/index.php/api?action=app'],
    ['another loopback port', () => strangerUrl],
    ['another scheme', () => 'file:///etc/passwd'],
    ['credentials in the address', () => server().url.replace('http://', 'http://u:p@') + 'return.php'],
  ])('refuse %s', async (_, target) => {
    for (const [, base] of relays()) {
      for (const url of [`${base}/5?${target()}`, `${base}/5?c=0&u=${encodeURIComponent(target())}`]) {
        const { status, answer } = await relay(url);
        expect(status).toBe(403);
        expect(answer).toEqual({ rid: 5, error: 'target not allowed' });
      }
    }
  });

  it('report a failing target as an error, and serve a cached copy for the seconds asked', async () => {
    const target = `${server().url}index.php/api?action=velto&cat_id=1`;
    const base = relays()[1][1];
    // This first request fills the cache before the target is made to fail; without it the cached
    // answer below would have nothing to come from.
    await relay(`${base}/1?c=60&u=${encodeURIComponent(target)}`);
    server().faults.set({ path: 'index.php/api?action=velto', mode: 'fail' });
    try {
      // The plain form asks for no caching, so the copy stored above is not used and the failure
      // shows.
      const failed = await relay(`${base}/2?${target}`);
      expect(failed.status).toBe(502);
      expect(failed.answer).toEqual({ rid: 2, error: 'HTTP 500' });
      const cached = await relay(`${base}/3?c=60&u=${encodeURIComponent(target)}`);
      expect(cached.status).toBe(200);
      expect(cached.answer.data).toContain('category');
      // With c=0 the copy that answered the request before is passed over.
      expect((await relay(`${base}/4?c=0&u=${encodeURIComponent(target)}`)).status).toBe(502);
    } finally {
      // The fault belongs to the shared server, so it is cleared even when a check fails;
      // otherwise later tests that use this address would fail too.
      server().faults.clear();
    }
  });
});

describe('a relay never reaches a relay', () => {
  const port = (): string => new URL(server().url).port;
  // Spellings of this server's address, and what the relays answer for its server check there: the
  // first four are allowed targets, the others refused as hosts whatever the path.
  const hosts: Array<[string, () => string, number]> = [
    ['its address', () => `127.0.0.1:${port()}`, 200],
    ['its name', () => `localhost:${port()}`, 200],
    ['its name in capitals', () => `LOCALHOST:${port()}`, 200],
    ['a short form of its address', () => `127.1:${port()}`, 200],
    ['its IPv6 loopback', () => `[::1]:${port()}`, 403],
    ['the machine name', () => `${hostname()}:${port()}`, 403],
  ];
  // Spellings of a relay path ("<n>" takes the request number); each one reaches a relay, or would
  // if the router read it more loosely.
  const paths: Array<[string, string]> = [
    ['the plain path', 'oxim/jsget.php/2'],
    ['a doubled slash', '/oxim/jsget.php/2'],
    ['a tripled slash', '//oxim/jsget.php/2'],
    ['an escaped leading slash', '%2Foxim/jsget.php/2'],
    ['an escaped inner slash', 'oxim%2Fjsget.php/2'],
    ['an escaped inner slash in lower case', 'oxim%2fjsget.php/2'],
    ['a doubly escaped slash', 'oxim%252Fjsget.php/2'],
    ['escaped letters', '%6F%78im/jsget%2Ephp/2'],
    ['upper case', 'OXIM/JSGET.PHP/2'],
    ['mixed case', 'Oxim/JsGet.Php/2'],
    ['a dot segment', 'x/../oxim/jsget.php/2'],
    ["the market relay's path", 'jsget/jsget.php/2'],
    ["the market relay's path after slashes", '//jsget/jsget.php/2'],
  ];
  // The innermost target is return.php on this server, which the plain check shows to be
  // fetchable, so on an allowed host a refusal is down to the relay path.
  const inner = (host: string, path: string): string => `http://${host}/${path}?${server().url}return.php`;

  it.each(hosts)(
    'refuse every relay path on %s, in both forms, from both relays',
    async (_, host, plainStatus) => {
      for (const [, base] of relays()) {
        // The same host with an ordinary path shows what refuses the relay path: the host or the path.
        const plain = await relay(`${base}/1?http://${host()}/return.php`);
        expect(plain.status).toBe(plainStatus);
        // 13 spellings, two forms and two relays make 52 refusals for one host.
        for (const [spelling, path] of paths) {
          for (const url of [
            `${base}/5?${inner(host(), path)}`,
            `${base}/5?c=0&u=${encodeURIComponent(inner(host(), path))}`,
          ]) {
            const { status, answer } = await relay(url);
            // The spelling and url are compared with themselves so that a failing check prints
            // which of the many requests it was.
            expect({ spelling, url, status, answer }).toEqual({
              spelling,
              url,
              status: 403,
              answer: { rid: 5, error: 'target not allowed' },
            });
          }
        }
      }
    },
  );

  it("refuse the market relay's own listener as a target", async () => {
    const target = `${server().marketRelayUrl}/2?${server().url}return.php`;
    for (const [, base] of relays()) {
      expect((await relay(`${base}/5?${target}`)).answer).toEqual({ rid: 5, error: 'target not allowed' });
    }
  });

  it('refuse a request a relay made, whatever its path', async () => {
    for (const [, base] of relays()) {
      // The target is an ordinary one that is fetched without this header, so the header by itself
      // brings the refusal.
      const { status, text } = await getText(`${base}/6?${server().url}return.php`, {
        headers: { [RELAYED_HEADER]: '1' },
      });
      expect({ status, answer: JSON.parse(text) }).toEqual({
        status: 403,
        answer: { rid: 6, error: 'target not allowed' },
      });
    }
  });
});

describe('what a relay passes on', () => {
  it('passes a text body byte for byte, and refuses a body that is not UTF-8 text, naming why', async () => {
    for (const [, base] of relays()) {
      // An icon of the catalogue: a PNG, bytes no text answer can carry.
      const icon = `${server().url}upload/app/app1.png`;
      // The picture is fetched directly first, to show that the target works and the 502 below
      // comes from the relay's own check of the body.
      const picture = await fetch(icon);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
      for (const url of [`${base}/6?${icon}`, `${base}/6?c=60&u=${encodeURIComponent(icon)}`]) {
        const { status, answer } = await relay(url);
        expect(status).toBe(502);
        expect(answer).toEqual({
          rid: 6,
          error: expect.stringMatching(/^not text: .*not UTF-8 text/) as string,
        });
      }
      const target = `${server().url}index.php/api?action=velto&cat_id=1`;
      const direct = Buffer.from(await (await fetch(target)).arrayBuffer());
      const { answer } = await relay(`${base}/7?c=60&u=${encodeURIComponent(target)}`);
      // The text is turned back into UTF-8 bytes before comparing, so a replaced or dropped
      // character would show as a difference.
      expect(Buffer.from(answer.data!, 'utf8').equals(direct)).toBe(true);
    }
  });
});
