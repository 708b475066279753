/*
 * Compares what the page's two JSON readers give with what the weather service answers to Node at
 * the same address. In the fault tests the operator server is spoilt first, so Node and the page
 * both meet the same fault. The last test leaves the answer aside and wraps the host's client
 * factory inside the page, to check which calls reach the client and in what order.
 */
import type { FaultMode } from '../shared/fault-modes.ts';
import { expect, test } from './support/emulator.ts';
import { openReady } from './support/open-ready.ts';
import { callOnPage } from './support/page-objects.ts';

const WEATHER = 'weather/cms/20260101/101010100.3days.json';

test.describe('getJsonStrByUrl and getJsonObjByUrl through the host client', () => {
  test.beforeEach(async ({ page, emulator }) => {
    await openReady(page, emulator, '/__fixtures/public/labels.html');
  });

  const fetchBoth = async (page: import('@playwright/test').Page, address: string) => ({
    text: await callOnPage<string | null>(page, 'shared.getJsonStrByUrl', address),
    object: await callOnPage<unknown>(page, 'shared.getJsonObjByUrl', address),
  });
  /** The text the service answers now, as read beside the page. */
  const served = async (address: string) => (await fetch(address)).text();

  test('an answer gives its text and its parsed object', async ({ page, operator }) => {
    const address = operator.weatherUrl + WEATHER;
    const text = await served(address);
    expect(await fetchBoth(page, address)).toEqual({ text, object: JSON.parse(text) });
    // Comparing two reads of one address would also pass on a wrong body, so a known field pins
    // the content.
    expect(JSON.parse(text)).toMatchObject({ CityCode: '101010100' });
  });

  // `text` turns the body Node received under the fault into the text the page must give: null for
  // the first two modes whatever that body was, the body itself for the malformed one.
  const faults: Array<{ mode: FaultMode; title: string; text: (served: string) => string | null }> = [
    { mode: 'empty', title: 'nothing', text: () => null },
    { mode: 'fail', title: 'nothing', text: () => null },
    { mode: 'malformed', title: 'its text but no object', text: (body) => body },
  ];
  for (const { mode, title, text } of faults) {
    test(`the "${mode}" fault gives ${title}`, async ({ page, operator }) => {
      const address = operator.weatherUrl + WEATHER;
      // Must come before `served`, so that `body` is the spoilt answer the page will get too.
      operator.faults.set({ path: WEATHER, mode });
      const body = await served(address);
      expect(await fetchBoth(page, address)).toEqual({ text: text(body), object: null });
    });
  }

  test('the client is asked for cached data with 15 s time-outs', async ({ page, operator }) => {
    const calls = await page.evaluate((url) => {
      const w = window as unknown as Record<string, unknown>;
      const oxim = w.oxim as { create(name: string): unknown };
      const create = oxim.create;
      const seen: string[] = [];
      oxim.create = (name: string) => {
        const client = create.call(oxim, name) as Record<string, (...args: unknown[]) => unknown>;
        return new Proxy(client, {
          get(target, key: string) {
            const value = target[key];
            if (typeof value !== 'function') return value;
            return (...args: unknown[]) => {
              // The address is logged as the word `url`, which keeps the expected list free of the
              // server's address.
              seen.push(`${key}(${args.map((a) => (a === url ? 'url' : JSON.stringify(a))).join(', ')})`);
              // Runs on the real client, not the proxy, so calls a method makes on itself stay out
              // of the list.
              return value.apply(target, args);
            };
          },
        });
      };
      try {
        (w.shared as { getJsonStrByUrl(a: string): unknown }).getJsonStrByUrl(url);
      } finally {
        oxim.create = create;
      }
      return seen;
    }, operator.weatherUrl + WEATHER);
    expect(calls).toEqual(['setReturnCacheData(true)', 'setReadTimeOut(15)', 'getWithSync(url, 15)']);
  });
});
