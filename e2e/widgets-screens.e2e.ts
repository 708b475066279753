// What a viewer sees of the widget pages and the demo page, on the canvas each page is made for.

import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './support/emulator.ts';
import { usePublicServices } from './support/public-services.ts';

// With this zone the fixed instant used below, 07:30 UTC, reads 15:30 on the pages.
test.use({ timezoneId: 'Asia/Shanghai' });

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // outputPath gives a folder of the test's own, so parallel tests cannot overwrite each other's
  // pictures.
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path });
}

const PAGES: Array<[string, string, { width: number; height: number }]> = [
  ['weather widget', '/widgets/weather.html', { width: 500, height: 100 }],
  ['network widget', '/widgets/network.html', { width: 400, height: 100 }],
  ['widget demo', '/widgets/demo.html', { width: 1280, height: 720 }],
  ['clock header of a screen', '/__fixtures/clock/header.html', { width: 1280, height: 720 }],
];

for (const [name, path, size] of PAGES) {
  test(`the ${name} at ${size.width}×${size.height}`, async ({ page, emulator, operator }, testInfo) => {
    emulator.patch({ settings: { switches: { readyDelayMs: 0, networkType: 'wifi', networkStrength: 3 } } });
    await usePublicServices(page, emulator, operator);
    await page.setViewportSize(size);
    const at = new Date('2013-05-07T07:30:00Z');
    // The service and the page get the same instant, so both agree on the day whose weather is
    // asked for.
    operator.clock.set(at);
    await page.clock.install({ time: at });
    await page.clock.pauseAt(at);
    await page.goto(emulator.pageUrl(path));
    await page.clock.runFor(10);
    // The first entry of frames() is the page itself; the demo's pictures are awaited in its
    // embedded frames instead.
    const frames = path.endsWith('demo.html') ? page.frames().slice(1) : [page.mainFrame()];
    for (const frame of frames) {
      // A broken image also counts as complete, hence the naturalWidth test; one hidden by inline
      // style would leave a gap in the screenshot. A frame without images passes at once.
      await frame.waitForFunction(() =>
        Array.from(document.images).every(
          (img) => img.complete && img.naturalWidth > 0 && img.style.visibility !== 'hidden',
        ),
      );
    }
    // The weather text depends on the services' answers, so the shot waits for it.
    if (path.includes('weather')) await expect(page.locator('#temperatureLabel')).toHaveText(/^今日气温:/);
    if (path.includes('header')) await expect(page.locator('#temperature')).toHaveText(/^今日气温:/);
    await shoot(page, testInfo, name.replace(/ /g, '-'));
  });
}
