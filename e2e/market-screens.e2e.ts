// Screenshots of the market screens as a viewer sees them, in both builds, for a look.

import { join } from 'node:path';
import { expect, test } from './support/emulator.ts';
import { appOfVersion, BUILDS, detailAddress, openMarket, press } from './support/market.ts';
import { PROJECT } from './support/paths.ts';

const SHOTS = join(PROJECT, 'test-results', 'screens');

/**
 * This is sent to the browser as source text, so it must not use anything from the module around
 * it.
 */
const allImagesDrawn = () => Array.from(document.images).every((image) => image.complete);

for (const build of BUILDS) {
  test(`the market screens (${build})`, async ({ page, emulator, operator }) => {
    const app = appOfVersion(4);
    // The app is listed as installed at versionCode 3, below the version 4 asked for above.
    emulator.patch({
      installed: [
        { packageName: app.release!.bao!, name: app.title, icon: '', versionName: '1.3', versionCode: 3 },
      ],
    });
    await openMarket(page, emulator, build, 'app');
    await press(page, 'ArrowRight', 2);
    await expect.poll(() => page.evaluate(allImagesDrawn)).toBe(true);
    await page.screenshot({ path: join(SHOTS, `market-app-${build}.png`) });

    // The detail page takes its address from session storage, so both values are stored before the
    // `goto`; storage lasts across navigation in one tab and origin. They are passed as arguments
    // because the callback can't see the test's variables.
    await page.evaluate(
      ([address, category]) => {
        sessionStorage.setItem('detailUrl', address);
        sessionStorage.setItem('maincate', category);
      },
      [detailAddress(operator.url, app), app.catId],
    );
    await page.goto(emulator.pageUrl(`/market/${build}/app_detail.html`));
    await page.clock.runFor(1);
    await expect(page.locator('.app-title')).toHaveText(app.title);
    await expect.poll(() => page.evaluate(allImagesDrawn)).toBe(true);
    await page.screenshot({ path: join(SHOTS, `market-app_detail-${build}.png`) });
  });
}
