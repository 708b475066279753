/*
 * Calls the request functions of a lab page in the browser and checks where each answer comes
 * from: the host's client, the relay, or a copy in localStorage. The page logs what it received
 * and what its host clients served; `lab` reads both logs, while `relayRequests` records the relay
 * traffic from the browser's side and so must be attached before the request it should see. Where
 * the order or the moment of an answer matters, a local gate server holds it until the test
 * releases it, or the page's clock is paused and stepped by hand. Switches and faults are set
 * before the page loads.
 */
import type { Page } from '@playwright/test';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pauseClock } from './support/clock.ts';
import { expect, test } from './support/emulator.ts';
import { callOnPage, valueOnPage } from './support/page-objects.ts';
import { openReady } from './support/open-ready.ts';

/**
 * One entry of the page's log, in the order of arrival. `text` is the answer on success and the
 * reason on error, such as "oxim timeout" or "HTTP 500".
 */
interface Outcome {
  kind: 'success' | 'error';
  address: string;
  text: string;
  at: number;
}

/**
 * One request taken by a host client, in the order of the calls; requests that go over the relay
 * leave no entry. Clients are numbered from 1, so a number that comes twice means the client was
 * reused.
 */
interface Served {
  client: number;
  method: string;
  address: string;
}

/**
 * The type checks the spelling in the tests only: the name is joined to `lab.` as text and looked
 * up on the page, so a rename there must be repeated here.
 */
type LabMethod = 'live' | 'install' | 'installWithCache' | 'jsget' | 'cancel' | 'cancelJsget' | 'registered';

const LAB = '/__fixtures/fetch/lab.html';

/** The lab outside the host, where the page has no relay of its own. */
function labOnRelay(operatorUrl: string): string {
  // Encoded, so that the relay's own address stays one query value.
  return `${LAB}?relay=${encodeURIComponent(operatorUrl + 'oxim/jsget.php')}`;
}
/**
 * Its answer contains `<apps>`, that of the category below `<content>`; the tests use these marks
 * to tell a real answer from a planted copy.
 */
const LIVE_LIST = 'index.php/live/api/type/1/R0000000000ff';
const FIRST_CATEGORY = 'index.php/live/api/get/1/R0000000000ff';

/**
 * The page's log only grows during a test, so the counts are totals: after a first answer the next
 * wait is `settled(2)`. `settled` compares for equality and can't pass once the log is longer than
 * `count`.
 */
function lab(page: Page) {
  return {
    call: (method: LabMethod, ...args: unknown[]) => callOnPage(page, `lab.${method}`, ...args),
    outcomes: () => valueOnPage<Outcome[]>(page, 'lab.outcomes'),
    served: () => valueOnPage<Served[]>(page, 'lab.served'),
    relay: () => valueOnPage<string>(page, 'lab.relay'),
    stored: (address: string) => callOnPage<string | null>(page, 'localStorage.getItem', address),
    store: (address: string, value: string) => callOnPage(page, 'localStorage.setItem', address, value),
    successes: async () =>
      (await valueOnPage<Outcome[]>(page, 'lab.outcomes')).filter((o) => o.kind === 'success'),
    /** Waits until `count` answers and errors have come. */
    settled: (count: number) =>
      expect.poll(async () => (await valueOnPage<Outcome[]>(page, 'lab.outcomes')).length).toBe(count),
  };
}

/** A server that holds each answer until the test lets it go; pages may read it cross-origin. */
async function startGate() {
  // Keyed by path and query, with one response each: a second request for a path still held would
  // replace the first, which could then no longer be answered. Use a new path for each request.
  const held = new Map<string, ServerResponse>();
  const server = createServer((req, res) => held.set(req.url || '', res));
  // Port 0 lets the system choose a free port, so gates running side by side don't collide. The
  // port is known only once the server listens, hence the wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const holds = (path: string) => expect.poll(() => held.has(path)).toBe(true);
  return {
    address: (path: string) => url + path,
    holds,
    // Waits for the request to arrive first, so a test may call this right after starting the
    // request. The entry is dropped afterwards, so that a later `holds` on the same path waits for
    // a new request.
    async release(path: string, body = `answer ${path}`, status = 200) {
      await holds(path);
      const res = held.get(path)!;
      res.writeHead(status, { 'access-control-allow-origin': '*' });
      res.end(body);
      held.delete(path);
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when the connections have ended. A request still held, such as
        // `/next` below, would keep the teardown waiting, so the connections are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A test with a gate of its own, closed when the test ends. */
const withGate = test.extend<{ gate: Awaited<ReturnType<typeof startGate>> }>({
  // Playwright reads a fixture's dependencies from its first parameter: this one has none.
  // eslint-disable-next-line no-empty-pattern
  gate: async ({}, use) => {
    const gate = await startGate();
    // What follows `use` runs after a failed test too, so tests with this fixture need no
    // `finally` of their own.
    await use(gate);
    await gate.close();
  },
});

/** Addresses the page asked of the relay, in order. */
function relayRequests(page: Page, relay: string): string[] {
  // The listener goes on filling the array after it is returned, so a test keeps it and compares
  // it later. What is left of each address is the request's number and target, as in `/0?` and the
  // address asked for.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(relay)) seen.push(request.url().slice(relay.length));
  });
  return seen;
}

test('a request made before the bridge is ready reports "oxim timeout" from 2200 ms on, then succeeds', async ({
  page,
  emulator,
  operator,
}) => {
  emulator.patch({ settings: { switches: { readyDelayMs: 3000 } } });
  // Paused before the page loads, so that the page's timers, the delay of the bridge included,
  // move only with `runFor`.
  await pauseClock(page);
  await page.goto(emulator.pageUrl(LAB));
  const it = lab(page);
  const address = operator.url + LIVE_LIST;
  await it.call('live', address);
  // One millisecond short of the limit, then the last one: this pins the first report to 2200 ms,
  // neither earlier nor later.
  await page.clock.runFor(2199);
  expect(await it.outcomes()).toEqual([]);
  await page.clock.runFor(1);
  expect((await it.outcomes()).map((o) => o.text)).toEqual(['oxim timeout']);
  // Brings the clock to 3200 ms, past the bridge's start at 3000.
  await page.clock.runFor(1000);
  // The answer comes over the network in real time, which the page's clock doesn't drive, so it is
  // polled for.
  await expect.poll(async () => (await it.successes()).length).toBe(1);
  const outcomes = await it.outcomes();
  const timeouts = outcomes.filter((o) => o.text === 'oxim timeout');
  // Tries at 2200, 2400, 2600 and 2800 ms report; the one at 3000 ms finds the bridge.
  expect(timeouts.length).toBe(4);
  expect(outcomes.slice(0, timeouts.length)).toEqual(timeouts);
  expect(outcomes[outcomes.length - 1]).toMatchObject({ kind: 'success', address });
  expect(outcomes[outcomes.length - 1].text).toContain('<apps>');
  // A single entry: the four tries that reported a time-out never reached a client.
  expect(await it.served()).toEqual([{ client: 1, method: 'getWithAsync2', address }]);
});

test('inside the host the skip flag asks the host client without its cache', async ({
  page,
  emulator,
  operator,
}) => {
  await openReady(page, emulator, LAB);
  const it = lab(page);
  const cached = operator.url + LIVE_LIST;
  const skipped = operator.url + FIRST_CATEGORY;
  await it.call('live', cached, false);
  // The first answer is awaited before the second call, which keeps the log in a fixed order.
  await expect.poll(async () => (await it.successes()).length).toBe(1);
  await it.call('live', skipped, true);
  await expect.poll(async () => (await it.successes()).length).toBe(2);
  expect((await it.served()).map((s) => [s.method, s.address])).toEqual([
    ['getWithAsync2', cached],
    ['getWithAsync', skipped],
  ]);
  // The host path leaves the page store alone.
  expect(await it.stored(cached)).toBeNull();
});

test.describe('outside the host', () => {
  test.beforeEach(({ emulator }) => emulator.patch({ settings: { switches: { noHost: true } } }));

  test('a stored copy answers 100 ms later and is refreshed; the skip flag bypasses it but stores the answer', async ({
    page,
    emulator,
    operator,
  }) => {
    await pauseClock(page);
    await page.goto(emulator.pageUrl(labOnRelay(operator.url)));
    const it = lab(page);
    const relay = relayRequests(page, await it.relay());
    const address = operator.url + FIRST_CATEGORY;
    // Only possible after `goto`, since the store belongs to the page's origin.
    await it.store(address, 'stale copy');

    await it.call('live', address);
    await page.clock.runFor(99);
    expect(await it.outcomes()).toEqual([]);
    await page.clock.runFor(1);
    expect(await it.outcomes()).toMatchObject([{ kind: 'success', address, text: 'stale copy' }]);
    await expect.poll(() => it.stored(address)).toContain('<content>');
    expect(relay).toEqual(['/0?' + address]);
    const fresh = await it.stored(address);

    // The old text is put back because the store now holds the fresh one: otherwise an answer
    // taken from the store would look just like one from the relay.
    await it.store(address, 'stale copy');
    await it.call('live', address, true);
    // The clock isn't moved here, so an answer waiting out the 100 ms of a stored copy couldn't
    // arrive.
    await it.settled(2);
    expect((await it.outcomes())[1]).toMatchObject({ kind: 'success', address, text: fresh });
    expect(await it.stored(address)).toBe(fresh);
    expect(relay).toEqual(['/0?' + address, '/1?' + address]);
  });

  for (const copy of ['false', '']) {
    test(`a stored copy ${JSON.stringify(copy)} counts as absent`, async ({ page, emulator, operator }) => {
      await page.goto(emulator.pageUrl(labOnRelay(operator.url)));
      const it = lab(page);
      const relay = relayRequests(page, await it.relay());
      const address = operator.url + LIVE_LIST;
      await it.store(address, copy);
      await it.call('live', address);
      await it.settled(1);
      const [outcome] = await it.outcomes();
      expect(outcome).toMatchObject({ kind: 'success', address });
      expect(outcome.text).toContain('<apps>');
      // The answer takes the place of the unusable copy, so the next request can be served from
      // the store.
      expect(await it.stored(address)).toBe(outcome.text);
      expect(relay).toEqual(['/0?' + address]);
    });
  }

  test('relay requests are numbered from 0 across the page', async ({ page, emulator, operator }) => {
    await page.goto(emulator.pageUrl(labOnRelay(operator.url)));
    const it = lab(page);
    const proxy = await it.relay();
    const relay = relayRequests(page, proxy);
    const first = operator.url + LIVE_LIST;
    const second = operator.url + FIRST_CATEGORY;
    await it.call('live', first);
    await it.call('live', second);
    // `jsget` sends the address as given and returns the page's own number: 2, after 0 and 1 for
    // the two calls above. The 7 is merely part of the address.
    expect(await it.call('jsget', `${proxy}/7?${first}`)).toBe(2);
    await it.settled(3);
    expect(relay).toEqual(['/0?' + first, '/1?' + second, '/7?' + first]);
    // A relay answer meant for request 7 delivers nothing to request 2.
    expect((await it.outcomes()).find((o) => o.address.endsWith('/7?' + first))).toMatchObject({
      kind: 'success',
      text: '',
    });
  });

  test('a relay failure reaches onerror and stores nothing', async ({ page, emulator, operator }) => {
    operator.faults.set({ path: FIRST_CATEGORY, mode: 'fail' });
    await page.goto(emulator.pageUrl(labOnRelay(operator.url)));
    const it = lab(page);
    const address = operator.url + FIRST_CATEGORY;
    await it.call('live', address);
    await it.settled(1);
    expect(await it.outcomes()).toMatchObject([{ kind: 'error', address, text: 'HTTP 500' }]);
    expect(await it.stored(address)).toBeNull();
  });

  withGate(
    'a relay request is registered only while in flight, and the numbers count on',
    async ({ page, emulator, gate }) => {
      await page.goto(emulator.pageUrl(LAB));
      const it = lab(page);

      expect(await it.call('jsget', gate.address('/answered'))).toBe(0);
      // Once the gate holds the request it is surely in flight, so the check that follows can't
      // run too early or too late.
      await gate.holds('/answered');
      expect(await it.call('registered', 0)).toBe(true);
      // `rid` must be the number the page gave the request; `data` is what arrives as the
      // outcome's text.
      await gate.release('/answered', JSON.stringify({ rid: 0, data: 'delivered' }));
      await it.settled(1);
      expect(await it.call('registered', 0)).toBe(false);

      expect(await it.call('jsget', gate.address('/failed'))).toBe(1);
      // The text reported is the `error` of the body, not the status 403.
      await gate.release('/failed', JSON.stringify({ rid: 1, error: 'target not allowed' }), 403);
      await it.settled(2);

      expect(await it.call('jsget', gate.address('/cancelled'))).toBe(2);
      await gate.holds('/cancelled');
      // The wait starts before the cancel, since an event fired in between would be missed.
      const aborted = page.waitForEvent('requestfailed', {
        predicate: (request) => request.url() === gate.address('/cancelled'),
        timeout: 5000,
      });
      await it.call('cancelJsget', 2);
      await aborted;

      expect(await it.call('jsget', gate.address('/next'))).toBe(3);
      // Request 3 is still held by the gate, so it alone is registered. The cancelled 2 isn't
      // given out again.
      expect(await Promise.all([0, 1, 2, 3].map((rid) => it.call('registered', rid)))).toEqual([
        false,
        false,
        false,
        true,
      ]);
      // The cancelled request reported nothing.
      expect((await it.outcomes()).map((o) => [o.kind, o.address, o.text])).toEqual([
        ['success', gate.address('/answered'), 'delivered'],
        ['error', gate.address('/failed'), 'target not allowed'],
      ]);
    },
  );

  withGate(
    'cancel ends the delayed answer from the stored copy and its background refresh',
    async ({ page, emulator, gate }) => {
      await pauseClock(page);
      await page.goto(emulator.pageUrl(`${LAB}?relay=${encodeURIComponent(gate.address('/relay'))}`));
      const it = lab(page);
      // The gate plays the relay: the target itself is never fetched.
      const address = 'http://127.0.0.1:9/' + FIRST_CATEGORY;
      const refresh = `/relay/0?${address}`;
      await it.store(address, 'stale copy');
      const made = await it.call('live', address);
      // At this point both halves are pending: the refresh is held by the gate and the stored
      // copy's answer waits on the paused clock. The cancel thus has to end both.
      await gate.holds(refresh);
      const aborted = page.waitForEvent('requestfailed', {
        predicate: (request) => request.url() === gate.address(refresh),
        timeout: 5000,
      });
      await it.call('cancel', made);
      await aborted;
      // Well past the 100 ms after which the stored copy would have answered.
      await page.clock.runFor(1000);
      expect(await it.outcomes()).toEqual([]);
      expect(await it.call('registered', 0)).toBe(false);
      expect(await it.stored(address)).toBe('stale copy');
    },
  );
});

test('the install copy asks the relay with a cache time and the target encoded', async ({
  page,
  emulator,
  operator,
}) => {
  await page.goto(emulator.pageUrl(LAB));
  const it = lab(page);
  const relay = relayRequests(page, await it.relay());
  const address = operator.url + FIRST_CATEGORY;
  await it.call('installWithCache', address, 60);
  await it.settled(1);
  expect((await it.outcomes())[0]).toMatchObject({ kind: 'success', address });
  expect(await it.stored(address)).toContain('<content>');
  // The cache time goes in `c` and the target in `u`, whereas `live` puts the bare target after
  // the question mark.
  expect(relay).toEqual([`/0?c=60&u=${encodeURIComponent(address)}`]);
});

test('without a host client the request takes the relay', async ({ page, emulator, operator }) => {
  await openReady(page, emulator, LAB, {
    box: { settings: { switches: { missingClasses: ['Net.HttpClient'] } } },
  });
  const it = lab(page);
  // Inside the host the relay is the operator server's.
  expect(await it.relay()).toBe(operator.url + 'oxim/jsget.php');
  const relay = relayRequests(page, await it.relay());
  const address = operator.url + LIVE_LIST;
  await it.call('live', address);
  await expect.poll(async () => (await it.successes()).length).toBe(1);
  expect(relay).toEqual(['/0?' + address]);
  expect(await it.served()).toEqual([]);
});

test('host clients go back to the pool when done and are reused in the order they came back', async ({
  page,
  emulator,
}) => {
  const gate = await startGate();
  try {
    await openReady(page, emulator, LAB);
    const it = lab(page);
    const done = async (count: number) => expect.poll(async () => (await it.outcomes()).length).toBe(count);
    await it.call('live', gate.address('/a'));
    await it.call('live', gate.address('/b'));
    // `/b` ends before `/a`, so client 2 returns to the pool ahead of client 1. `/c` then gets 2,
    // `/d` gets 1, and `/e` finds the pool empty and gets a new client, 3.
    await gate.release('/b');
    await done(1);
    await gate.release('/a');
    await done(2);
    await it.call('live', gate.address('/c'));
    await it.call('live', gate.address('/d'));
    await it.call('live', gate.address('/e'));
    // Each answer in before the next is released: the order they complete in is the test's.
    for (const [at, path] of ['/c', '/d', '/e'].entries()) {
      await gate.release(path);
      // Two answers are in already and `at` counts from 0, so `/c` makes it 3 and `/e` 5.
      await done(3 + at);
    }
    expect((await it.served()).map((s) => [s.client, s.address.slice(-2)])).toEqual([
      [1, '/a'],
      [2, '/b'],
      [2, '/c'],
      [1, '/d'],
      [3, '/e'],
    ]);
    // This log follows the order of completion, the served one above the order of the calls: `/b`
    // comes first here but second there.
    expect((await it.outcomes()).map((o) => o.text)).toEqual(
      ['/b', '/a', '/c', '/d', '/e'].map((p) => `answer ${p}`),
    );

    // The install page's copy makes a new client for every request.
    await it.call('install', gate.address('/f'));
    await gate.release('/f');
    await done(6);
    await it.call('install', gate.address('/g'));
    await gate.release('/g');
    await done(7);
    // Skips the five pooled requests. By now three clients are idle, yet `/f` and `/g` get 4 and
    // 5.
    expect((await it.served()).slice(5).map((s) => s.client)).toEqual([4, 5]);
  } finally {
    await gate.close();
  }
});
