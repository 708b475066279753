// The clock and weather header of the market screens that run it (the letter search of both
// builds, the Chinese launch detail and storage screens): its four items stay hidden, the clock
// and the temperature written, until the weather icon has loaded.

import type { FrameLocator, Page } from '@playwright/test';
import { expect, stageFrame, test } from './support/emulator.ts';
import { appOfVersion, answerDialogs, detailAddress } from './support/market.ts';
import { openReady } from './support/open-ready.ts';
import { usePublicServices } from './support/public-services.ts';

test.use({ timezoneId: 'Asia/Shanghai' });

/** 15:30 in Shanghai on 7 May 2013, the same date in Greenwich. */
const BOX_TIME = new Date('2013-05-07T07:30:00Z');
const ITEMS = ['#weekday', '#dateTime', '#temperature', '#weatherIcon'];

const SCREENS: Array<{ name: string; page: string; launch?: boolean }> = [
  { name: 'letter search (English)', page: '/market/en/search.html' },
  { name: 'letter search (Chinese)', page: '/market/cn/search.html' },
  { name: 'launch detail (Chinese)', page: '/market/cn/app_detail_for_launch1.html', launch: true },
  { name: 'downloaded applications (Chinese)', page: '/market/cn/app_storage.html' },
];

function visibilities(frame: FrameLocator): Promise<string[]> {
  return frame
    .locator('body')
    .evaluate(
      (_body, ids) => ids.map((id) => getComputedStyle(document.querySelector(id)!).visibility),
      ITEMS,
    );
}

/** Holds the weather icons' loads until the answer is called. */
async function holdIcons(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/upload/weather1217/**', async (route) => {
    await held;
    await route.fallback();
  });
  return release;
}

for (const screen of SCREENS) {
  test(`${screen.name}: the header stays hidden until the weather icon has loaded`, async ({
    page,
    emulator,
    operator,
  }, testInfo) => {
    answerDialogs(page);
    await usePublicServices(page, emulator, operator);
    const releaseIcons = await holdIcons(page);
    operator.clock.set(BOX_TIME);
    await page.clock.install({ time: BOX_TIME });
    await page.clock.pauseAt(BOX_TIME);
    const params: Record<string, string> = screen.launch
      ? { DATA: detailAddress(operator.url, appOfVersion(5, true)) }
      : {};
    await openReady(page, emulator, screen.page, { shell: { params }, pausedClock: true });
    const frame = stageFrame(page);
    await frame.locator('.currentFocus').waitFor();
    // The clock has ticked and the forecast has come: only the icon is still on its way.
    await expect(frame.locator('#dateTime')).toHaveText('2013-5-7  PM 15:30');
    await expect(frame.locator('#temperature')).toHaveText(/^今日气温:-?\d+\/-?\d+℃$/);
    expect(await visibilities(frame)).toEqual(['hidden', 'hidden', 'hidden', 'hidden']);
    if (screen.page.endsWith('search.html'))
      await page.locator('#stage').screenshot({ path: testInfo.outputPath('before-weather.png') });
    releaseIcons();
    await expect.poll(() => visibilities(frame)).toEqual(['visible', 'visible', 'visible', 'visible']);
  });
}
