import { expect, test } from './support/emulator.ts';
import { barSeen, ITEM, openVod, playerCalls, untilPlaying } from './support/vod.ts';

test.use({ viewport: { width: 1920, height: 1080 } });

test('smoke', async ({ page, emulator, operator }) => {
  const url = operator.url + ITEM.five;
  await openVod(page, emulator, { params: { title: 'Five', URLS: url, path: 'x' } });
  await untilPlaying(page);
  await page.clock.runFor(3000);
  console.log(await barSeen(page), await playerCalls(page, 'setDataSource'));
  await page.screenshot({ path: '/tmp/vodt/smoke.png' });
});
