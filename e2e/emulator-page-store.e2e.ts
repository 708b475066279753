// The page store lives in the box: what the pages write reaches the box's state, a box seeded
// with keys gives them to its pages, and a new or reset box has none, whatever the browser kept
// from earlier.

import type { FrameLocator } from '@playwright/test';
import { expect, stageFrame, test } from './support/emulator.ts';

const PAGE = '/__fixtures/bridge/ready.html';
const KEPT = { livetv_data5: '[{"id":1}]', last_playing_chn: '3', player_movie_1: '1200' };

const storeOf = (frame: FrameLocator) =>
  frame.locator('html').evaluate(() => Object.fromEntries(Object.entries(localStorage)));

test('keys a page left in the browser before are gone on a fresh box; a seeded box gives its own', async ({
  page,
  emulator,
}) => {
  // A page opened bare, before the box was new, left its keys in the browser's store.
  await page.goto(emulator.pageUrl(PAGE));
  await page.evaluate((keys) => {
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  }, KEPT);
  await emulator.openInShell(page, PAGE);
  expect(await storeOf(stageFrame(page))).toEqual({});

  emulator.patch({ pageStore: { last_playing_chn: '7' } });
  await emulator.openInShell(page, PAGE);
  expect(await storeOf(stageFrame(page))).toEqual({ last_playing_chn: '7' });
});

test('what a page writes is kept in the box, and a reset box takes it from the open page', async ({
  page,
  emulator,
}) => {
  await emulator.openInShell(page, PAGE);
  const frame = stageFrame(page);
  await frame.locator('html').evaluate((_html, keys) => {
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
    localStorage.removeItem('last_playing_chn');
  }, KEPT);
  const { last_playing_chn: _removed, ...written } = KEPT;
  await expect.poll(() => emulator.state().pageStore).toEqual(written);

  // The inspector shows the box's copy and edits it; the page sees the edit.
  await page.locator('#tabs button[data-tab="inspector"]').click();
  await expect(page.locator('#tab-inspector')).toContainText('player_movie_1');
  emulator.patch({ pageStore: { player_movie_1: null, wallpaper: 'blue' } });
  await expect.poll(() => storeOf(frame)).toEqual({ livetv_data5: KEPT.livetv_data5, wallpaper: 'blue' });

  await page.request.post(`${emulator.url}__emu/api/reset`);
  await expect.poll(() => storeOf(frame)).toEqual({});

  // A page clearing its store clears the box's.
  await frame.locator('html').evaluate(() => {
    localStorage.setItem('a', '1');
    localStorage.setItem('b', '2');
  });
  await expect.poll(() => emulator.state().pageStore).toEqual({ a: '1', b: '2' });
  await frame.locator('html').evaluate(() => localStorage.clear());
  await expect.poll(() => emulator.state().pageStore).toEqual({});
});

test("the inspector shows a page's writes and keeps its popup windows' and package loader's sections", async ({
  page,
  emulator,
}) => {
  await emulator.openInShell(page, PAGE);
  await stageFrame(page)
    .locator('html')
    .evaluate(() => localStorage.setItem('last_playing_chn', '42'));
  await expect.poll(() => emulator.state().pageStore.last_playing_chn).toBe('42');
  await page.locator('#tabs button[data-tab="inspector"]').click();
  const inspector = page.locator('#tab-inspector');
  const row = inspector.locator('tr', { hasText: 'last_playing_chn' }).first();
  await expect(row.locator('input, textarea').first()).toHaveValue('42');
  // Redrawn for the write and the box's change, the tab still heads with the loader's section.
  await expect(inspector.locator('h3', { hasText: 'Package loader' })).toBeVisible();
  await expect(inspector.locator('#package-loader')).toHaveAttribute('data-phase', /.+/);
});
