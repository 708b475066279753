// The weather widget page with the widget copy of the clock and weather: blocking fetches, the
// session store, a one-second tick, against the sample server's services and Playwright's clock.

import type { Page } from '@playwright/test';
import { expect, test, type OperatorHandle } from './support/emulator.ts';
import { countHostGets, usePublicServices } from './support/public-services.ts';

test.use({ timezoneId: 'Asia/Shanghai' });

const PAGE = '/widgets/weather.html';
const ITEMS = ['#weekdayLabel', '#dateTimeLabel', '#temperatureLabel', '#weatherIcon'];

interface Forecast {
  Days: Array<{ Temperature: { Low: string; High: string }; Weather: { Symbol: string } }>;
}

/** Today's text and icon as the sample server gives them for a day stamp. */
async function sampleWeather(
  operator: OperatorHandle,
  stamp: string,
): Promise<{ text: string; icon: string }> {
  const answer = await fetch(`${operator.weatherUrl}weather/cms/${stamp}/101010100.3days.json`);
  const today = ((await answer.json()) as Forecast).Days[0];
  return {
    text: `今日气温:${today.Temperature.Low}/${today.Temperature.High}℃`,
    icon: `http://127.0.0.1:8601/upload/weather1217/wp${today.Weather.Symbol}.gif`,
  };
}

async function visibilities(page: Page): Promise<string[]> {
  return page.evaluate(
    (ids) => ids.map((id) => getComputedStyle(document.querySelector(id)!).visibility),
    ITEMS,
  );
}

async function sessionKeys(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => {
    const keys: Record<string, string | null> = {};
    for (const key of ['WEATHER', 'DEGRESS', 'YEAR', 'MONTH', 'DAY']) keys[key] = sessionStorage.getItem(key);
    return keys;
  });
}

/** Opens the widget with the box's clock paused at `boxTime` and the service's clock at `serviceTime`. */
async function openWidget(
  page: Page,
  pageUrl: string,
  operator: OperatorHandle,
  boxTime: string,
  serviceTime = boxTime,
): Promise<void> {
  operator.clock.set(new Date(serviceTime));
  await page.clock.install({ time: new Date(boxTime) });
  await page.clock.pauseAt(new Date(boxTime));
  await page.goto(pageUrl);
  // The host signals readiness on a timer of the page.
  await page.clock.runFor(10);
}

test.describe('the weather widget', () => {
  test.beforeEach(async ({ page, emulator, operator }) => {
    emulator.patch({ settings: { switches: { readyDelayMs: 0 } } });
    await usePublicServices(page, emulator, operator);
  });

  test('a fresh session shows the weather of the service day, keeps it, and the clock runs', async ({
    page,
    emulator,
    operator,
  }) => {
    const gets = countHostGets(page);
    // 15:30:58 in Shanghai, 07:30:58 in Greenwich.
    await openWidget(page, emulator.pageUrl(PAGE), operator, '2013-05-07T07:30:58Z');
    const expected = await sampleWeather(operator, '20130507');
    await expect(page.locator('#temperatureLabel')).toHaveText(expected.text);
    expect(await visibilities(page)).toEqual(['visible', 'visible', 'visible', 'visible']);
    await expect(page.locator('#weekdayLabel')).toHaveText('星期二');
    await expect(page.locator('#dateTimeLabel')).toHaveText('2013-5-7  PM 15:30');
    await expect(page.locator('#weatherIcon')).toHaveAttribute('src', expected.icon);
    // The icon really came (routed to the test's server): a 32×32 picture.
    await expect
      .poll(() => page.locator('#weatherIcon').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(32);
    expect(await sessionKeys(page)).toEqual({
      WEATHER: expected.text,
      DEGRESS: expected.icon,
      YEAR: '2013',
      MONTH: '05',
      DAY: '07',
    });
    await expect.poll(() => [gets.lookups(), gets.forecasts()]).toEqual([1, 1]);

    await page.clock.runFor(2000);
    await expect(page.locator('#dateTimeLabel')).toHaveText('2013-5-7  PM 15:31');

    // A reload in the same session shows the kept weather at once, without asking the services.
    await page.reload();
    await page.clock.runFor(10);
    await expect(page.locator('#temperatureLabel')).toHaveText(expected.text);
    expect(await visibilities(page)).toEqual(['visible', 'visible', 'visible', 'visible']);
    await page.clock.runFor(5000);
    expect([gets.lookups(), gets.forecasts()]).toEqual([1, 1]);
  });

  test('a box east of Greenwich past its midnight looks up once, and again once the Greenwich date turns', async ({
    page,
    emulator,
    operator,
  }) => {
    const gets = countHostGets(page);
    // 01:00 on 8 May in Shanghai: the service's date is still 7 May.
    await openWidget(page, emulator.pageUrl(PAGE), operator, '2013-05-07T17:00:00Z');
    await expect(page.locator('#dateTimeLabel')).toHaveText('2013-5-8  AM 01:00');
    await page.clock.runFor(180_000);
    expect(gets.lookups()).toBe(1);
    expect((await sessionKeys(page)).DAY).toBe('07');

    // 08:00:30 in Shanghai, 00:00:30 in Greenwich: 8 May for the box and the service.
    operator.clock.set(new Date('2013-05-08T00:00:30Z'));
    await page.clock.fastForward('07:00:30');
    await page.clock.runFor(3000);
    await expect.poll(() => gets.lookups()).toBe(2);
    const expected = await sampleWeather(operator, '20130508');
    await expect(page.locator('#temperatureLabel')).toHaveText(expected.text);
    expect(await sessionKeys(page)).toMatchObject({ DAY: '08', WEATHER: expected.text });
    await page.clock.runFor(180_000);
    expect(gets.lookups()).toBe(2);
  });

  test('a tick rewrites only the labels whose text changed, the weekday at midnight', async ({
    page,
    emulator,
    operator,
  }) => {
    // 23:59:50 on 7 May in Shanghai; Greenwich stays on 7 May past the box's midnight.
    await openWidget(page, emulator.pageUrl(PAGE), operator, '2013-05-07T15:59:50Z');
    await expect(page.locator('#dateTimeLabel')).toHaveText('2013-5-7  PM 23:59');
    await expect(page.locator('#weekdayLabel')).toHaveText('星期二');
    await page.evaluate(() => {
      const written: string[] = [];
      (window as unknown as { written: string[] }).written = written;
      new MutationObserver((records) => {
        for (const record of records) {
          const target = record.target instanceof Element ? record.target : record.target.parentElement;
          written.push(target ? target.id : '');
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    const written = (): Promise<string[]> =>
      page.evaluate(() => (window as unknown as { written: string[] }).written.splice(0));
    await page.clock.runFor(8000);
    expect(await written()).toEqual([]);
    await page.clock.runFor(3000);
    expect((await written()).sort()).toEqual(['dateTimeLabel', 'weekdayLabel']);
    await expect(page.locator('#weekdayLabel')).toHaveText('星期三');
    await expect(page.locator('#dateTimeLabel')).toHaveText('2013-5-8  AM 00:00');
    await page.clock.runFor(5000);
    expect(await written()).toEqual([]);
  });

  test('the date-time label keeps one box whatever its text, and its longest text fits in it', async ({
    page,
    emulator,
    operator,
  }) => {
    // The label's box is fixed so that a new minute lays out nothing around it: a box too
    // narrow would cut the text off instead.
    await openWidget(page, emulator.pageUrl(PAGE), operator, '2013-12-31T15:59:50Z');
    const label = page.locator('#dateTimeLabel');
    await expect(label).toHaveText('2013-12-31  PM 23:59');
    const measure = () =>
      label.evaluate((element) => ({
        width: element.clientWidth,
        height: element.clientHeight,
        text: element.scrollWidth,
        line: element.scrollHeight,
      }));
    const longest = await measure();
    expect(longest.text).toBeLessThanOrEqual(longest.width);
    expect(longest.line).toBeLessThanOrEqual(longest.height);
    await page.clock.runFor(11_000);
    await expect(label).toHaveText('2014-1-1  AM 00:00');
    const shorter = await measure();
    expect([shorter.width, shorter.height]).toEqual([longest.width, longest.height]);
  });

  test('a failing lookup is retried at most once a minute, and the weather comes once it answers', async ({
    page,
    emulator,
    operator,
  }) => {
    operator.faults.set({ path: 'ip.do', mode: 'fail' });
    const gets = countHostGets(page);
    await openWidget(page, emulator.pageUrl(PAGE), operator, '2013-05-07T07:30:00Z');
    // Lookups at 0, 60 and 120 s, none between the one-second ticks.
    await page.clock.runFor(150_000);
    await expect.poll(() => gets.lookups()).toBe(3);
    expect(await visibilities(page)).toEqual(['hidden', 'hidden', 'hidden', 'hidden']);
    expect(await sessionKeys(page)).toEqual({
      WEATHER: null,
      DEGRESS: null,
      YEAR: null,
      MONTH: null,
      DAY: null,
    });

    operator.faults.clear();
    await page.clock.runFor(30_000);
    await expect.poll(() => gets.lookups()).toBe(4);
    const expected = await sampleWeather(operator, '20130507');
    await expect(page.locator('#temperatureLabel')).toHaveText(expected.text);
    expect(await visibilities(page)).toEqual(['visible', 'visible', 'visible', 'visible']);
  });
});
