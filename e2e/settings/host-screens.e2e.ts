/*
 * Calls the host from inside a probe page to open one of its own screens, checks that the screen
 * appears under the right title, and presses Escape to get back. The table drives one test per
 * row: its first column only words the test name, while the second both selects the call and is
 * the value expected on the layer.
 */
import { expect, stageFrame, test } from '../support/emulator.ts';
import { openReady } from '../support/open-ready.ts';

// The emulated host's own screens over a page: its settings screens and the backup and reset
// screen an intent action names; back returns to the page.

const CASES = [
  ['Intent with the backup and reset action', 'backupReset', 'Backup and reset'],
  ['gotoTimeSettings', 'time', 'Date and time'],
  ['getEthernetSettings', 'ethernet', 'Ethernet settings'],
  ['gotoDisplaySettings', 'display', 'Display'],
] as const;

for (const [how, screen, title] of CASES) {
  test(`${how} shows the host's ${screen} screen; back returns`, async ({ page, emulator }) => {
    await openReady(page, emulator, '/__fixtures/bridge/probe.html', { shell: {} });
    const body = stageFrame(page).locator('body');
    // The callback runs in the page and can't see the test's variables, so the screen name is
    // handed over as its argument.
    await body.evaluate((_, operation) => {
      const oxim = (
        window as unknown as { oxim: { create(name: string): Record<string, (...a: unknown[]) => void> } }
      ).oxim;
      if (operation === 'backupReset') {
        const intent = oxim.create('Intent');
        intent.setIntentAction('android.settings.BACKUP_AND_RESET_SETTINGS');
        intent.startActivity('');
      } else {
        const names = {
          time: 'gotoTimeSettings',
          ethernet: 'getEthernetSettings',
          display: 'gotoDisplaySettings',
        };
        oxim.create('plugins.SettingsExpands')[names[operation as keyof typeof names]]();
      }
    }, screen);
    const layer = page.locator('#app-layer');
    await expect(layer).toHaveAttribute('data-host-screen', screen);
    await expect(layer.locator('.app-title')).toHaveText(title);
    await page.keyboard.press('Escape');
    await expect(layer).toBeHidden();
    await expect(stageFrame(page).locator('#title')).toHaveText('probe');
  });
}
