/*
 * Drives the page's fetch objects through the lab page and checks what each way of fetching (host,
 * relay, synchronous) hands back. Calls go in by name through `labCall`; results come back as the
 * call's own value, as lists the page gathers, or as host calls read from the bridge log. Gathered
 * lists fill later, so tests poll their length before reading them. The last group sets one fault
 * on the server for each test and compares the three ways on the same address.
 */
import type { Page } from '@playwright/test';
import type { FaultMode } from '../shared/fault-modes.ts';
import { expect, test } from './support/emulator.ts';
import { openReady } from './support/open-ready.ts';
import { callOnPage, valueOnPage } from './support/page-objects.ts';
import type { LogEntry } from '../emulator/shell-api.ts';

// The fetch objects against the real sample operator server.

const LAB = '/__fixtures/fetch/lab.html';
/**
 * Both paths have no leading slash because they are appended to `operator.url`; this one is also
 * the path the fault cases are set on.
 */
const LIVE_LIST = 'index.php/live/api/type/1/R0000000000ff';
const MARKET_CATEGORIES = 'index.php/api?action=app&model_id=7&page=1&pagesize=1&device_id=7';

interface Outcome {
  /**
   * `text` holds the body on success and the failure message on error, for example "HTTP 500".
   */
  kind: 'success' | 'error';
  address: string;
  text: string;
}

function labCall(page: Page, method: string, ...args: unknown[]): Promise<unknown> {
  return callOnPage(page, `lab.${method}`, ...args);
}

function outcomes(page: Page): Promise<Outcome[]> {
  return valueOnPage<Outcome[]>(page, 'lab.outcomes');
}

/** Host calls made on `Net.HttpClient` objects during `action`, as the bridge logs them. */
async function hostHttpCallsOf(page: Page, action: () => Promise<unknown>): Promise<string[]> {
  // A function, since the log has to be read afresh before and after the action.
  const log = () => callOnPage<LogEntry[]>(page, '__emuBridge.recentLog');
  // Entries after the last one seen before: by time, since the log is cut as it grows and an
  // index into it would move.
  const seen = await log();
  // With an empty log the bound is -1, so even an entry without a time (counted as 0) passes. With
  // a last entry at 500, one stamped 500 is left out and one at 501 is kept.
  const since = seen.length > 0 ? seen[seen.length - 1].at || 0 : -1;
  await action();
  const prefix = 'Net.HttpClient.';
  return (await log())
    .filter((entry) => entry.kind === 'call' && (entry.at || 0) > since && entry.text.startsWith(prefix))
    .map((entry) => entry.text.slice(prefix.length));
}

test('every path brings live and market data to the page', async ({ page, emulator }) => {
  await page.goto(emulator.pageUrl('/__fixtures/fetch/paths.html'));
  const rows = page.locator('#rows tr');
  await expect(rows).toHaveCount(6);
  for (const data of ['live', 'market']) {
    const results = page.locator(`#rows tr[data-data="${data}"] td:last-child`);
    // This waits until all three rows hold a count; `allTextContents` below reads at once and
    // would otherwise catch unfinished rows.
    await expect(results).toHaveText([/^\d+ categories$/, /^\d+ categories$/, /^\d+ categories$/]);
    const texts = await results.allTextContents();
    expect(new Set(texts).size, `${data}: ${texts.join(' | ')}`).toBe(1);
    expect(parseInt(texts[0], 10)).toBeGreaterThan(1);
  }
  await expect(page.locator('#rows tr td:first-child')).toHaveText([
    'host',
    'relay',
    'synchronous',
    'host',
    'relay',
    'synchronous',
  ]);
});

test.describe('QuarlinHttp', () => {
  test('turns on the host cache mode only for true or "true"', async ({ page, emulator }) => {
    // Flag, timeout, expected host calls. Without a timeout 10 is set; an empty list means that
    // init makes no host client call at all, even for truthy values such as 1 or "yes".
    const cases: Array<[unknown, number | undefined, string[]]> = [
      [true, undefined, ['setReadTimeOut(10)', 'setReturnCacheData(true)']],
      ['true', undefined, ['setReadTimeOut(10)', 'setReturnCacheData(true)']],
      ['true', 20, ['setReadTimeOut(20)', 'setReturnCacheData(true)']],
      [false, undefined, []],
      ['false', undefined, []],
      ['yes', undefined, []],
      [1, undefined, []],
    ];
    for (const [flag, timeout, expected] of cases) {
      // A fresh page for each case, so that no earlier init carries over.
      await openReady(page, emulator, LAB);
      const calls = await hostHttpCallsOf(page, () => labCall(page, 'httpInit', flag, timeout));
      expect(calls, `init(${JSON.stringify(flag)})`).toEqual(expected);
    }
  });

  test('answers blocking gets, and each asynchronous get its own body', async ({
    page,
    emulator,
    operator,
  }) => {
    await openReady(page, emulator, LAB);
    await labCall(page, 'httpInit', 'true');
    const market = operator.url + MARKET_CATEGORIES;
    const live = operator.url + LIVE_LIST;
    const byCache = (await labCall(page, 'byCache', market)) as string;
    expect(JSON.parse(byCache).category.length).toBeGreaterThan(1);
    expect(await labCall(page, 'sync', market, 15)).toBe(byCache);
    // An address the server does not have gives an empty string, not an exception.
    expect(await labCall(page, 'sync', operator.url + 'index.php/none', 15)).toBe('');

    await labCall(page, 'async', live);
    await labCall(page, 'async', market);
    const bodies = () => valueOnPage<Array<{ address: string; body: string }>>(page, 'lab.asyncBodies');
    await expect.poll(async () => (await bodies()).length).toBe(2);
    // Each address got its own body, whichever came back first.
    const byAddress = new Map((await bodies()).map(({ address, body }) => [address, body]));
    // Sorted on both sides because arrival order is not fixed. Had both bodies come under one
    // address, the map would hold one key and this would fail.
    expect([...byAddress.keys()].sort()).toEqual([live, market].sort());
    expect(byAddress.get(live)).toMatch(/^<\?xml[\s\S]*<apps>/);
    expect(byAddress.get(market)).toBe(byCache);
  });

  test('without a host client answers "" to every get', async ({ page, emulator, operator }) => {
    await openReady(page, emulator, LAB, {
      box: { settings: { switches: { missingClasses: ['Net.HttpClient'] } } },
    });
    await labCall(page, 'httpInit', true);
    expect(await labCall(page, 'byCache', operator.url + MARKET_CATEGORIES)).toBe('');
    expect(await labCall(page, 'sync', operator.url + MARKET_CATEGORIES, 5)).toBe('');
  });
});

test.describe('fault switches as the page sees them', () => {
  // A literal or a matcher: `toMatchObject` and `toEqual` below accept either.
  type Text = string | ReturnType<typeof expect.stringMatching>;
  type Seen = { kind: 'success' | 'error'; text: Text };
  // Starts as XML but breaks off in "<{", so the damaged body must reach the page unrepaired.
  const malformed = expect.stringMatching(/^<\?xml[\s\S]*<\{$/);
  const list = expect.stringMatching(/<apps>/);
  const cases: Array<{ mode: FaultMode; ms?: number; host: Seen; relay: Seen; sync: Text }> = [
    {
      mode: 'fail',
      // The host completes with the error answer's content; the relay reports a failure.
      host: { kind: 'success', text: 'server fault' },
      relay: { kind: 'error', text: 'HTTP 500' },
      sync: '',
    },
    {
      mode: 'drop',
      host: { kind: 'error', text: 'connection failed' },
      relay: { kind: 'error', text: 'fetch failed' },
      sync: '',
    },
    { mode: 'empty', host: { kind: 'success', text: '' }, relay: { kind: 'success', text: '' }, sync: '' },
    {
      mode: 'null',
      host: { kind: 'success', text: 'null' },
      relay: { kind: 'success', text: 'null' },
      sync: 'null',
    },
    {
      mode: 'malformed',
      host: { kind: 'success', text: malformed },
      relay: { kind: 'success', text: malformed },
      sync: malformed,
    },
    {
      mode: 'slow',
      ms: 300,
      host: { kind: 'success', text: list },
      relay: { kind: 'success', text: list },
      sync: list,
    },
  ];

  for (const { mode, ms, host, relay, sync } of cases) {
    test(mode, async ({ page, emulator, operator }) => {
      operator.faults.set({ path: LIVE_LIST, mode, ms });
      const address = operator.url + LIVE_LIST;
      await openReady(page, emulator, LAB);

      await labCall(page, 'live', address, true);
      // The host's outcome must be in before the relay starts: the destructuring below takes the
      // first entry as the host's, and a slow answer could otherwise land second.
      await expect.poll(async () => (await outcomes(page)).length).toBe(1);
      await labCall(page, 'liveViaRelay', address);
      await expect.poll(async () => (await outcomes(page)).length).toBe(2);
      const [byHost, byRelay] = await outcomes(page);
      expect(byHost).toMatchObject({ kind: host.kind, address, text: host.text });
      expect(byRelay).toMatchObject({ kind: relay.kind, address, text: relay.text });

      await labCall(page, 'httpInit', false);
      const body = (await labCall(page, 'sync', address, 5)) as string;
      // A blocking get has no error channel: "fail", "drop" and "empty" all give "", while "null"
      // arrives as the text "null".
      expect(body).toEqual(sync);
    });
  }
});
