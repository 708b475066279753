/*
 * Drives a running operator server over HTTP and checks how fault switches bend its answers, how
 * switches are set, listed and cleared, and which page origins may control them. Four routes whose
 * bodies are read in different ways go through the same modes, each judged by a reader that throws
 * on what it cannot use. Switches go in through the __faults address or straight through
 * server().faults, and both reach the same store. Delays are held in a shared list, so a slow
 * answer goes out when the test runs its timer.
 */
import { DOMParser } from '@xmldom/xmldom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getText, useOperatorServer } from '../testing/operator-fixture.ts';

// The "slow" fault's timers, held here until a test runs them.
const timers: Array<{ ms: number; run: () => void }> = [];
const server = useOperatorServer({
  // An entry leaves the list only through the returned cancel function; run() alone does not
  // remove it. faultDelay cancels its timer when the wait ends, so the list is empty again after a
  // finished delay.
  setTimer: (run, ms) => {
    const timer = { ms, run };
    timers.push(timer);
    return () => {
      const index = timers.indexOf(timer);
      if (index >= 0) timers.splice(index, 1);
    };
  },
});
// No switch may outlive its test: one left on return.php, for example, would bend the next test's
// normal answer.
afterEach(() => server().faults.clear());

async function setFaults(value: unknown): Promise<{ status: number; body: unknown }> {
  const { status, text } = await getText(`${server().url}__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(value),
  });
  return { status, body: JSON.parse(text) };
}

// Each answer read as its callers read it; a reader throws on what they could not use.
const readers: Record<string, (text: string) => unknown> = {
  json: (text) => JSON.parse(text),
  xml: (text) =>
    new DOMParser({
      // Warnings are let through; anything more severe is thrown, so that a damaged document
      // counts as unreadable.
      onError: (level, message) => {
        if (level !== 'warning') throw new Error(message);
      },
    }).parseFromString(text, 'text/xml'),
  number: (text) => {
    // Number() gives NaN for text such as "<{", which also differs from 1, so one comparison
    // refuses wrong numbers and non-numbers alike.
    if (Number(text.trim()) !== 1) throw new Error('not 1');
    return 1;
  },
  // not strict JSON: the boxes take the text from "cid:" up to the next comma
  city: (text) => {
    const code = /cid:(\d{9}),/.exec(text);
    if (!code) throw new Error('no city code');
    return code[1];
  },
};

/**
 * The last column is a function so that the address is read while a test runs, not while this
 * table is being built.
 */
const families: Array<[name: string, path: string, reader: keyof typeof readers, base: () => string]> = [
  [
    'market categories',
    'index.php/api?action=app&model_id=7&page=1&pagesize=1&device_id=7',
    'json',
    () => server().url,
  ],
  ['live list', 'index.php/live/api/get/2/R0000000000ff', 'xml', () => server().url],
  ['server check', 'return.php', 'number', () => server().url],
  ['city lookup', 'ip.do?type=json', 'city', () => server().weatherUrl],
];

describe.each(families)('fault switches on the %s', (_, path, reader, base) => {
  const url = (): string => `${base()}${path}`;

  it('answers normally without a switch', async () => {
    const { status, text } = await getText(url());
    expect(status).toBe(200);
    expect(() => readers[reader](text)).not.toThrow();
  });

  // "empty" and "null" keep the route's own status, because bent() swaps only the body; "fail"
  // brings its own status and text.
  it.each([
    ['fail', { status: 500, text: 'server fault' }],
    ['empty', { status: 200, text: '' }],
    ['null', { status: 200, text: 'null' }],
  ])('%s', async (mode, expected) => {
    await setFaults({ path, mode });
    const { status, text } = await getText(url());
    expect({ status, text }).toEqual(expected);
  });

  it('malformed: a body no reader accepts', async () => {
    // The body becomes its first half followed by "<{". A one-byte body keeps nothing of itself,
    // since half of 1 rounds down to 0, and the number reader then sees just "<{".
    await setFaults({ path, mode: 'malformed' });
    const { status, text } = await getText(url());
    expect(status).toBe(200);
    expect(() => readers[reader](text)).toThrow();
  });

  it('drop: the connection closes without an answer', async () => {
    await setFaults({ path, mode: 'drop' });
    await expect(fetch(url())).rejects.toThrow();
  });

  it('slow: the normal answer, once the delay has run out', async () => {
    // Fetched before the switch is set; afterwards this request would wait on a held timer too.
    const normal = (await getText(url())).text;
    await setFaults({ path, mode: 'slow', ms: 300 });
    let answered = false;
    const slow = getText(url()).then((answer) => {
      answered = true;
      return answer;
    });
    // The request reaches the server some time after getText() is called. Without this wait,
    // timers[0] could still be undefined.
    await vi.waitUntil(() => timers.length === 1, { interval: 2 });
    expect(timers[0].ms).toBe(300);
    // An answer that did not wait would be in before one asked after it.
    expect((await getText(`${server().url}index.php/nothing`)).status).toBe(404);
    expect(answered).toBe(false);
    // Ends the 300 ms delay at once, so no real time passes and the held request can finish.
    timers[0].run();
    expect((await slow).text).toBe(normal);
    expect(timers).toEqual([]);
  });
});

describe('fault switch control', () => {
  it('matches by prefix, the longest switch winning, and only the paths it names', async () => {
    await setFaults([
      { path: 'index.php/api', mode: 'null' },
      { path: '/index.php/api?action=app', mode: 'empty' },
    ]);
    // Both switches match here. The leading "/" is dropped when a switch is stored, leaving
    // prefixes of 13 and 24 characters, and the longer one applies.
    expect((await getText(`${server().url}index.php/api?action=app&model_id=7`)).text).toBe('');
    expect((await getText(`${server().url}index.php/api?action=velto&cat_id=1`)).text).toBe('null');
    // "index.php/app…" parts from "index.php/api" at its last letter, so neither switch touches
    // this route.
    expect(
      (await getText(`${server().url}index.php/appstore/api_new?action=getappstore&id=1`)).text,
    ).toContain('content');
  });

  it('counts down a switch set for a number of requests', async () => {
    server().faults.set({ path: 'return.php', mode: 'fail', times: 2 });
    const statuses = [];
    // Requests go one after another so the order is certain: the count falls from 2 to 1, then to
    // 0, which deletes the switch, and the third request is answered normally.
    for (let i = 0; i < 3; i++) statuses.push((await getText(`${server().url}return.php`)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('lists, clears one path or all, and refuses switches it cannot apply', async () => {
    await setFaults([
      { path: 'return.php', mode: 'fail' },
      { path: 'ip.do', mode: 'slow', ms: 10 },
    ]);
    const listed = JSON.parse((await getText(`${server().url}__faults`)).text);
    // The store is a Map, so switches are listed in the order their paths were first set.
    expect(listed).toEqual([
      { path: 'return.php', mode: 'fail' },
      { path: 'ip.do', mode: 'slow', ms: 10 },
    ]);
    await getText(`${server().url}__faults?path=return.php`, { method: 'DELETE' });
    expect(server().faults.list()).toEqual([{ path: 'ip.do', mode: 'slow', ms: 10 }]);
    await getText(`${server().url}__faults`, { method: 'DELETE' });
    expect(server().faults.list()).toEqual([]);

    // In turn: an unknown mode, a slow switch without its ms, a switch without a path, and a count
    // below 1.
    for (const bad of [
      { path: 'x', mode: 'explode' },
      { path: 'x', mode: 'slow' },
      { mode: 'fail' },
      { path: 'x', mode: 'fail', times: 0 },
    ]) {
      expect((await setFaults(bad)).status).toBe(400);
    }
    // A refused switch must leave nothing behind in the store.
    expect(server().faults.list()).toEqual([]);
    // set() runs the same check as the HTTP route but throws the error text, so callers inside the
    // process cannot store a bad switch either.
    expect(() => server().faults.set({ path: 'x', mode: 'slow', ms: -1 })).toThrow(TypeError);
  });

  it('also bend what the relays fetch', async () => {
    server().faults.set({ path: 'return.php', mode: 'null' });
    // The switch bends the inner request for return.php, not the relay's own path, which does not
    // begin with "return.php". The relay's JSON stays whole and carries the bent body as the text
    // 'null'.
    const { text } = await getText(`${server().url}oxim/jsget.php/0?${server().url}return.php`);
    expect(JSON.parse(text)).toEqual({ rid: 0, data: 'null' });
  });
});

describe('fault switch control from pages', () => {
  const control = (): string => `${server().url}__faults`;
  const preflight = (origin: string): Promise<Response> =>
    fetch(control(), {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
  // A page's plain-text POST: a browser sends it without asking first.
  const post = (origin: string): Promise<Response> =>
    fetch(control(), {
      method: 'POST',
      headers: { origin, 'content-type': 'text/plain' },
      body: JSON.stringify({ path: 'return.php', mode: 'fail' }),
    });

  // Loopback counts in each of its forms, by name, IPv4, IPv6 or another 127.x address, with or
  // without a port.
  it.each(['http://127.0.0.1:8480', 'http://localhost:5173', 'http://[::1]:8480', 'http://127.0.0.2'])(
    'answers a page on this machine, %s, naming its origin',
    async (origin) => {
      const asked = await preflight(origin);
      expect([asked.status, asked.headers.get('access-control-allow-origin')]).toEqual([204, origin]);
      expect(asked.headers.get('access-control-allow-methods')).toBe('GET, POST, DELETE');
      const set = await post(origin);
      expect([set.status, set.headers.get('access-control-allow-origin')]).toEqual([200, origin]);
      expect(server().faults.list()).toEqual([{ path: 'return.php', mode: 'fail' }]);
    },
  );

  // Two of these hosts merely begin with a loopback name, so comparing prefixes would let them in.
  // Browsers send "null" for pages with an opaque origin.
  it.each([
    'http://evil.example',
    'https://example.com',
    'http://127.0.0.1.evil.example',
    'http://localhost.evil.example:8480',
    'null',
    'file://',
  ])('refuses a page from %s, and changes nothing', async (origin) => {
    // This gives DELETE something to remove. If a refused DELETE or POST still took effect, the
    // final list would differ.
    server().faults.set({ path: 'ip.do', mode: 'empty' });
    const asked = await preflight(origin);
    expect([asked.status, asked.headers.get('access-control-allow-origin')]).toEqual([403, null]);
    const requests: Array<[string, () => Promise<Response>]> = [
      ['POST', () => post(origin)],
      ['DELETE', () => fetch(control(), { method: 'DELETE', headers: { origin } })],
      ['GET', () => fetch(control(), { headers: { origin } })],
    ];
    // The requests are refused themselves, not just the preflight, because a browser sends the
    // plain-text POST without one.
    for (const [method, request] of requests) {
      const answer = await request();
      expect([method, answer.status, answer.headers.get('access-control-allow-origin')]).toEqual([
        method,
        403,
        null,
      ]);
    }
    expect(server().faults.list()).toEqual([{ path: 'ip.do', mode: 'empty' }]);
  });

  it('answers clients that are not pages without opening itself to pages', async () => {
    // No origin is given here, so the request is served, but without the header that would let a
    // page read the answer.
    const { status, headers } = await getText(control());
    expect([status, headers.get('access-control-allow-origin')]).toEqual([200, null]);
  });
});
