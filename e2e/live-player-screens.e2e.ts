// Screenshots of the live player over the real picture (the real engine, the clock not
// installed): playing, the list open, the number window. Each waits on what the viewer would
// see, with a bound.

import { canvasShot } from './support/canvas-shot.ts';
import { expect, test } from './support/emulator.ts';
import {
  digitKey,
  hostList,
  KEY,
  numberText,
  numberWindow,
  PLAYER,
  playerEvents,
  remote,
  sampleCatalogue,
} from './support/live-player.ts';

// Room for the whole stage at its own size beside the shell's panels.
test.use({ viewport: { width: 2700, height: 1300 } });

test('the live player over the real picture: playing, the list, the number window', async ({
  page,
  emulator,
  operator,
}) => {
  test.setTimeout(60_000);
  const { stored: categories } = sampleCatalogue(operator.url);
  emulator.patch({ settings: { switches: { readyDelayMs: 0, videoEngine: 'real' } } });
  await emulator.openInShell(page);
  await page.evaluate((list) => {
    localStorage.clear();
    localStorage.setItem('livetv_data5', JSON.stringify({ chan: {}, catelist: list }));
  }, categories);
  await emulator.openInShell(page, PLAYER);
  // The live entry screen sets the 1080 canvas before it leads here.
  await page.evaluate(() => window.__emuShell!.setStage(1080));
  await expect
    .poll(
      async () =>
        (await playerEvents(page, 'onBufferingUpdate')).some((text) => text.includes('BUFFERING_END')),
      {
        timeout: 20_000,
      },
    )
    .toBe(true);
  await expect
    .poll(() => page.locator('.video-surface video').evaluate((video: HTMLVideoElement) => video.currentTime))
    .toBeGreaterThan(0.5);
  await canvasShot(page, 'live-playing');
  await remote(page, KEY.ok);
  await expect(hostList(page)).toBeVisible();
  await canvasShot(page, 'live-list');
  await remote(page, KEY.back);
  // The entry switches one second after the last digit: the page clock is held from here so the
  // window is seen as typed, however slowly the machine runs.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await remote(page, digitKey(1), digitKey(2));
  await expect(numberWindow(page)).toBeVisible();
  // The window's page loads in real time and starts on the page clock: the clock moves on in
  // small steps until the digits show, always well short of the switch a second away.
  let moved = 0;
  await expect
    .poll(async () => {
      const text = await numberText(page).textContent();
      if (text !== '12' && moved < 800) {
        await page.clock.runFor(20);
        moved += 20;
      }
      return text;
    })
    .toBe('12');
  await canvasShot(page, 'live-number');
});
