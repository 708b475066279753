// The downloaded applications: the market's installs from the host's market database, paged ten
// to a screen; the host's details screen and the list following a removal there; the back page.

import type { Page } from '@playwright/test';
import type { InstalledApp } from '../emulator/box-types.ts';
import { pauseClock } from './support/clock.ts';
import { expect, stageFrame, test } from './support/emulator.ts';
import { answerDialogs, BUILDS, openMarket, press } from './support/market.ts';
import { watchReload } from './support/page-objects.ts';
import { STORAGE as TEXTS } from './support/texts.ts';

/**
 * The number n marks the package name, the default title and the size, so a tile or a details
 * screen can be traced back to one install: marketInstall(11) is titled "Market App 11" and has
 * the size "11.5M". The market record is what sets these installs apart from OTHER, which has
 * none.
 */
function marketInstall(n: number, name = `Market App ${n}`): InstalledApp {
  return {
    packageName: `com.sample.market.app${n}`,
    name,
    icon: '',
    versionName: '1.0',
    versionCode: 1,
    market: {
      ico: '',
      apk_size: `${n}.5M`,
      isfree: '1',
      platfrom: 'android',
      device: 'box',
      model: '7',
      lang: 'zh_CN',
      updatetime: '2013-09-12 20:14:05',
    },
  };
}

/** Another application on the box, not installed by the market. */
const OTHER: InstalledApp = {
  packageName: 'com.example.other',
  name: 'Other',
  icon: '',
  versionName: '1',
  versionCode: 1,
};

/**
 * Reads everything in a single evaluate, so the focus, counter and tiles belong to one moment of
 * the page. It does not wait: callers need the page drawn first. focused is null when nothing
 * carries the focus class, while a missing page counter element makes the call throw.
 */
async function storage(page: Page) {
  return page.evaluate(() => ({
    focused: document.querySelector('.currentFocus')?.id ?? null,
    counter: document.getElementById('pageCounter')!.textContent,
    titles: Array.from(document.querySelectorAll('.grid .tile-title')).map((title) => title.textContent),
    counts: Array.from(document.querySelectorAll('.grid .tile-count')).map((count) => count.textContent),
    placeholders: document.querySelectorAll('.grid .tile.placeholder').length,
  }));
}

/**
 * Both ends are included: names(21, 25) has length 5 and gives "Market App 21" to "Market App 25".
 */
const names = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, at) => `Market App ${from + at}`);

// The whole group is registered once for each build, with the build in the group's title to keep
// the names apart and its own expected texts.
for (const build of BUILDS) {
  const text = TEXTS[build];
  test.describe(`storage (${build})`, () => {
    test('25 market installs show 1 / 3; the bars at either end redraw their page and focus its first tile', async ({
      page,
      emulator,
    }) => {
      answerDialogs(page);
      // At ten to a page, 25 installs fill two pages and leave five on the third, so the last page
      // has a single row of tiles.
      const installs = Array.from({ length: 25 }, (_, at) => marketInstall(at + 1));
      // OTHER stands first on purpose: if the list took it in, it would sit in tile0, push the
      // titles along and fail the check of names(1, 10).
      emulator.patch({ installed: [OTHER, ...installs] });
      await openMarket(page, emulator, build, 'app_storage');
      await expect(page.locator('.header .title')).toHaveText(text.title);
      // toMatchObject ignores the keys not named here, but an array must match in full, so titles
      // also proves that the page holds exactly ten tiles.
      expect(await storage(page)).toMatchObject({ focused: 'tile0', counter: '1 / 3', titles: names(1, 10) });
      expect((await storage(page)).counts[0]).toBe(`${text.size}1.5M`);
      // UP from the top row: the upper bar on page 1 draws page 1 again.
      await press(page, 'ArrowUp');
      expect(await storage(page)).toMatchObject({ focused: 'tile0', counter: '1 / 3' });
      // The first press goes from tile0 to the second row, the second onto the lower bar, which
      // draws the next page.
      await press(page, 'ArrowDown', 2);
      expect(await storage(page)).toMatchObject({
        focused: 'tile0',
        counter: '2 / 3',
        titles: names(11, 20),
      });
      await press(page, 'ArrowDown', 2);
      expect(await storage(page)).toMatchObject({
        focused: 'tile0',
        counter: '3 / 3',
        titles: names(21, 25),
      });
      // Moving off tile0 first gives the check below its meaning: focus back on tile0 can then
      // come just from a redraw. Page 3 has one row, so a single press down reaches the bar.
      await press(page, 'ArrowRight', 2);
      await press(page, 'ArrowDown');
      expect(await storage(page)).toMatchObject({
        focused: 'tile0',
        counter: '3 / 3',
        titles: names(21, 25),
      });
    });

    test('with no market installs: the message, ten placeholders, and the bars give the focus back', async ({
      page,
      emulator,
    }) => {
      // The dialogs must be answered from before the page opens, because the message comes up
      // during the opening.
      const shown = answerDialogs(page);
      // The box is not empty here: one application is installed, but without a market record, so
      // the list still has nothing to show.
      emulator.patch({ installed: [OTHER] });
      await openMarket(page, emulator, build, 'app_storage');
      expect(shown).toEqual([text.noApp]);
      expect(await storage(page)).toMatchObject({ focused: 'tile0', placeholders: 10, counter: '' });
      await press(page, 'ArrowUp');
      expect(await storage(page)).toMatchObject({ focused: 'tile0', placeholders: 10 });
      // From tile0 the first press reaches tile5 and the second the lower bar. Ending on tile5,
      // not tile0, shows that the bar handed the focus back to the tile it came from.
      await press(page, 'ArrowDown', 2);
      expect(await storage(page)).toMatchObject({ focused: 'tile5', placeholders: 10 });
    });

    test('Cancel on the category question still draws the list, the first tile focused', async ({
      page,
      emulator,
      operator,
    }) => {
      const shown = answerDialogs(page, () => true);
      emulator.patch({ installed: [marketInstall(1), marketInstall(2)] });
      // Set before the page opens, since the request it breaks is made while opening. The list
      // itself comes from the host's database, so it can be drawn without the server's answer.
      operator.faults.set({ path: 'index.php/api?action=app', mode: 'fail', times: 1 });
      await openMarket(page, emulator, build, 'app_storage');
      expect(shown).toEqual([text.retry]);
      expect(await storage(page)).toMatchObject({ focused: 'tile0', counter: '1 / 1', titles: names(1, 2) });
      await expect(page.locator('.cate-entry')).toHaveCount(0);
    });

    test('Back leads to the catalogue', async ({ page, emulator }) => {
      answerDialogs(page);
      await openMarket(page, emulator, build, 'app_storage');
      await press(page, 'Escape');
      // The dollar sign ends the match at the file name, so an address with a query after it would
      // not pass.
      await page.waitForURL(new RegExp(`/market/${build}/app\\.html$`));
    });
  });
}

test('storage: a title with markup shows literally, and a manager error shows its text', async ({
  page,
  emulator,
  operator,
}) => {
  const shown = answerDialogs(page);
  emulator.patch({ installed: [marketInstall(1, '<b>Tom & Jerry</b>')] });
  await openMarket(page, emulator, 'en', 'app_storage');
  // Had the title been parsed as markup, its text content would be "Tom & Jerry" without the tags,
  // and a b element would stand in the grid.
  expect((await storage(page)).titles).toEqual(['<b>Tom & Jerry</b>']);
  await expect(page.locator('.grid b')).toHaveCount(0);
  // Another page's download fails: every manager on the box hears of it.
  await page.evaluate((address) => {
    // The function runs in the page, where this file's variables do not exist, so the address goes
    // in as an argument. The cast describes just the part of oxim used here.
    const oxim = (
      window as unknown as {
        oxim: { create(name: string): { downloadInstallApp(a: string, b: string): void } };
      }
    ).oxim;
    oxim.create('Market.Manager').downloadInstallApp(address, 'com.example.missing');
  }, `${operator.url}download/apk/missing.apk`);
  // The failure arrives some time after the call has returned, hence the poll. The exact list also
  // rules out a dialog during the opening.
  await expect.poll(() => shown).toEqual(['HTTP 404']);
});

test('storage: OK opens the host details; uninstalling there and going back shows the list without it, on the same page', async ({
  page,
  emulator,
}) => {
  answerDialogs(page);
  const installs = Array.from({ length: 15 }, (_, at) => marketInstall(at + 1));
  emulator.patch({ installed: installs, settings: { switches: { readyDelayMs: 0 } } });
  // The clock is paused before the page opens, so the page's timers run just when the test moves
  // the time on.
  await pauseClock(page);
  await emulator.openInShell(page, '/market/cn/app_storage.html');
  // The list lives in a frame of the shell while the details screen is a layer of the shell
  // itself, so one is sought through frame and the other through page.
  const frame = stageFrame(page);
  await frame.locator('.grid').waitFor();
  await page.clock.runFor(1);
  await frame.locator('.tile.currentFocus').waitFor();
  // Of 15 installs page 1 holds ten, so these two presses turn to page 2 with "Market App 11" in
  // focus.
  await press(page, 'ArrowDown', 2);
  await expect(frame.locator('#pageCounter')).toHaveText('2 / 2');
  await press(page, 'Enter');
  const details = page.locator('#details-layer');
  await expect(details).toBeVisible();
  await expect(details.locator('.details-name')).toHaveText('Market App 11');
  await expect(details).toContainText('11.5M');
  // The watch has to be in place before the uninstall: the reload follows the database change and
  // could be over before a later watch began.
  const reloaded = await watchReload(frame);
  await press(page, 'ArrowRight');
  await press(page, 'Enter');
  await expect.poll(() => emulator.state().installed.length).toBe(14);
  // The database change rebuilds the page behind the details screen.
  await reloaded();
  // The rebuilt page has timers of its own, which need the paused clock moved on again before it
  // is drawn.
  await page.clock.runFor(1);
  await press(page, 'Escape');
  await expect(details).toBeHidden();
  // With 14 installs left there are still two pages. A rebuilt list that had lost its place would
  // show "1 / 2".
  await expect(frame.locator('#pageCounter')).toHaveText('2 / 2');
  // Given an array, toHaveText wants the same number of tiles in the same order: 12 to 15, with 11
  // gone.
  await expect(frame.locator('.grid .tile-title')).toHaveText(names(12, 15));
});
