// The clock header of the shared and English settings copies on a page with the four items:
// asynchronous fetches, the page store, a 60 s tick, the icon's load deciding what is shown.

import type { Page } from '@playwright/test';
import { expect, test, type OperatorHandle } from './support/emulator.ts';
import { countHostGets, usePublicServices } from './support/public-services.ts';

// The expected texts, such as 15:30, are local times, so they hold only in this zone; `BOX_TIME`
// itself is 07:30 UTC.
test.use({ timezoneId: 'Asia/Shanghai' });

const PAGE = '/__fixtures/clock/header.html';
const ITEMS = ['#weekday', '#dateTime', '#temperature', '#icon'];
/** 15:30 in Shanghai on 7 May 2013, the same date in Greenwich. */
const BOX_TIME = '2013-05-07T07:30:00Z';

/**
 * Reads the computed style, so hiding inherited from a parent counts too. The results follow the
 * order of `ITEMS`, and a missing item makes the call throw, since `!` only silences the type
 * checker.
 */
async function visibilities(page: Page): Promise<string[]> {
  return page.evaluate(
    (ids) => ids.map((id) => getComputedStyle(document.querySelector(id)!).visibility),
    ITEMS,
  );
}

const SHOWN = ['visible', 'visible', 'visible', 'visible'];
const HIDDEN = ['hidden', 'hidden', 'hidden', 'hidden'];

async function pageStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/**
 * Gives the operator's clock and the page's clock the same instant. The page clock must be
 * installed before `goto` so that the page's first timers already run on it; after that, time
 * moves only through `runFor`. The closing 10 ms fire the timers due right after loading.
 */
async function open(page: Page, url: string, operator: OperatorHandle): Promise<void> {
  operator.clock.set(new Date(BOX_TIME));
  await page.clock.install({ time: new Date(BOX_TIME) });
  await page.clock.pauseAt(new Date(BOX_TIME));
  await page.goto(url);
  await page.clock.runFor(10);
}

/** Counts the icons the page loads and those whose load has ended (loaded or failed). */
async function watchIconLoads(page: Page): Promise<() => Promise<{ made: number; ended: number }>> {
  // Init scripts run before the page's own scripts in each new document, so this must be called
  // before the page is opened, and the counters start again at zero after a reload.
  await page.addInitScript(() => {
    const loads = { made: 0, ended: 0 };
    const Native = window.Image;
    // A constructor that returns an object hands that object to `new`, so `new Image()` in the
    // page still yields a native image with the listeners below attached.
    function Counted(width?: number, height?: number): HTMLImageElement {
      const image = new Native(width, height);
      loads.made += 1;
      // Listeners added first run before the page's own handler, in the same dispatch.
      image.addEventListener('load', () => (loads.ended += 1));
      image.addEventListener('error', () => (loads.ended += 1));
      return image;
    }
    Object.assign(window, { Image: Counted, iconLoads: loads });
  });
  return () =>
    page.evaluate(() => ({
      ...(window as unknown as { iconLoads: { made: number; ended: number } }).iconLoads,
    }));
}

/** Counts the page's reads of the stored year: one per date-change test, so one per tick. */
async function countYearReads(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const counts = { year: 0 };
    Object.assign(window, { yearReads: counts });
    const getItem = Storage.prototype.getItem;
    // Patching the prototype catches every `getItem` call on either kind of web storage. It has to
    // be a `function`, not an arrow, because the native method needs the storage object as `this`.
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (key === 'YEAR') counts.year += 1;
      return getItem.call(this, key);
    };
  });
  return () => page.evaluate(() => (window as unknown as { yearReads: { year: number } }).yearReads.year);
}

test.describe('the shared copy', () => {
  test.beforeEach(async ({ page, emulator, operator }) => {
    emulator.patch({ settings: { switches: { readyDelayMs: 0 } } });
    await usePublicServices(page, emulator, operator);
  });

  test('stays hidden until the icon has loaded, then a second load answers from the page store', async ({
    page,
    emulator,
    operator,
  }) => {
    // The promise executor runs synchronously, so `letIconsGo` is assigned before any route
    // handler can wait on `iconsHeld`.
    let letIconsGo!: () => void;
    const iconsHeld = new Promise<void>((resolve) => (letIconsGo = resolve));
    // Playwright tries the newest matching route first. Once released, `fallback` passes the
    // request on to the routes registered earlier instead of answering it here.
    await page.route('**/upload/weather1217/**', async (route) => {
      await iconsHeld;
      await route.fallback();
    });
    const gets = countHostGets(page);
    await open(page, emulator.pageUrl(PAGE), operator);
    await expect(page.locator('#temperature')).toHaveText(/^今日气温:-?\d+\/-?\d+℃$/);
    await expect(page.locator('#dateTime')).toHaveText('2013-5-7  PM 15:30');
    // The text is already in place while the icons are held, so these two checks show that
    // visibility and the stored weather wait for the icon and not for the text.
    expect(await visibilities(page)).toEqual(HIDDEN);
    expect(await pageStore(page, 'WEATHER')).toBeNull();

    letIconsGo();
    await expect.poll(() => visibilities(page)).toEqual(SHOWN);
    const text = await page.locator('#temperature').textContent();
    expect(await pageStore(page, 'WEATHER')).toBe(text);
    expect(await pageStore(page, 'DEGRESS')).toMatch(
      /^http:\/\/127\.0\.0\.1:8601\/upload\/weather1217\/wp\d\d\.gif$/,
    );
    // The first tick's date-change test and the start's weather step both find no weather: two lookups.
    expect(gets.lookups()).toBe(2);

    // A reload keeps `localStorage`, and the lookup count runs on across it. The count staying at
    // 2 therefore covers both the second start and the two ticks in the 120 s that follow.
    await page.reload();
    await page.clock.runFor(10);
    await expect.poll(() => visibilities(page)).toEqual(SHOWN);
    await expect(page.locator('#temperature')).toHaveText(text!);
    await page.clock.runFor(120_000);
    expect(gets.lookups()).toBe(2);
  });

  test('a kept temperature without its icon stays hidden and asks nothing', async ({
    page,
    emulator,
    operator,
  }) => {
    // The stored date is the Shanghai date of `BOX_TIME`, zero-padded, so the date-change test
    // sees the same day. `DEGRESS` is not set, which leaves a temperature with no icon address.
    await page.addInitScript(() => {
      const kept: Record<string, string> = {
        WEATHER: '今日气温:3/11℃',
        YEAR: '2013',
        MONTH: '05',
        DAY: '07',
      };
      for (const key of Object.keys(kept)) localStorage.setItem(key, kept[key]);
    });
    const gets = countHostGets(page);
    await open(page, emulator.pageUrl(PAGE), operator);
    await expect(page.locator('#temperature')).toHaveText('今日气温:3/11℃');
    await page.clock.runFor(120_000);
    expect(await visibilities(page)).toEqual(HIDDEN);
    expect(gets.all).toEqual([]);
  });

  test('an icon that fails leaves the text hidden and brings one new lookup a minute later', async ({
    page,
    emulator,
    operator,
  }) => {
    operator.faults.set({ path: 'upload/weather1217/', mode: 'fail' });
    const gets = countHostGets(page);
    // Has to come before `open`, because the counter is installed by an init script.
    const iconLoads = await watchIconLoads(page);
    await open(page, emulator.pageUrl(PAGE), operator);
    await expect(page.locator('#temperature')).toHaveText(/^今日气温:/);
    // Both lookups' icons have failed.
    await expect.poll(iconLoads).toEqual({ made: 2, ended: 2 });
    expect(gets.lookups()).toBe(2);
    expect(await visibilities(page)).toEqual(HIDDEN);

    // `open` has already run 10 ms, so this reaches 59.01 s, just short of the 60 s tick. The next
    // 2 s reach 61.01 s and cross exactly one tick, hence one more lookup.
    await page.clock.runFor(59_000);
    expect(gets.lookups()).toBe(2);
    await page.clock.runFor(2_000);
    await expect.poll(() => gets.lookups()).toBe(3);
    expect(await visibilities(page)).toEqual(HIDDEN);
    expect(await pageStore(page, 'WEATHER')).toBeNull();
  });

  test('a forecast that fails after the day was kept is not asked again that day', async ({
    page,
    emulator,
    operator,
  }) => {
    operator.faults.set({ path: 'weather/cms/', mode: 'fail' });
    const gets = countHostGets(page);
    await open(page, emulator.pageUrl(PAGE), operator);
    await expect.poll(() => gets.forecasts()).toBe(2);
    // Time may move on only after the day is stored: the kept day is what stops the five ticks
    // below from asking again, although no forecast ever arrived.
    await expect.poll(() => pageStore(page, 'DAY')).toBe('07');
    await page.clock.runFor(300_000);
    expect([gets.lookups(), gets.forecasts()]).toEqual([2, 2]);
    expect(await visibilities(page)).toEqual(HIDDEN);
  });

  test('a second start replaces the first tick chain', async ({ page, emulator, operator }) => {
    const reads = await countYearReads(page);
    await open(page, emulator.pageUrl(PAGE), operator);
    await expect.poll(() => visibilities(page)).toEqual(SHOWN);
    await page.evaluate(() => (window as unknown as { startHeader(): void }).startHeader());
    // The baseline is taken after the second start, so a read made by the start itself is left
    // out. If the first chain were still running, five minutes would give ten reads instead of
    // five.
    const before = await reads();
    // One date-change test per tick: five in five minutes.
    await page.clock.runFor(300_000);
    expect((await reads()) - before).toBe(5);
  });
});

test('a missing header item ends the clock quietly, never armed again', async ({ page, emulator }) => {
  emulator.patch({ settings: { switches: { neverReady: true } } });
  const reads = await countYearReads(page);
  await page.clock.install({ time: new Date(BOX_TIME) });
  await page.clock.pauseAt(new Date(BOX_TIME));
  await page.goto(emulator.pageUrl(PAGE));
  // Each call lacks a different item, first the date, then the icon. A throw is turned into a
  // value, so the assertion below reports it together with the number of reads.
  const started = await page.evaluate(() => {
    type Header = { updatetime_Temperature(...items: Array<HTMLElement | null>): void };
    const w = window as unknown as { makeHeader(): Header; yearReads: { year: number } };
    const byId = (id: string) => document.getElementById(id);
    try {
      w.makeHeader().updatetime_Temperature(byId('weekday'), null, byId('temperature'), byId('icon'));
      w.makeHeader().updatetime_Temperature(byId('weekday'), byId('dateTime'), byId('temperature'), null);
      return { thrown: false, reads: w.yearReads.year };
    } catch {
      return { thrown: true, reads: w.yearReads.year };
    }
  });
  expect(started).toEqual({ thrown: false, reads: 0 });
  await page.clock.runFor(180_000);
  expect(await reads()).toBe(0);
  await expect(page.locator('#weekday')).toHaveText('');
  // The same header with all four items ticks: one date-change test a minute.
  await page.evaluate(() => (window as unknown as { startHeader(): void }).startHeader());
  await page.clock.runFor(120_000);
  // One read when the chain starts, then one at 60 s and one at 120 s.
  expect(await reads()).toBe(3);
});

test('the English settings copy asks nothing and keeps the header hidden', async ({
  page,
  emulator,
  operator,
}) => {
  emulator.patch({ settings: { switches: { readyDelayMs: 0 } } });
  await usePublicServices(page, emulator, operator);
  const gets = countHostGets(page);
  await open(page, emulator.pageUrl(`${PAGE}?copy=englishSettings`), operator);
  await expect(page.locator('#dateTime')).toHaveText('2013-5-7  PM 15:30');
  // Three ticks move the text from 15:30 to 15:33. `toHaveText` also reads hidden elements, so the
  // clock is seen running while the header stays hidden.
  await page.clock.runFor(180_000);
  await expect(page.locator('#dateTime')).toHaveText('2013-5-7  PM 15:33');
  expect(gets.all).toEqual([]);
  expect(await visibilities(page)).toEqual(HIDDEN);
});
