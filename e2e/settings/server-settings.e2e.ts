/*
 * Changes the server address through the screen's prompt and compares the address shown, the
 * dialogs raised and the keys stored. Each test starts from a box whose address keys all hold the
 * same old value, so a key that was written stands out from one left alone. In the English build
 * an address that passes the check is stored under every key, one saved despite a failing check
 * goes to the main key alone, and the Chinese build changes nothing.
 */
import type { Page } from '@playwright/test';
import { expect, test, type EmulatorHandle } from '../support/emulator.ts';
import { answerDialogs, openSettings, press, shoot, type Build } from '../support/settings-pages.ts';

// The server settings screen against the emulator and the sample operator server.

const AREA_KEYS = [
  'news',
  'music',
  'shop',
  'market',
  'edu',
  'livetv',
  'zolba',
  'pendix',
  'vod',
  'launcher',
  'errorreport',
];
const OLD = 'http://old.example/';

/** A box whose every key holds the old address, so that what a store writes shows. */
const OLD_BOX = {
  shared: Object.fromEntries([['mainhosturl', OLD], ...AREA_KEYS.map((key) => [key, OLD])]) as Record<
    string,
    string
  >,
};

async function open(page: Page, emulator: EmulatorHandle, build: Build) {
  // Dialog answering is set up before the page opens, and the wait for the focus below makes sure
  // that a key press right after this call reaches the Change button.
  const dialogs = answerDialogs(page);
  await openSettings(page, emulator, build, 'server', OLD_BOX);
  await expect(page.locator('#change.currentFocus')).toBeVisible();
  await expect(page.locator('.server-address')).toHaveText(OLD);
  return dialogs;
}

/**
 * Folds the area keys into their distinct values: eleven keys holding one address give a list of
 * one, while a partly written box would give two.
 */
function stored(emulator: EmulatorHandle) {
  const { shared } = emulator.state();
  return {
    mainhosturl: shared.mainhosturl,
    areas: [...new Set(AREA_KEYS.map((key) => shared[key]))],
    readwrite: shared.readwrite,
  };
}

test.describe('server settings', () => {
  test('a bare host name passing the check stores "http://…/" under every key', async ({
    page,
    emulator,
    operator,
  }, testInfo) => {
    const dialogs = await open(page, emulator, 'en');
    // Strips the scheme and the closing slash, leaving host and port. The page then shows the
    // address as typed, while the store gets the full form.
    const bare = operator.url.replace('http://', '').replace(/\/$/, '');
    dialogs.answers.push(bare);
    await press(page, 'Enter');
    await expect(page.locator('.server-address')).toHaveText(bare);
    expect(dialogs.seen).toEqual([
      { type: 'prompt', message: 'Please input server url' },
      { type: 'alert', message: 'Server Url Saved, Please restart system!' },
    ]);
    expect(stored(emulator)).toEqual({ mainhosturl: operator.url, areas: [operator.url], readwrite: '1' });
    await expect(page.locator('.header .title')).toHaveText('Server Setting');
    await shoot(page, testInfo, 'server-settings-en');
  });

  test('a preset operator code stores its preset address', async ({ page, emulator }) => {
    const dialogs = await open(page, emulator, 'en');
    // Whether a sample server answers at its default address or not, the address is stored.
    dialogs.answers.push('8600', true);
    await press(page, 'Enter');
    // Waits for the last message instead of a count, because the save takes two dialogs when the
    // check passes and three when the confirm question comes in between.
    await expect
      .poll(() => dialogs.seen[dialogs.seen.length - 1]?.message)
      .toBe('Server Url Saved, Please restart system!');
    expect(stored(emulator).mainhosturl).toBe('http://127.0.0.1:8600/');
    await expect(page.locator('.server-address')).toHaveText('http://127.0.0.1:8600/');
  });

  test('a failing check: OK stores the address alone, Cancel nothing and shows the stored one', async ({
    page,
    emulator,
    operator,
  }) => {
    // The fault is in place before the address is entered, so the check made on OK fails.
    operator.faults.set({ path: 'return.php', mode: 'fail' });
    const dialogs = await open(page, emulator, 'en');
    dialogs.answers.push(operator.url, false);
    await press(page, 'Enter');
    // A prompt and a confirm, with no saved message after the refusal.
    await expect.poll(() => dialogs.seen.length).toBe(2);
    expect(dialogs.seen[1]).toEqual({ type: 'confirm', message: 'Invalid Server URL, save it ?' });
    expect(stored(emulator)).toEqual({ mainhosturl: OLD, areas: [OLD], readwrite: undefined });
    await expect(page.locator('.server-address')).toHaveText(OLD);

    dialogs.answers.push('new.example', true);
    await press(page, 'Enter');
    // Two dialogs from the first round plus prompt, confirm and message from this one.
    await expect.poll(() => dialogs.seen.length).toBe(5);
    expect(dialogs.seen[4]).toEqual({ type: 'alert', message: 'Server Url Saved, Please restart system!' });
    expect(stored(emulator)).toEqual({ mainhosturl: 'http://new.example/', areas: [OLD], readwrite: '1' });
    await expect(page.locator('.server-address')).toHaveText('new.example');
  });

  test('an empty or cancelled prompt changes nothing', async ({ page, emulator }) => {
    const dialogs = await open(page, emulator, 'en');
    // One answer for each press: an empty string, then null for a cancelled prompt.
    dialogs.answers.push('', null);
    await press(page, 'Enter');
    await press(page, 'Enter');
    await expect.poll(() => dialogs.seen.length).toBe(2);
    expect(dialogs.seen.map((seen) => seen.type)).toEqual(['prompt', 'prompt']);
    expect(stored(emulator)).toEqual({ mainhosturl: OLD, areas: [OLD], readwrite: undefined });
    await expect(page.locator('.server-address')).toHaveText(OLD);
  });

  test('the Chinese Change leaves every key as it was', async ({ page, emulator }, testInfo) => {
    const dialogs = await open(page, emulator, 'cn');
    await expect(page.locator('.header .title')).toHaveText('服务器设置');
    await expect(page.locator('.server-label')).toHaveText('服务器：');
    await expect(page.locator('#change img')).toHaveAttribute('src', '../images/change.png');
    await press(page, 'Enter');
    await press(page, 'Enter');
    expect(dialogs.seen).toEqual([]);
    expect(stored(emulator)).toEqual({ mainhosturl: OLD, areas: [OLD], readwrite: undefined });
    await shoot(page, testInfo, 'server-settings-cn');
  });

  test('without EventSender the screen has no focus and no address', async ({ page, emulator }) => {
    // Opened directly, not through the local helper, which waits for a focus and an address that
    // this screen must not show.
    await openSettings(page, emulator, 'en', 'server', {
      ...OLD_BOX,
      settings: { switches: { missingClasses: ['EventSender'] } },
    });
    await expect(page.locator('.server-address')).toHaveText('');
    await expect(page.locator('.currentFocus')).toHaveCount(0);
  });
});
