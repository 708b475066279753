// Screenshots of the live player: over the real picture (the real engine, the clock not
// installed) playing and with the list open, each waiting on what the viewer would see, with a
// bound; then the number window, on the canvas the player page selects when opened directly.

import { canvasShot } from './support/canvas-shot.ts';
import { expect, test } from './support/emulator.ts';
import {
  digitKey,
  hostList,
  KEY,
  numberText,
  numberWindow,
  openPlayer,
  PLAYER,
  playerEvents,
  remote,
  sampleCatalogue,
} from './support/live-player.ts';

// Room for the whole stage at its own size beside the shell's panels.
test.use({ viewport: { width: 2700, height: 1300 } });

test('the live player over the real picture: playing, and the list', async ({ page, emulator, operator }) => {
  test.setTimeout(60_000);
  const { stored: categories } = sampleCatalogue(operator.url);
  emulator.patch({ settings: { switches: { readyDelayMs: 0, videoEngine: 'real' } } });
  emulator.setPageStore({ livetv_data5: JSON.stringify({ chan: {}, catelist: categories }) });
  await emulator.openInShell(page, PLAYER);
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
});

// The number window on the page clock (the clocked engine), so that its one-second switch cannot
// race the shot on a loaded machine.
test('the number window over the playing channel, opened without the entry screen', async ({
  page,
  emulator,
  operator,
}) => {
  const { stored: categories } = sampleCatalogue(operator.url);
  await openPlayer(page, emulator, { categories });
  await expect(page.locator('#stage')).toHaveAttribute('data-height', '1080');
  await remote(page, digitKey(1), digitKey(2));
  await expect(numberWindow(page)).toBeVisible();
  await expect(numberText(page)).toHaveText('12');
  await canvasShot(page, 'live-number');
  // The window's box lies on the stage, at the top right where it is placed.
  const [stage, box] = await Promise.all([
    page.locator('#stage').boundingBox(),
    numberText(page).boundingBox(),
  ]);
  expect(box!.x + box!.width).toBeLessThanOrEqual(stage!.x + stage!.width);
  expect(box!.x).toBeGreaterThanOrEqual(stage!.x + 1650);
});
