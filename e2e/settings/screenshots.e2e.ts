/*
 * Opens each settings screen in each build, waits for the element that marks it as ready, and
 * takes a named screenshot.
 */
import { expect, test } from '../support/emulator.ts';
import { BUILDS, openSettings, shoot, type SettingsScreen } from '../support/settings-pages.ts';

// Every settings screen of both builds at 1280×720, as the viewer first sees it.

const SCREENS: Array<[SettingsScreen, string]> = [
  ['settings', '#network.currentFocus'],
  ['server', '#change.currentFocus'],
  ['lock', '#toggleButton.currentFocus'],
  ['wallpaper', '.picture-button:focus'],
  ['about', '#checkButton.currentFocus'],
  ['device_info', '.device-line'],
];

for (const build of BUILDS) {
  test(`every ${build} settings screen`, async ({ page, emulator }, testInfo) => {
    await page.setViewportSize({ width: 1280, height: 720 });
    for (const [screen, ready] of SCREENS) {
      await openSettings(page, emulator, build, screen);
      // For the screens with a focus the selector includes it, so the picture isn't taken before
      // the focus is there; device_info waits for its content only.
      await expect(page.locator(ready)).toBeVisible();
      await shoot(page, testInfo, `settings-${build}-${screen}`);
    }
  });
}
