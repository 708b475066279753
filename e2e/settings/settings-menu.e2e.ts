/*
 * Tests that walk the settings menu with the arrow keys and follow what OK opens from its items.
 * Looks and texts are checked on the page opened directly. Tests that leave the menu run it inside
 * the shell, where host screens, the home screen and frame navigation can be observed. The items
 * follow one another from left to right as network, Apps, restart and About, so the number of
 * ArrowRight presses picks the target, counted from network. Tests that press keys therefore wait
 * for the focus on network first.
 */
import { expect, stageFrame, test } from '../support/emulator.ts';
import { openReady } from '../support/open-ready.ts';
import { BUILDS, openSettings, press, settingsPath, shoot } from '../support/settings-pages.ts';
import { SETTINGS_MENU as TITLES } from '../support/texts.ts';

// The settings menu in both builds, against the emulator.

const ICONS = [1, 10, 9, 8];

test.describe('settings menu', () => {
  for (const build of BUILDS) {
    test(`${build}: titles, icons, version label, the focus on network`, async ({
      page,
      emulator,
    }, testInfo) => {
      await openSettings(page, emulator, build, 'settings');
      await expect(page.locator('#network.currentFocus')).toBeVisible();
      // Given an array, toHaveText checks the number of items and their order as well as the
      // texts.
      await expect(page.locator('.menu-item .item-title')).toHaveText(TITLES[build]);
      const icons = await page.locator('.menu-item').evaluateAll((items) =>
        items.map((item) => {
          // An item can hold several images with all but one hidden by style, so the visible one
          // is found by its computed display. An item showing none yields null and fails the
          // comparison.
          const shown = Array.from(item.querySelectorAll('img')).find(
            (img) => getComputedStyle(img).display !== 'none',
          );
          return shown ? shown.getAttribute('src') : null;
        }),
      );
      // The first item has the focus and so the hover picture: position 0 gives seticon1hover.png,
      // position 1 gives seticon10.png.
      expect(icons).toEqual(ICONS.map((n, at) => `../images/seticon${n}${at === 0 ? 'hover' : ''}.png`));
      await expect(page.locator('.version')).toHaveText('ver 2.1.5.54');
      await expect(page.locator('.header .title')).toHaveText('');
      await shoot(page, testInfo, `settings-menu-${build}`);
    });
  }

  test('left and right only; right twice and OK ends the application', async ({ page, emulator }) => {
    await openReady(page, emulator, settingsPath('en', 'settings'), { shell: {} });
    const frame = stageFrame(page);
    await expect(frame.locator('#network.currentFocus')).toBeVisible();
    // Left at the first item must not wrap to the last, and up and down do nothing in this single
    // row.
    await press(page, 'ArrowLeft');
    await press(page, 'ArrowUp');
    await press(page, 'ArrowDown');
    await expect(frame.locator('#network.currentFocus')).toBeVisible();
    await press(page, 'ArrowRight', 2);
    await expect(frame.locator('#restart.currentFocus')).toBeVisible();
    await press(page, 'Enter');
    // Ending the application removes its frame altogether, after which the shell's home is shown.
    await expect(page.locator('#frames iframe')).toHaveCount(0);
    await expect(page.locator('#home')).toBeVisible();
  });

  test('OK on network shows the host Wi-Fi screen; back returns with the focus on network', async ({
    page,
    emulator,
  }) => {
    await openReady(page, emulator, settingsPath('cn', 'settings'), { shell: {} });
    const frame = stageFrame(page);
    await expect(frame.locator('#network.currentFocus')).toBeVisible();
    await press(page, 'Enter');
    const layer = page.locator('#app-layer');
    await expect(layer).toHaveAttribute('data-host-screen', 'wifi');
    await expect(layer).toContainText('MAC: 00:1A:2B:3C:4D:5E');
    await press(page, 'Escape');
    await expect(layer).toBeHidden();
    await expect(frame.locator('#network.currentFocus')).toBeVisible();
    // The unchanged path shows that Escape closed the host screen and was not also taken by the
    // menu as a way out.
    expect(await frame.locator('body').evaluate(() => location.pathname)).toBe(
      settingsPath('cn', 'settings'),
    );
  });

  for (const build of BUILDS) {
    test(`${build}: Apps opens the Chinese my-apps screen`, async ({ page, emulator }) => {
      await openReady(page, emulator, settingsPath(build, 'settings'), { shell: {} });
      const frame = stageFrame(page);
      await expect(frame.locator('#network.currentFocus')).toBeVisible();
      await press(page, 'ArrowRight');
      await press(page, 'Enter');
      await expect(frame.locator('.title')).toHaveText('本地应用');
      // The same address is expected for both builds, so the English menu leads to the Chinese
      // screen too.
      expect(await frame.locator('body').evaluate(() => location.pathname)).toBe('/myapps/cn/index.html');
      await expect(page.locator('#stage')).toHaveAttribute('data-height', '720');
    });
  }

  test('About opens the about screen; the menu opened again starts on network', async ({
    page,
    emulator,
  }) => {
    await openReady(page, emulator, settingsPath('en', 'settings'), { shell: {} });
    const frame = stageFrame(page);
    await expect(frame.locator('#network.currentFocus')).toBeVisible();
    await press(page, 'ArrowRight', 3);
    await press(page, 'Enter');
    // The frame changes page some time after Enter, so the path is polled until the new page is
    // there.
    await expect
      .poll(() => frame.locator('body').evaluate(() => location.pathname))
      .toBe(settingsPath('en', 'about'));
    await page.locator('#tab-launcher button', { hasText: settingsPath('en', 'settings') }).click();
    await expect(frame.locator('#network.currentFocus')).toBeVisible();
    // Exactly one element may carry the focus mark, so no mark from the earlier visit to About can
    // remain.
    await expect(frame.locator('.currentFocus')).toHaveCount(1);
  });

  test('the English clock header ticks but stays hidden', async ({ page, emulator }) => {
    await openSettings(page, emulator, 'en', 'settings');
    // The text of a hidden element can still be read, which lets the test see the clock running
    // although it is not shown.
    await expect(page.locator('.clock .weekday')).not.toHaveText('');
    await expect(page.locator('.clock .weekday')).toBeHidden();
  });
});
