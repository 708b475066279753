import { expect, test } from '../support/emulator.ts';

// The system-settings shortcut page, opened by the shell with its "url" parameter.

const PAGE = '/settings/system_settings.html';

test.describe('system settings shortcuts', () => {
  for (const [url, screen] of [
    ['x-network-time', 'wifi'],
    ['settings://display', 'display'],
    ['time', null],
    [null, null],
  ] as const) {
    test(`url ${JSON.stringify(url)} opens ${screen || 'nothing'} and closes the page`, async ({
      page,
      emulator,
    }) => {
      // The page closes itself at once: no waiting for its bridge.
      emulator.patch({ settings: { switches: { readyDelayMs: 0 } } });
      await emulator.openInShell(page, PAGE, url === null ? {} : { url });
      await expect(page.locator('#frames iframe')).toHaveCount(0);
      const layer = page.locator('#app-layer');
      if (screen) await expect(layer).toHaveAttribute('data-host-screen', screen);
      else await expect(layer).toBeHidden();
      await expect(page.locator('#stage')).toHaveAttribute('data-height', '1080');
    });
  }
});
