/*
 * Drives the emulated host's HTTP client from a page and checks what its gets return, which
 * handlers they run and how its two caches behave. Each test first opens the lab page through
 * openClient, which leaves a client and an event list on the page's window; call and events then
 * work on those from the test process. Answers come from the operator server, where a fault can be
 * set per path, or from startCounter's small server, whose running number shows which request
 * produced a body and whether a get reached the server at all.
 */
import type { Page } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FaultMode } from '../shared/fault-modes.ts';
import { type EmulatorHandle, expect, test } from './support/emulator.ts';
import { openReady } from './support/open-ready.ts';
import { callOnPage, valueOnPage } from './support/page-objects.ts';

// The emulated host's `Net.HttpClient` as a page sees it.

interface HostEvents {
  /**
   * One entry per handler run, in the order they ran. The tests read `args` as address, status
   * code and content.
   */
  events: Array<{ handler: string; args: unknown[] }>;
}

/** A page inside the host with one client at `window.client`, its events in `window.seen`. */
async function openClient(page: Page, emulator: EmulatorHandle): Promise<void> {
  // The page has to be loaded first: a load brings a new window, and a client or event list set
  // before it would be lost.
  await openReady(page, emulator, PAGE);
  await page.evaluate(() => {
    const w = window as unknown as HostEvents & {
      client: Record<string, unknown>;
      oxim: { create(n: string): unknown };
    };
    w.events = [];
    w.client = w.oxim.create('Net.HttpClient') as Record<string, unknown>;
    // Both spellings of the complete handler are hooked, so one finished get adds two entries,
    // `onComplete` and then `oncomplete`.
    for (const handler of ['onComplete', 'oncomplete', 'onError'])
      w.client[handler] = (event: { arguments: unknown[] }) =>
        w.events.push({ handler, args: event.arguments });
  });
}

/** Calls `method` of the page's client. */
function call<T = unknown>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  // The path starts at the client that openClient stored, so openClient must have run on this
  // page.
  return callOnPage<T>(page, `client.${method}`, ...args);
}

/**
 * An asynchronous get returns before its handlers run, so poll this until the expected handlers
 * are there before looking at their arguments.
 */
function events(page: Page): Promise<HostEvents['events']> {
  return valueOnPage<HostEvents['events']>(page, 'events');
}

/** A server whose "/count" answers a new number each time, and GBK text without a declared set. */
async function startCounter() {
  let count = 0;
  const server = createServer((req, res) => {
    // Both GBK routes return before the count goes up, so `count()` covers the other paths only.
    if (req.url === '/gbk') {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end(Buffer.from([0xd6, 0xd0, 0xce, 0xc4]));
      return;
    }
    if (req.url === '/gbk-declared') {
      res.writeHead(200, { 'content-type': 'text/plain; charset=GBK' });
      res.end(Buffer.from([0xd6, 0xd0, 0xce, 0xc4]));
      return;
    }
    count += 1;
    res.writeHead(200, { 'content-type': 'text/plain', 'x-count': String(count) });
    res.end(`answer ${count}`);
  });
  // Port 0 lets the system pick a free port, so workers running side by side don't collide. The
  // port is known only once the server listens, hence the wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    // A function, because a plain property would keep the value 0 from the moment the object was
    // built.
    count: () => count,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, so a kept-alive one could hold up the test.
        server.closeAllConnections();
        // Closing a stopped server calls back with an error, which is dropped here, so a second
        // close resolves too. The cached gets test relies on this: it closes midway and again in
        // `finally`.
        server.close(() => resolve());
      }),
  };
}

const PAGE = '/__fixtures/fetch/lab.html';
/**
 * Joined straight onto `operator.url`, so it has no leading slash. The same string is the path
 * under which faults are set.
 */
const CATEGORIES = 'index.php/live/api/type/1/R0000000000ff';
/** The city lookup's answer: the box's address and a nine-digit city code. */
const CITY_LOOKUP = /^\{ip:"127\.0\.0\.1",cid:\d{9},city:"[^"]*"\}$/;

/** A client page whose host holds a copy of the categories in the application's cache. */
async function openHoldingCopy(page: Page, emulator: EmulatorHandle, operatorUrl: string) {
  await openClient(page, emulator);
  const address = operatorUrl + CATEGORIES;
  // The uncached get fills the cache. Checking for a real list here keeps a later comparison with
  // `copy` from passing on an error text.
  const copy = await call<string>(page, 'getWithSync', address);
  expect(copy).toContain('<apps>');
  return { address, copy };
}

test.describe('asynchronous gets: every HTTP answer completes with its code and content, no answer raises onError', () => {
  const cases: Array<{
    name: string;
    path: string;
    fault?: FaultMode;
    /**
     * 'complete' stands for both spellings of the handler and is expanded in the test; the other
     * value is the handler's own name.
     */
    event: string;
    /**
     * The second event argument, 0 when no HTTP answer came at all.
     */
    code: number;
    content: RegExp;
  }> = [
    { name: '200', path: CATEGORIES, event: 'complete', code: 200, content: /<apps>/ },
    { name: '500', path: CATEGORIES, fault: 'fail', event: 'complete', code: 500, content: /^server fault$/ },
    { name: '404', path: 'no/such/path', event: 'complete', code: 404, content: /^not found$/ },
    {
      name: 'no answer',
      path: CATEGORIES,
      fault: 'drop',
      event: 'onError',
      code: 0,
      content: /^connection failed$/,
    },
  ];
  for (const { name, path, fault, event, code, content } of cases) {
    // Four cases by two methods give eight tests.
    for (const method of ['getWithAsync', 'getWithAsync2']) {
      test(`${name} by ${method}`, async ({ page, emulator, operator }) => {
        if (fault) operator.faults.set({ path, mode: fault });
        await openClient(page, emulator);
        const address = operator.url + path;
        await call(page, method, address);
        const expected = event === 'complete' ? ['onComplete', 'oncomplete'] : ['onError'];
        // The whole list is compared, so a complete handler running beside onError, or a missing
        // spelling, fails the test.
        await expect.poll(async () => (await events(page)).map((seen) => seen.handler)).toEqual(expected);
        for (const seen of await events(page)) {
          expect(seen.args.slice(0, 2)).toEqual([address, code]);
          expect(String(seen.args[2])).toMatch(content);
        }
      });
    }
  }
});

test('blocking gets give nothing for an error answer, and it leaves the cached copy in place', async ({
  page,
  emulator,
  operator,
}) => {
  const { address, copy } = await openHoldingCopy(page, emulator, operator.url);
  expect(await call(page, 'getWithSync', operator.url + 'no/such/path')).toBeNull();
  // Set only after the copy is held; set earlier, the first get would have failed and left nothing
  // to compare.
  operator.faults.set({ path: CATEGORIES, mode: 'fail' });
  // The uncached get renews the application's copy only with a 2xx answer.
  expect(await call(page, 'getWithSync', address)).toBeNull();
  expect(await call(page, 'getWithSyncByCache', address)).toBe(copy);
});

test('blocking gets answer the body, or null when the host gets none', async ({
  page,
  emulator,
  operator,
}) => {
  const counter = await startCounter();
  try {
    await openClient(page, emulator);
    expect(await call(page, 'getWithSync', operator.url + 'return.php')).toBe('1\n');
    // Character sets: the one asked for, else the answer's own, else UTF-8.
    expect(await call(page, 'getWithSync', counter.url + '/gbk', 5, 'GBK')).toBe('中文');
    expect(await call(page, 'getWithSync', counter.url + '/gbk-declared')).toBe('中文');
    // Undeclared and not asked for: read as UTF-8, where these bytes are four broken sequences.
    expect(await call(page, 'getWithSync', counter.url + '/gbk')).toBe('\uFFFD'.repeat(4));

    // None of these gives a body: a local file, the emulator's own interface, an address without a
    // host, and one that merely contains a server path after its `#`.
    const refused = [
      'file:///etc/passwd',
      emulator.url + '__emu/api/state',
      'index.php/api?action=app',
      'about:blank#no-server/index.php/api',
    ];
    for (const address of refused) expect(await call(page, 'getWithSync', address)).toBeNull();
    expect(counter.count()).toBe(0);

    // The delay of 1500 ms outlasts a time-out of 1 second, given once as an argument and once
    // through setReadTimeOut.
    operator.faults.set({ path: 'return.php', mode: 'slow', ms: 1500 });
    expect(await call(page, 'getWithSync', operator.url + 'return.php', 1)).toBeNull();
    await call(page, 'setReadTimeOut', 1);
    // The `?x` makes this an address not fetched before, so no held copy can answer in place of
    // the slow server.
    expect(await call(page, 'getWithSyncByCache', operator.url + 'return.php?x')).toBeNull();
  } finally {
    await counter.close();
  }
});

test('cached gets: a fresh copy serves, cache-first refreshes it in the background, copies serve with the server gone', async ({
  page,
  emulator,
}) => {
  const counter = await startCounter();
  try {
    await openClient(page, emulator);
    const address = counter.url + '/count';
    expect(await call(page, 'getWithSyncByCache', address)).toBe('answer 1');
    expect(await call(page, 'getWithSyncByCache', address)).toBe('answer 1');
    expect(counter.count()).toBe(1);
    // The global cache is a cache of its own.
    expect(await call(page, 'getWithSyncByGlobalCache', address)).toBe('answer 2');
    expect(await call(page, 'getWithSyncByGlobalCache', address)).toBe('answer 2');

    await call(page, 'setReturnCacheData', 'true');
    expect(await call(page, 'getWithSyncByCache', address)).toBe('answer 1');
    // Request 1 filled the application's cache and request 2 the global one, so the refresh is
    // request 3, made although the old copy was already returned.
    await expect.poll(() => counter.count()).toBe(3);
    // Switched off before polling: with cache-first on, each polled get could start another
    // refresh and push the count past 3.
    await call(page, 'setReturnCacheData', false);
    // The background refresh lands in the cache: the next get answers it without a request.
    await expect.poll(() => call(page, 'getWithSyncByCache', address)).toBe('answer 3');
    expect(counter.count()).toBe(3);

    await counter.close();
    expect(await call(page, 'getWithSync', address)).toBeNull();
    expect(await call(page, 'getWithSyncByCache', address)).toBe('answer 3');
    // Still the body of request 2, since the refresh renewed the application's cache only.
    expect(await call(page, 'getWithSyncByGlobalCache', address)).toBe('answer 2');
  } finally {
    await counter.close();
  }
});

test('cache-first holds for the blocking get: with a copy held it answers at once, however slow the server', async ({
  page,
  emulator,
  operator,
}) => {
  const { address, copy } = await openHoldingCopy(page, emulator, operator.url);
  // Slower than the read time-out: a get that waited for the server would give nothing.
  operator.faults.set({ path: CATEGORIES, mode: 'slow', ms: 30_000 });
  await call(page, 'setReturnCacheData', true);
  // A time-out of 2 seconds against a delay of 30: only the held copy can come back in time.
  expect(await call(page, 'getWithSync', address, 2)).toBe(copy);
});

test('the headers of the last answer for an address hold its date', async ({ page, emulator, operator }) => {
  await openClient(page, emulator);
  const lookup = operator.weatherUrl + 'ip.do?type=json';
  expect(await call(page, 'getResponseHeaders', lookup)).toBeNull();
  expect(await call(page, 'getWithSync', lookup, 30)).toMatch(CITY_LOOKUP);
  const headers = await call<string>(page, 'getResponseHeaders', lookup);
  // Matched on the raw text, so the spelling of the key and the missing space after the colon
  // count as well as the date's form.
  expect(headers).toMatch(/"Date":"[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT"/);
  expect(JSON.parse(headers)).toHaveProperty('Content-Type');
});

test('the box without network or with its server cut off gets nothing', async ({
  page,
  emulator,
  operator,
}) => {
  await openClient(page, emulator);
  // Cuts off the operator server alone: the city lookup, at another address, still answers.
  emulator.patch({ settings: { switches: { serverReachable: false } } });
  expect(await call(page, 'getWithSync', operator.url + 'return.php')).toBeNull();
  expect(await call(page, 'getWithSync', operator.weatherUrl + 'ip.do?type=json')).toMatch(CITY_LOOKUP);
  // The server is made reachable again, so the null below can only come from the missing network.
  emulator.patch({ settings: { switches: { serverReachable: true, networkType: 'none' } } });
  expect(await call(page, 'getWithSync', operator.weatherUrl + 'ip.do?type=json')).toBeNull();
});
