// The number window that knows the line-up, the early switch and the last-channel key: on the
// live pages built with the live-TV package settings on, and their absence on the plain pages.

import type { Page } from '@playwright/test';
import { expect, stageFrame, test, type EmulatorHandle } from './support/emulator.ts';
import {
  dataSourceCount,
  dataSources,
  hostList,
  KEY,
  numberText,
  numberWindow,
  openPlayer,
  pageLog,
  remote,
  sampleCatalogue,
  streamOf,
  streamsPlayed,
  ZAPPING_PLUS,
  type StoredCategory,
} from './support/live-player.ts';
import { canvasShot } from './support/canvas-shot.ts';

// Room for the whole stage at its own size beside the shell's panels (for the shots).
test.use({ viewport: { width: 2700, height: 1300 } });

/** The remote's "previous" key, which flips to the last channel. */
const PREVIOUS = 89;
const digits = (...typed: number[]): number[] => typed.map((digit) => 7 + digit);

const LONG_NAME = 'Northern Highlands Documentary Channel HD';

/**
 * 25 channels of the sample streams, server numbers 1 … 20, 120, 121, 122, 124 and 300 (running
 * numbers 1 … 25): 12 may still become 120 … 124, 123 is no channel, 124 and 9 are complete.
 * Channel 1 has a long name, channel 2 a logo.
 */
function lineUp(operatorUrl: string): StoredCategory[] {
  const { stored } = sampleCatalogue(operatorUrl);
  const channels = stored.flatMap((category) => category.chanlist).slice(0, 25);
  const numbers = [
    ...Array.from({ length: 20 }, (_, at) => String(at + 1)),
    '120',
    '121',
    '122',
    '124',
    '300',
  ];
  channels.forEach((channel, at) => {
    channel.tv_num = numbers[at];
    channel.tv_name = `Channel ${numbers[at]}`;
    delete channel.tv_logo;
  });
  channels[0].tv_name = LONG_NAME;
  channels[1].tv_logo = `${operatorUrl}upload/logo/${channels[1].tv_id}.png`;
  return [
    { app_name: 'First', chanlist: channels.slice(0, 15) },
    { app_name: 'Second', chanlist: channels.slice(15) },
  ];
}

const byNumber = (categories: StoredCategory[], number: string) =>
  categories.flatMap((category) => category.chanlist).find((channel) => channel.tv_num === number)!;

const popup = (page: Page) => page.frameLocator('#popups iframe[data-window="number"]');
const lineUpBox = (page: Page) => popup(page).locator('.number-lineup');

/** What the line-up window shows: its name text, digits and logo address. */
async function windowSeen(page: Page) {
  const box = lineUpBox(page);
  return {
    name: await box.locator('.number-name').textContent(),
    digits: await box.locator('.number-digits').textContent(),
    logo: await box
      .locator('.number-logo')
      .evaluate((logo: HTMLImageElement) =>
        logo.style.display === 'none' ? '' : logo.getAttribute('src') || '',
      ),
  };
}

/** The page's bridge calls whose text begins so. */
async function calls(page: Page, prefix: string): Promise<string[]> {
  return (await pageLog(stageFrame(page)))
    .map((entry) => entry.text)
    .filter((text) => text.startsWith(prefix));
}

/** The number window's rectangle as the page asked the host for it. */
async function windowRect(page: Page): Promise<number[]> {
  const [created] = await calls(page, 'UI.OximPopupWebView.createWebView(');
  return JSON.parse(`[${/,(-?\d+,-?\d+,-?\d+,-?\d+)\)$/.exec(created.replace(/\s/g, ''))![1]}]`) as number[];
}

async function openZapping(
  page: Page,
  emulator: EmulatorHandle,
  categories: StoredCategory[],
  lang?: string,
) {
  emulator.patch({ shared: lang ? { Lang_langName: lang } : {} });
  await openPlayer(page, emulator, { categories, address: ZAPPING_PLUS });
}

test.describe('the number window with the line-up (zapping plus)', () => {
  test('names the channel as digits come in, says "No channel 123" at once, sized for the widest name', async ({
    page,
    emulator,
    operator,
  }) => {
    const categories = lineUp(operator.url);
    await openZapping(page, emulator, categories, 'ENGLISH');
    // The window is as wide as the widest text needs, its right edge where the plain one's is.
    const [x, y, width, height] = await windowRect(page);
    expect([x + width, y, height]).toEqual([1890, 50, 120]);
    expect(width).toBeGreaterThan(600);
    expect(width).toBeLessThanOrEqual(1200);

    await remote(page, ...digits(1));
    await expect(numberWindow(page)).toBeVisible();
    await expect(lineUpBox(page).locator('.number-name')).toHaveText(LONG_NAME);
    expect(await windowSeen(page)).toEqual({ name: LONG_NAME, digits: '1', logo: '' });
    // The long name is not cut: the box holds it, inside the window.
    await canvasShot(page, 'number-long-name');
    expect(
      await lineUpBox(page)
        .locator('.number-name')
        .evaluate((name) => name.scrollWidth <= name.clientWidth),
    ).toBe(true);
    const [frame, box] = await Promise.all([numberWindow(page).boundingBox(), lineUpBox(page).boundingBox()]);
    expect(box!.x).toBeGreaterThanOrEqual(frame!.x);
    expect(box!.x + box!.width).toBeLessThanOrEqual(frame!.x + frame!.width);

    await page.clock.runFor(500);
    await remote(page, ...digits(2));
    await expect(lineUpBox(page).locator('.number-name')).toHaveText('Channel 12');
    await page.clock.runFor(500);
    // 12 may still become 120 … 124: the switch waits.
    expect(await dataSourceCount(page)).toBe(1);
    await remote(page, ...digits(3));
    await expect(lineUpBox(page).locator('.number-name')).toHaveText('No channel 123');
    expect(await windowSeen(page)).toEqual({ name: 'No channel 123', digits: '', logo: '' });
    await canvasShot(page, 'number-no-channel');
    // No channel: after the wait the window goes and the channel stays.
    await page.clock.runFor(1000);
    await expect(numberWindow(page)).toBeHidden();
    expect(await dataSourceCount(page)).toBe(1);

    // A logo, and an entry of channel down: the channel moved to, with its number.
    await remote(page, ...digits(2));
    await expect(lineUpBox(page).locator('.number-name')).toHaveText('Channel 2');
    expect((await windowSeen(page)).logo).toBe(byNumber(categories, '2').tv_logo);
    await expect
      .poll(() =>
        lineUpBox(page)
          .locator('.number-logo')
          .evaluate((logo: HTMLImageElement) => logo.complete && logo.naturalWidth),
      )
      .toBeGreaterThan(0);
    await canvasShot(page, 'number-logo');
    await page.clock.runFor(1000);
    await remote(page, KEY.down);
    expect(await windowSeen(page)).toEqual({ name: 'Channel 3', digits: '003', logo: '' });
    // Channel down is no typed entry: it waits its second although 003 is complete.
    await page.clock.runFor(999);
    expect(await streamsPlayed(page)).toHaveLength(2);
    await page.clock.runFor(1);
    expect((await streamsPlayed(page)).slice(1)).toEqual(
      ['2', '3'].map((number) => streamOf(byNumber(categories, number))),
    );
  });

  test('in Chinese, "没有频道 123"', async ({ page, emulator, operator }) => {
    await openZapping(page, emulator, lineUp(operator.url));
    await remote(page, ...digits(1, 2, 3));
    await expect(lineUpBox(page).locator('.number-name')).toHaveText('没有频道 123');
    await canvasShot(page, 'number-no-channel-cn');
  });

  test('an entry no further digit could change switches at once; OK during an entry too', async ({
    page,
    emulator,
    operator,
  }) => {
    const categories = lineUp(operator.url);
    await openZapping(page, emulator, categories, 'ENGLISH');
    const played = async () => (await streamsPlayed(page)).slice(1);
    const stream = (number: string) => streamOf(byNumber(categories, number));
    // 9: no channel 90 … 99 nor 900 … 999. The switch comes without the clock moving.
    await remote(page, ...digits(9));
    await expect.poll(played).toEqual([stream('9')]);
    await expect(numberWindow(page)).toBeHidden();
    // 1, 2, 4: 124 is three digits; 1 and 12 wait for more.
    await remote(page, ...digits(1, 2));
    expect(await played()).toEqual([stream('9')]);
    await remote(page, ...digits(4));
    await expect.poll(played).toEqual([stream('9'), stream('124')]);
    // 3 may still become 300: OK plays it now, and the list stays closed.
    await remote(page, ...digits(3));
    await expect(lineUpBox(page).locator('.number-name')).toHaveText('Channel 3');
    await remote(page, KEY.ok);
    await expect.poll(played).toEqual([stream('9'), stream('124'), stream('3')]);
    await expect(numberWindow(page)).toBeHidden();
    await expect(hostList(page)).toBeHidden();
    await page.clock.runFor(2000);
    expect(await played()).toHaveLength(3);
    // OK without an entry opens the list, as ever.
    await remote(page, KEY.ok);
    await expect(hostList(page)).toBeVisible();
  });
});

test.describe('the last-channel key (zapping plus)', () => {
  test('flips between the two channels played last, through the switch path, and after the page opens again', async ({
    page,
    emulator,
    operator,
  }) => {
    const categories = lineUp(operator.url);
    const stream = (number: string) => streamOf(byNumber(categories, number));
    await openZapping(page, emulator, categories);
    expect(await calls(page, 'EventListener.addJs(')).toEqual([
      expect.stringMatching(/^EventListener\.addJs\(89\b/),
    ]);
    // Played once only: the key has nothing to flip to.
    await remote(page, PREVIOUS);
    await page.clock.runFor(1000);
    expect(await streamsPlayed(page)).toEqual([stream('1')]);

    await remote(page, ...digits(1, 6));
    await page.clock.runFor(1000);
    await remote(page, PREVIOUS);
    await remote(page, PREVIOUS);
    await remote(page, PREVIOUS);
    expect(await streamsPlayed(page)).toEqual([
      stream('1'),
      stream('16'),
      stream('1'),
      stream('16'),
      stream('1'),
    ]);
    // Signed as any switch signs, and channel down goes on from where the key went.
    expect((await dataSources(page)).filter((address) => address.includes('{TID}'))).toEqual([]);
    await remote(page, KEY.down);
    await page.clock.runFor(1000);
    expect((await streamsPlayed(page))[5]).toBe(stream('2'));
    // The key during an entry throws the entry away.
    await remote(page, ...digits(2), PREVIOUS);
    await page.clock.runFor(2000);
    expect((await streamsPlayed(page)).slice(6)).toEqual([stream('1')]);

    // The page opened again: the two are kept in the page store.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('last_two_chn')))!)).toMatchObject([
      { tv_id: byNumber(categories, '2').tv_id },
      { tv_id: byNumber(categories, '1').tv_id },
    ]);
    const kept = await page.evaluate(() => ({
      last_two_chn: localStorage.getItem('last_two_chn')!,
      last_playing_chn: localStorage.getItem('last_playing_chn')!,
    }));
    await openPlayer(page, emulator, { categories, address: ZAPPING_PLUS, store: kept });
    expect(await streamsPlayed(page)).toEqual([stream('1')]);
    await remote(page, PREVIOUS);
    expect(await streamsPlayed(page)).toEqual([stream('1'), stream('2')]);
    // While the list is open it has the keys.
    await remote(page, KEY.ok);
    await expect(hostList(page)).toBeVisible();
    await remote(page, PREVIOUS);
    expect(await streamsPlayed(page)).toHaveLength(2);
  });
});

test('the plain pages: the window shows the digits alone, no early switch, the previous key does nothing', async ({
  page,
  emulator,
  operator,
}) => {
  const categories = lineUp(operator.url);
  emulator.patch({ shared: { Lang_langName: 'ENGLISH' } });
  await openPlayer(page, emulator, { categories });
  expect(await windowRect(page)).toEqual([1650, 50, 240, 120]);
  expect(await calls(page, 'EventListener.')).toEqual([]);
  await remote(page, ...digits(1, 2, 3));
  await expect(numberText(page)).toHaveText('123');
  await expect(lineUpBox(page)).toHaveCount(0);
  await page.clock.runFor(1000);
  // 9 is complete, and still waits its second; OK during it throws it away and opens the list.
  await remote(page, ...digits(9));
  await page.clock.runFor(999);
  expect(await dataSourceCount(page)).toBe(1);
  await page.clock.runFor(1);
  expect(await dataSourceCount(page)).toBe(2);
  await remote(page, ...digits(5), KEY.ok);
  await expect(hostList(page)).toBeVisible();
  await page.clock.runFor(2000);
  expect(await dataSourceCount(page)).toBe(2);
  await remote(page, KEY.back);
  await expect(hostList(page)).toBeHidden();
  await remote(page, PREVIOUS);
  await page.clock.runFor(2000);
  expect(await streamsPlayed(page)).toEqual(
    ['1', '9'].map((number) => streamOf(byNumber(categories, number))),
  );
  expect(await page.evaluate(() => localStorage.getItem('last_two_chn'))).toBeNull();
});
