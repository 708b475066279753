// The failure card as a viewer sees it on the 1920×1080 canvas, alone and under the open list.

import { canvasShot } from './support/canvas-shot.ts';
import { expect, test } from './support/emulator.ts';
import { card, failThrough, ontoFailing } from './support/failure-card.ts';
import { hostList, KEY, remote, ZAPPING_PLUS } from './support/live-player.ts';

test.use({ viewport: { width: 2700, height: 1300 } });

test('the card over the picture, clear of the channel list', async ({
  page,
  emulator,
  operator,
}, testInfo) => {
  await ontoFailing(page, emulator, ZAPPING_PLUS, operator.url, 'ENGLISH');
  await failThrough(page, [1000, 2000, 4000, 0]);
  await expect(card(page)).toBeVisible();
  await testInfo.attach('failure-card', { path: await canvasShot(page, 'failure-card') });
  // Canvas pixels: the page is the canvas at 1:1 once the stage is unscaled.
  const box = (await card(page).boundingBox())!;
  const stage = (await page.locator('#stage').boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(stage.x + stage.width);
  expect(box.y).toBeGreaterThanOrEqual(stage.y);
  // The text on one line, inside the card.
  expect(await card(page).evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  expect(box.height).toBeLessThan(120);
  await remote(page, KEY.ok);
  await expect(hostList(page)).toBeVisible();
  await testInfo.attach('failure-card-list', { path: await canvasShot(page, 'failure-card-list') });
  const list = (await hostList(page).boundingBox())!;
  expect(list.x + list.width).toBeLessThanOrEqual(box.x);
});
