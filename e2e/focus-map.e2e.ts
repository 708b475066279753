// The shell's focus map: on fixture pages and on the real my-apps screen it lists what the
// page's engine would do, and after every key the drawn moves are where the next key really goes.

import type { Page } from '@playwright/test';
import { type EmulatorHandle, expect, stageFrame, test } from './support/emulator.ts';
import { pauseClock } from './support/clock.ts';
import { openReady } from './support/open-ready.ts';
import { testApps } from './support/page-objects.ts';

const panel = '#focus-map-panel';

async function listed(page: Page, list: string): Promise<string[]> {
  return page
    .locator(`${panel} [data-list="${list}"] li`)
    .evaluateAll((items) =>
      items.map((item) => (item as HTMLElement).dataset.item || item.textContent || ''),
    );
}

async function texts(page: Page, list: string): Promise<string[]> {
  return page.locator(`${panel} [data-list="${list}"] li`).allTextContents();
}

/** The moves the map shows for the focused item: direction → the item's label ("" stays). */
async function moves(page: Page): Promise<Record<string, string>> {
  const rows = await page
    .locator(`${panel} [data-list="moves"] li`)
    .evaluateAll((items) =>
      items.map((item) => [(item as HTMLElement).dataset.direction, (item as HTMLElement).dataset.item]),
    );
  return Object.fromEntries(rows) as Record<string, string>;
}

async function focusedId(page: Page): Promise<string> {
  return stageFrame(page)
    .locator(':root')
    .evaluate(() => document.activeElement?.id || '');
}

async function openWithMap(page: Page, emulator: EmulatorHandle, path: string): Promise<void> {
  await openReady(page, emulator, path, { shell: {} });
  await stageFrame(page)
    .locator(':root')
    .evaluate(
      () =>
        new Promise<void>((done) => {
          const probe = (window as unknown as { focusProbe?: { ready: boolean } }).focusProbe;
          if (!probe) return done();
          const wait = (): void => (probe.ready ? done() : void requestAnimationFrame(wait));
          wait();
        }),
    );
  // F in the page frame toggles the map and never reaches the page as its OK key.
  await page.keyboard.press('f');
  await expect(page.locator(panel)).toBeVisible();
  await expect(page.locator('#tab-switches input[name="focusMap"]')).toBeChecked();
}

const KEYS = { up: 'ArrowUp', down: 'ArrowDown', left: 'ArrowLeft', right: 'ArrowRight' } as const;

/** Presses each key and checks, before it, that the map's arrow names where it goes. */
async function followMoves(page: Page, keys: Array<keyof typeof KEYS>): Promise<string[]> {
  const path: string[] = [];
  for (const direction of keys) {
    const before = await focusedId(page);
    await expect(page.locator(`${panel} .focus-map-head`)).toContainText(`focused: #${before}`);
    const drawn = (await moves(page))[direction];
    await page.keyboard.press(KEYS[direction]);
    const after = await focusedId(page);
    expect(`${direction} from ${before}: #${after}`).toBe(
      `${direction} from ${before}: ${drawn || `#${before}`}`,
    );
    path.push(after);
  }
  return path;
}

test.describe('focus map', () => {
  test('a page with an item hidden under another, a named neighbour and a flat item', async ({
    page,
    emulator,
  }) => {
    await openWithMap(page, emulator, '/__fixtures/focus/map-islands.html');
    await expect.poll(() => listed(page, 'unreachable')).toEqual(['#under']);
    expect(await texts(page, 'named')).toEqual(['#a3 downid=b1 → #b1']);
    expect(await texts(page, 'flawed')).toEqual(['#b2 rightid=nosuch: no such item']);
    expect(await listed(page, 'skipped')).toEqual(['#flat']);
    expect(await moves(page)).toEqual({ up: '', down: '#b1', left: '', right: '#a2' });
    // The named link from a3 goes to b1, not to b3 below it; b2's unknown id leaves the search to b3.
    const path = await followMoves(page, ['right', 'right', 'down', 'right', 'right', 'up', 'left', 'left']);
    expect(path).toEqual(['a2', 'a3', 'b1', 'b2', 'b3', 'a3', 'a2', 'a1']);
    await page.locator('#stage-area').screenshot({ path: test.info().outputPath('focus-map-islands.png') });
  });

  test('nested containers: a pinned move, an unknown id, a width-0 target, a fixed item', async ({
    page,
    emulator,
  }) => {
    await openWithMap(page, emulator, '/__fixtures/focus/nested-containers.html');
    await expect
      .poll(() => texts(page, 'flawed'))
      .toEqual(['#cur leftid=nosuch: no such item', '#cur rightid=zero: width 0']);
    expect(await listed(page, 'skipped')).toEqual(['#zero']);
    // The fixed item has no positioning container: the host-mode copy gives it no neighbour at all.
    const deadEnds = await texts(page, 'dead-ends');
    expect(deadEnds).toContain('#fixed: no up, down, left, right');
    await followMoves(page, ['up', 'left', 'right', 'right', 'left', 'down', 'up']);
  });

  test('the real my-apps screen: a full page and the last page with its short row', async ({
    page,
    emulator,
  }) => {
    const installed = testApps(30);
    await openReady(page, emulator, '/myapps/en/index.html', { box: { installed }, shell: {} });
    await stageFrame(page).locator('.cell.currentFocus').waitFor();
    await page.keyboard.press('f');
    await expect(page.locator(`${panel} [data-list="dead-ends"] h4`)).toHaveText('Dead ends (0)');
    expect(await listed(page, 'unreachable')).toEqual([]);
    await page.locator('#stage-area').screenshot({ path: test.info().outputPath('focus-map-myapps.png') });
    // Down the first column and on through the page-turn marker to page 2: 7 cells, then 2.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(stageFrame(page).locator('.indicator')).toHaveText('2/2');
    await expect(page.locator(`${panel} .focus-map-head`)).toContainText('focused: link 2 "App 21"');
    await expect(page.locator(`${panel} [data-list="dead-ends"] h4`)).toHaveText('Dead ends (0)');
    const moves0 = await moves(page);
    expect(moves0.down).toBe('link 9 "App 28"');
    // Along the short row and back: each drawn arrow is where the key goes.
    const cell = async (): Promise<string> =>
      (await stageFrame(page).locator('.cell.currentFocus').innerText()).trim();
    const path: string[] = [];
    for (const key of ['ArrowDown', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowUp']) {
      const before = await cell();
      await expect(page.locator(`${panel} .focus-map-head`)).toContainText(`"${before}"`);
      const drawn = (await moves(page))[key.slice(5).toLowerCase()];
      await page.keyboard.press(key);
      const after = await cell();
      expect(drawn || `"${before}"`).toContain(`"${after}"`);
      path.push(after);
    }
    expect(path).toEqual(['App 28', 'App 29', 'App 22', 'App 29', 'App 28', 'App 21']);
  });

  // No list of pages: the map takes the copy each page states once its engine is made.
  for (const { path, copy } of [
    { path: '/__fixtures/twin/labels.html?build=cn', copy: 'myApps' },
    { path: '/__fixtures/focus/map-islands.html?copy=settings', copy: 'settings' },
  ]) {
    test(`the map reads the engine copy the page states (${copy} on ${path})`, async ({ page, emulator }) => {
      await openWithMap(page, emulator, path);
      await expect(page.locator(`${panel} .focus-map-head`)).toContainText(`engine copy ${copy};`);
    });
  }

  test('a page that makes its engine once the host is ready is mapped from then on', async ({
    page,
    emulator,
  }) => {
    emulator.patch({ settings: { switches: { readyDelayMs: 1000 } } });
    await pauseClock(page);
    await emulator.openInShell(page, '/market/cn/app.html');
    await page.locator('#tabs button[data-tab="switches"]').click();
    await page.locator('#tab-switches input[name="focusMap"]').check();
    const head = page.locator(`${panel} .focus-map-head`);
    await page.clock.runFor(100);
    await expect(head).toHaveText('Focus map: this page has no focus engine.');
    await page.clock.runFor(1000);
    await expect(stageFrame(page).locator('html')).toHaveAttribute('data-focus-variant', 'marketCn');
    // The map draws on the shell's next frame.
    await page.clock.runFor(100);
    await expect(head).toContainText('engine copy marketCn;');
    await page
      .locator('#stage-area')
      .screenshot({ path: test.info().outputPath('focus-map-market-late.png') });
  });

  test('the map off and on with the Box tab, and a page without an engine', async ({ page, emulator }) => {
    await openReady(page, emulator, '/widgets/weather.html', { shell: {} });
    await page.locator('#tabs button[data-tab="switches"]').click();
    await page.locator('#tab-switches input[name="focusMap"]').check();
    await expect(page.locator(`${panel} .focus-map-head`)).toHaveText(
      'Focus map: this page has no focus engine.',
    );
    await page.locator('#tab-switches input[name="focusMap"]').uncheck();
    await expect(page.locator(panel)).toBeHidden();
  });

  test('the remote names its key, and the panel shows all it lists within the stage area', async ({
    page,
    emulator,
  }, info) => {
    // A short window: the settings menu's lists are taller than a part of the area, not than all of it.
    await page.setViewportSize({ width: 1440, height: 600 });
    await openWithMap(page, emulator, '/settings/en/settings.html');
    await expect(page.locator('#remote .hint')).toContainText('F focus map');
    const box = await page.locator(panel).evaluate((element) => {
      const area = (document.getElementById('stage-area') as HTMLElement).getBoundingClientRect();
      const shown = element.getBoundingClientRect();
      return {
        inside: shown.top >= area.top && shown.bottom <= area.bottom && shown.right <= area.right,
        hidden: element.scrollHeight - element.clientHeight,
      };
    });
    expect(box).toEqual({ inside: true, hidden: 0 });
    await page.locator('#stage-area').screenshot({ path: info.outputPath('focus-map-panel.png') });
  });
});
