// Screenshots of the market's outside-launch, search, storage and install screens in both builds
// at the 1280×720 canvas, for a look. Pages that need launch parameters are shot on the shell's
// stage, unscaled.

import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { pauseClock } from './support/clock.ts';
import { expect, stageFrame, test, type EmulatorHandle } from './support/emulator.ts';
import { answerDialogs, appOfVersion, BUILDS, detailAddress, openMarket, press } from './support/market.ts';
import { PROJECT } from './support/paths.ts';

const SHOTS = join(PROJECT, 'test-results', 'screens');

/**
 * An image that failed to load also counts as complete, and a document without images passes at
 * once, so callers first wait for content that shows the page is drawn.
 */
const allImagesDrawn = () => Array.from(document.images).every((image) => image.complete);

/** The shell on a window wide enough for the stage at its own size, which is then unscaled. */
async function openOnStage(page: Page, emulator: EmulatorHandle, path: string, data?: string): Promise<void> {
  await page.setViewportSize({ width: 1760, height: 900 });
  // `DATA` carries a detail address in one test and an app id as text in the other; without `data`
  // the key is left out.
  await emulator.openInShell(page, path, data === undefined ? {} : { DATA: data });
  await page.evaluate(() => {
    document.getElementById('side')!.style.display = 'none';
    document.getElementById('stage')!.style.transform = 'none';
  });
}

async function shootStage(page: Page, name: string): Promise<void> {
  await page.locator('#stage').screenshot({ path: join(SHOTS, name) });
}

for (const build of BUILDS) {
  // The build is in the title and in each file name, so the two runs stay distinct and don't
  // overwrite each other's pictures.
  test(`the outside-launch detail, search and storage screens (${build})`, async ({
    page,
    emulator,
    operator,
  }) => {
    answerDialogs(page);
    const app = appOfVersion(4);
    const installed = appOfVersion(5, true);
    // The present entries are spread in first so that they stay in the list. The added one takes
    // its version from the release: version 5 gives versionName "1.5" and versionCode 5.
    emulator.patch({
      installed: [
        ...emulator.state().installed,
        {
          packageName: installed.release!.bao!,
          name: installed.title,
          icon: '',
          versionName: `1.${installed.release!.version}`,
          versionCode: installed.release!.version,
        },
      ],
      settings: { switches: { readyDelayMs: 0 } },
    });
    // With page time held, each load below needs its own `runFor` before timers fire.
    await pauseClock(page);
    for (const [shown, name] of [
      [app, 'download'],
      [installed, 'installed'],
    ] as const) {
      await openOnStage(
        page,
        emulator,
        `/market/${build}/app_detail_for_launch1.html`,
        detailAddress(operator.url, shown),
      );
      const frame = stageFrame(page);
      await frame.locator('#backBtn').waitFor();
      await page.clock.runFor(1);
      // The title must be there before the images are polled, or the poll could pass on a page
      // that has drawn none yet.
      await expect(frame.locator('.app-title')).toHaveText(shown.title);
      // Evaluating on the frame's `body` makes `document` the framed page's, not the shell's.
      await expect.poll(() => frame.locator('body').evaluate(allImagesDrawn)).toBe(true);
      await shootStage(page, `market-app_detail_for_launch1-${name}-${build}.png`);
    }

    // The pages below are opened without the shell and shot as a whole viewport, so the size goes
    // back to the canvas.
    await page.setViewportSize({ width: 1280, height: 720 });
    await openMarket(page, emulator, build, 'search');
    // The keyboard has four keys a row and the focus starts on A (0): two down is I (8), two right
    // is K (10).
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowRight']) await press(page, key);
    await press(page, 'Enter');
    await page.clock.runFor(300);
    await expect(page.locator('#pageCounter')).toHaveText(/^1 \/ \d+$/);
    // The first RIGHT goes from K to L at the row's end, the second onto a result tile, so the
    // picture shows a focused tile.
    await press(page, 'ArrowRight', 2);
    await expect.poll(() => page.evaluate(allImagesDrawn)).toBe(true);
    await page.screenshot({ path: join(SHOTS, `market-search-${build}.png`) });
    await page.goto(emulator.pageUrl(`/market/${build}/search.html`));
    await page.clock.runFor(1);
    // Four rows down from A is index 16, the letter Q; three presses of OK then type "QQQ".
    for (const letter of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown']) await press(page, letter);
    for (let at = 0; at < 3; at++) await press(page, 'Enter');
    await page.clock.runFor(300);
    await expect(page.locator('#searchMessage')).toContainText('"QQQ"');
    await page.screenshot({ path: join(SHOTS, `market-search-notfound-${build}.png`) });

    await page.goto(emulator.pageUrl(`/market/${build}/app_storage.html`));
    await page.clock.runFor(1);
    await page.locator('.tile.currentFocus').waitFor();
    await expect.poll(() => page.evaluate(allImagesDrawn)).toBe(true);
    await page.screenshot({ path: join(SHOTS, `market-app_storage-${build}.png`) });
  });
}

test('the install page with the host progress box', async ({ page, emulator }) => {
  answerDialogs(page);
  const app = appOfVersion(4);
  // The low rate keeps the download running while the picture is taken: at 16 KiB/s, 1 MiB would
  // need 64 seconds.
  emulator.patch({ settings: { switches: { readyDelayMs: 0 }, market: { downloadKiBps: 16 } } });
  await openOnStage(page, emulator, '/market/install.html', String(app.id));
  // The progress box is looked up in the shell's document, the install line inside the framed
  // page.
  await expect(page.locator('#progress-box')).toBeVisible();
  await expect(stageFrame(page).locator('.install-line')).toBeVisible();
  await shootStage(page, 'market-install.png');
});
