// Each launcher opening is a fresh run of the portal, as the host starting it: nothing an
// earlier page started stays over the new one, the canvas is the box's default, and the session
// store is empty. A shell address with launch parameters that do not read says so on the stage.

import type { Page } from '@playwright/test';
import { expect, stageFrame, test } from './support/emulator.ts';

const entry = (page: Page, title: string) =>
  page.locator('#tab-launcher button.entry', { hasText: new RegExp(`^${title.replace(/[()]/g, '\\$&')}`) });

test('a launcher opening after the settings shortcut page: no host screen over it, the 720p canvas, no session store', async ({
  page,
  emulator,
}, info) => {
  emulator.patch({ settings: { switches: { readyDelayMs: 0 } } });
  await emulator.openInShell(page);
  // The shortcut page switches the canvas to 1080p, opens the host's network settings and closes.
  await entry(page, 'System settings shortcut: settings://network').click();
  const layer = page.locator('#app-layer');
  await expect(layer).toBeVisible();
  await expect(layer.locator('.app-title')).toHaveText('Network settings');
  await expect(page.locator('#stage')).toHaveAttribute('data-height', '1080');
  await page.evaluate(() => sessionStorage.setItem('visits', '3'));

  await entry(page, 'My apps (English)').click();
  await expect(layer).toBeHidden();
  await expect(page.locator('#stage')).toHaveAttribute('data-height', '720');
  const myApps = stageFrame(page);
  await expect(myApps.locator('.currentFocus').first()).toBeVisible();
  expect(await myApps.locator('html').evaluate(() => sessionStorage.length)).toBe(0);
  await page.locator('#stage').screenshot({ path: info.outputPath('myapps-after-shortcut.png') });
});

test('the windows and the started application of a page go with the next opening', async ({
  page,
  emulator,
}) => {
  emulator.patch({ settings: { switches: { readyDelayMs: 0, videoEngine: 'clocked' } } });
  await emulator.openInShell(page, '/__fixtures/windows/owner.html');
  await expect(page.locator('#popups iframe[data-window="controller"]')).toHaveCount(1);
  await stageFrame(page)
    .locator('html')
    .evaluate(() =>
      window.parent.__emuShell!.startActivity({
        packageName: '',
        activityClass: 'org.example.Tool',
        action: '',
      }),
    );
  await expect(page.locator('#app-layer')).toBeVisible();
  await entry(page, 'My apps (Chinese)').click();
  await expect(page.locator('#app-layer')).toBeHidden();
  await expect(page.locator('#popups iframe')).toHaveCount(0);
  await expect(stageFrame(page).locator('.currentFocus').first()).toBeVisible();
});

test('launch parameters that are no JSON object are shown on the stage and the shell stays usable', async ({
  page,
  emulator,
}) => {
  emulator.patch({ settings: { switches: { readyDelayMs: 0 } } });
  for (const [params, why] of [
    ['{bad', 'params is not JSON'],
    ['["a"]', 'params must be a JSON object'],
  ]) {
    await page.goto(`${emulator.url}?open=%2Fmyapps%2Fen%2Findex.html&params=${encodeURIComponent(params)}`);
    await page.locator('body[data-ready="true"]').waitFor();
    await expect(page.locator('#home .refused'), params).toContainText(why);
    await expect(page.locator('#frames iframe'), params).toHaveCount(0);
    await entry(page, 'My apps (English)').click();
    await expect(stageFrame(page).locator('.currentFocus').first(), params).toBeVisible();
    await expect(page.locator('#home .refused'), params).toHaveCount(0);
  }
});
