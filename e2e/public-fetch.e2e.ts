import type { FaultMode } from '../shared/fault-modes.ts';
import { expect, test } from './support/emulator.ts';

const WEATHER = 'weather/cms/20260101/101010100.3days.json';

test.describe('getJsonStrByUrl and getJsonObjByUrl through the host client', () => {
  test.beforeEach(async ({ page, emulator }) => {
    emulator.patch({ settings: { switches: { readyDelayMs: 0 } } });
    await page.goto(emulator.pageUrl('/__fixtures/public/labels.html'));
    await page.waitForFunction(() => 'oxim' in window);
  });

  const fetchBoth = (page: import('@playwright/test').Page, address: string) =>
    page.evaluate((url) => {
      const shared = (window as unknown as Record<string, Record<string, (a: string) => unknown>>).shared;
      return { text: shared.getJsonStrByUrl(url), object: shared.getJsonObjByUrl(url) };
    }, address);

  test('an answer gives its text and its parsed object', async ({ page, operator }) => {
    const { text, object } = await fetchBoth(page, operator.weatherUrl + WEATHER);
    expect(typeof text).toBe('string');
    expect(object).toEqual(JSON.parse(text as string));
    expect(object).toMatchObject({ CityCode: '101010100' });
  });

  const faults: Array<[FaultMode, boolean]> = [
    ['empty', false],
    ['fail', false],
    ['malformed', true],
  ];
  for (const [mode, textGiven] of faults) {
    test(`the "${mode}" fault gives ${textGiven ? 'its text but no object' : 'nothing'}`, async ({
      page,
      operator,
    }) => {
      operator.faults.set({ path: WEATHER, mode });
      const { text, object } = await fetchBoth(page, operator.weatherUrl + WEATHER);
      if (textGiven) expect(typeof text).toBe('string');
      else expect(text).toBeNull();
      expect(object).toBeNull();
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
              seen.push(`${key}(${args.map((a) => (a === url ? 'url' : JSON.stringify(a))).join(', ')})`);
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
