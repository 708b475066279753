/*
 * Checks which language a page shows and what it does when its translations cannot be used. Each
 * test opens a fixture page through open, which fills the page store and the shared store first,
 * then reads two texts: one to translate and one whose translation is empty. Console lines are
 * gathered from the start, because the failure cases show only there. The last test goes the other
 * way and looks at what setLangName writes.
 */
import type { Page } from '@playwright/test';
import { expect, test, type EmulatorHandle } from './support/emulator.ts';
import { openReady } from './support/open-ready.ts';
import { callOnPage } from './support/page-objects.ts';

// The interface language on fixture pages, each with its own translation file (or none).

async function open(
  page: Page,
  emulator: EmulatorHandle,
  name: string,
  stores: { shared?: string; page?: string } = {},
) {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  if (stores.page !== undefined) {
    await page.goto(emulator.pageUrl('/__fixtures/lang/plain.html'));
    // localStorage belongs to the origin, so a page of the emulator must be open before the name
    // can be stored; the real page then finds it when it loads.
    await page.evaluate((name) => localStorage.setItem('Lang_langName', name), stores.page);
  }
  await openReady(page, emulator, `/__fixtures/lang/${name}.html`, {
    box: stores.shared === undefined ? {} : { shared: { Lang_langName: stores.shared } },
  });
  await page.locator('body[data-ready="true"]').waitFor();
  return {
    lines,
    texts: async () => [
      await page.locator('#hello').textContent(),
      await page.locator('#empty').textContent(),
    ],
  };
}

test.describe('interface language', () => {
  test('a page without a translation file shows its texts unchanged', async ({ page, emulator }) => {
    const seen = await open(page, emulator, 'plain');
    expect(await seen.texts()).toEqual(['Hello', 'Empty']);
    // Logged while loading, so the console listener has to be set before the page opens.
    expect(seen.lines).toContain('lang json is empty');
  });

  test("a file without the current id's member logs its line and changes nothing", async ({
    page,
    emulator,
  }) => {
    const seen = await open(page, emulator, 'other');
    expect(await seen.texts()).toEqual(['Hello', 'Empty']);
    // With nothing stored the id is tw, which belongs to the default name checked below.
    expect(seen.lines).toContain('lang data tw not exist!');
  });

  test('a file that does not parse logs the failure', async ({ page, emulator }) => {
    const seen = await open(page, emulator, 'broken');
    expect(await seen.texts()).toEqual(['Hello', 'Empty']);
    expect(seen.lines.some((line) => line.startsWith('lang json load error: '))).toBe(true);
  });

  test('nothing stored: the default name; an empty translation keeps the source text', async ({
    page,
    emulator,
  }) => {
    const seen = await open(page, emulator, 'page');
    expect(await seen.texts()).toEqual(['你好', 'Empty']);
    expect(await callOnPage(page, 'lab.lang.getLangName')).toBe('繁體中文');
  });

  test('a shared-store name wins over a different page-store one', async ({ page, emulator }) => {
    const seen = await open(page, emulator, 'page', { shared: '简体中文', page: 'ENGLISH' });
    // The page store's ENGLISH would have given "Hello there".
    expect(await seen.texts()).toEqual(['您好', 'Empty']);
  });

  test('the page-store name counts while the shared store holds none', async ({ page, emulator }) => {
    const seen = await open(page, emulator, 'page', { page: 'ENGLISH' });
    expect(await seen.texts()).toEqual(['Hello there', 'Empty']);
  });

  test('setLangName writes both stores', async ({ page, emulator }) => {
    await open(page, emulator, 'plain');
    await callOnPage(page, 'lab.lang.setLangName', '日本语');
    expect(emulator.state().shared.Lang_langName).toBe('日本语');
    expect(await page.evaluate(() => localStorage.getItem('Lang_langName'))).toBe('日本语');
    // The plain page has no translations, so the id comes from the name alone.
    expect(await callOnPage(page, 'lab.lang.getLangID')).toBe('jp');
  });
});
