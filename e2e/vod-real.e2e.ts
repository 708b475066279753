// The VOD player on the real engine: the media plays in the shell's video layer, fetched
// through the emulator. No page clock here: each step waits on the player's events, bounded.

import { expect, stageLogCount, test } from './support/emulator.ts';
import { barSeen, HOST, ITEM, remote, VOD_START, reports } from './support/vod.ts';

test.use({ viewport: { width: 1920, height: 1080 } });
test.describe.configure({ timeout: 60_000 });

const EVENT_BOUND = { timeout: 20_000 };

async function open(
  page: import('@playwright/test').Page,
  emulator: import('./support/emulator.ts').EmulatorHandle,
  url: string,
) {
  emulator.patch({ settings: { switches: { readyDelayMs: 0, videoEngine: 'real' } } });
  await emulator.openInShell(page, VOD_START, { title: 'Real 影片', URLS: url });
}

test('the HLS item is prepared, plays on, and a seek to 60 s completes with playback past it', async ({
  page,
  emulator,
  operator,
}) => {
  await open(page, emulator, operator.url + ITEM.long);
  await expect.poll(() => stageLogCount(page, 'onPrepared'), EVENT_BOUND).toBe(1);
  await expect
    .poll(async () => (await reports(page)).some((report) => report.playtime > 500), EVENT_BOUND)
    .toBe(true);
  expect((await reports(page)).at(-1)!.duration).toBe(7_200_000);
  const before = (await reports(page)).at(-1)!.playtime;
  // One step on the 2-hour item is 60 s; the seek follows 3 s after the press.
  await remote(page, HOST.next);
  await expect.poll(() => stageLogCount(page, 'onSeekCompletion'), EVENT_BOUND).toBe(1);
  await expect
    .poll(async () => (await reports(page)).at(-1)!.playtime, EVENT_BOUND)
    .toBeGreaterThan(before + 60_000 + 500);
  expect((await barSeen(page)).total).toBe('2:00:00');
});

test('the plain file plays to its end and the screen closes', async ({ page, emulator, operator }) => {
  await open(page, emulator, operator.url + ITEM.file);
  await expect.poll(() => stageLogCount(page, 'onPrepared'), EVENT_BOUND).toBe(1);
  await expect.poll(async () => (await reports(page)).at(-1)?.duration, EVENT_BOUND).toBe(8000);
  await expect(page.locator('#frames iframe')).toHaveCount(0, EVENT_BOUND);
  await page.locator('#tabs button[data-tab="log"]').click();
  await expect(page.locator('#log')).toContainText('onCompletion(', EVENT_BOUND);
});

test('the failing item gives onError and the screen closes', async ({ page, emulator, operator }) => {
  await open(page, emulator, operator.url + ITEM.broken);
  // The screen goes at once: its log is read from the shell's panel.
  await expect(page.locator('#frames iframe')).toHaveCount(0, EVENT_BOUND);
  await page.locator('#tabs button[data-tab="log"]').click();
  await expect(page.locator('#log')).toContainText('onError(', EVENT_BOUND);
});
