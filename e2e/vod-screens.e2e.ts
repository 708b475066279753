// Screenshots of the VOD player as the viewer sees it on the 1920×1080 canvas: the bar over the
// real picture with the title and times, the bar with the download speed, the back toast.

import { canvasShot } from './support/canvas-shot.ts';
import { expect, stageLogCount, test } from './support/emulator.ts';
import {
  barSeen,
  HOST,
  ITEM,
  openVod,
  remote,
  reports,
  runUntil,
  toasts,
  untilPlaying,
  untilReported,
  VOD_START,
} from './support/vod.ts';

// Room for the whole stage at its own size beside the shell's panels.
test.use({ viewport: { width: 2700, height: 1300 } });

const TITLE = '示例影片 · Sample feature';

test('the bar over the real picture, then the toast', async ({ page, emulator, operator }, testInfo) => {
  test.setTimeout(60_000);
  emulator.patch({ settings: { switches: { readyDelayMs: 0, videoEngine: 'real' } } });
  await emulator.openInShell(page, VOD_START, { title: TITLE, URLS: operator.url + ITEM.long });
  await expect.poll(() => stageLogCount(page, 'onPrepared'), { timeout: 20_000 }).toBe(1);
  // Five seconds into playback, past the title message 3 s after the start: the title alone.
  await expect
    .poll(async () => (await reports(page)).some((report) => report.playtime > 5000), { timeout: 20_000 })
    .toBe(true);
  expect((await barSeen(page)).title).toBe(TITLE);
  await page.evaluate(() =>
    Promise.all(Array.from(document.images, (img) => img.decode().catch(() => null))),
  );
  const bar = await canvasShot(page, 'vod-bar');
  await testInfo.attach('vod-bar', { path: bar });
  expect((await barSeen(page)).total).toBe('2:00:00');
  await remote(page, HOST.back);
  await expect.poll(() => toasts(page)).toEqual(['Press back again to stop playing!']);
  await testInfo.attach('vod-toast', { path: await canvasShot(page, 'vod-toast') });
});

test('the bar with the download speed', async ({ page, emulator, operator }, testInfo) => {
  await openVod(page, emulator, {
    params: { title: TITLE, URLS: operator.url + ITEM.long },
    store: {},
    switches: { netSpeedKBps: 150 },
  });
  await untilPlaying(page);
  await untilReported(page);
  await remote(page, HOST.next);
  // Short of the seek, then in small steps: the speed shows while the seek's buffer fills.
  await page.clock.runFor(2990);
  await runUntil(page, async () => (await barSeen(page)).title === `${TITLE} [1.2mbps]`, {
    step: 5,
    limit: 200,
  });
  await testInfo.attach('vod-speed', { path: await canvasShot(page, 'vod-speed') });
});
