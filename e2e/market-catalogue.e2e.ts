/*
 * Drives the application catalogue of the market by remote-control keys in both builds and
 * compares what it shows with the sample market's own data. The expected ids, titles and page
 * counts are worked out from that data by indexOf, entryOf and titles, and catalogue reads the
 * focus, counter, titles and highlight back from the page in one piece. Tests that expect a dialog
 * register its answer before the step that raises it. A page holds ten tiles in two rows of five,
 * which explains the numbers of key presses.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/emulator.ts';
import {
  answerDialogs,
  BUILDS,
  bridgeCalls,
  catalogue,
  categoryNamed,
  market,
  openMarket,
  press,
  ready,
} from './support/market.ts';

const indexOf = (name: string): number => market.categories.indexOf(categoryNamed(name));
/**
 * The number in an entry's id is the category's place in the sample market, so ids and key steps
 * can both be worked out from indexOf.
 */
const entryOf = (name: string): string => `cateListId${indexOf(name)}`;
/**
 * Counts from 0 and leaves out the end: 20 to 25 gives the 21st to the 25th title. A range past
 * the end gives fewer titles, not blanks.
 */
const titles = (name: string, from: number, to: number): string[] =>
  categoryNamed(name)
    .apps.slice(from, to)
    .map((app) => app.title);

/** From the first category entry (a fresh entry's focus) to the named one, and OK. */
async function choose(page: Page, name: string): Promise<void> {
  // The steps count from whichever category entry has the focus: from cateListId1 to index 4 is
  // three downs, back again three ups. No focus at all counts as entry 0. With the focus on a tile
  // the number would be NaN, so the focus must be in the category list.
  const steps = indexOf(name) - Number(((await catalogue(page)).focused || '').replace('cateListId', ''));
  await press(page, steps >= 0 ? 'ArrowDown' : 'ArrowUp', Math.abs(steps));
  await press(page, 'Enter');
}

for (const build of BUILDS) {
  test.describe(`market catalogue (${build})`, () => {
    test('a fresh entry shows the first category at page 1 with the focus on its entry', async ({
      page,
      emulator,
    }) => {
      await openMarket(page, emulator, build, 'app');
      const first = market.categories[0];
      // toEqual on the whole object also fixes the highlight and the number of tiles; the later
      // tests use toMatchObject where only some fields matter.
      expect(await catalogue(page)).toEqual({
        focused: 'cateListId0',
        counter: `1 / ${Math.ceil(first.apps.length / 10)}`,
        titles: titles(first.name, 0, 10),
        highlighted: ['cateListId0'],
      });
      // One assertion serves both builds: visible must be true for the Chinese build and false for
      // the English one, so the Search entry has to be hidden there.
      await expect(page.locator('.search-entry')).toBeVisible({ visible: build === 'cn' });
      // The three images are in the page although the bar around them is hidden, so both facts are
      // checked.
      await expect(page.locator('.status-bar img')).toHaveCount(3);
      await expect(page.locator('.status-bar')).toBeHidden();
    });

    test('25 applications make 1 / 3; page 3 has one row whose down gives the focus back', async ({
      page,
      emulator,
    }) => {
      await openMarket(page, emulator, build, 'app');
      await choose(page, '新品上架');
      expect(await catalogue(page)).toMatchObject({ focused: entryOf('新品上架'), counter: '1 / 3' });
      await press(page, 'ArrowRight');
      // Two rows a page: down, down turns the page.
      await press(page, 'ArrowDown', 4);
      const third = await catalogue(page);
      // Page 3 holds 25 - 20 = 5 titles, and the list has exactly five entries, with no
      // placeholders filling the second row.
      expect(third).toMatchObject({ focused: 'tile0', counter: '3 / 3', titles: titles('新品上架', 20, 25) });
      // Four steps right lead from tile0 to tile4, the last tile of the only row. The down that
      // follows has nowhere to go and must leave the focus there.
      await press(page, 'ArrowRight', 4);
      await press(page, 'ArrowDown');
      expect(await catalogue(page)).toMatchObject({ focused: 'tile4', counter: '3 / 3' });
      // The class that marks the focus and the browser's own focus are separate things; this
      // checks that the browser's focus came back too.
      expect(await page.evaluate(() => document.activeElement && document.activeElement.id)).toBe('tile4');
      // Up from the top row goes a page back, onto its first tile.
      await press(page, 'ArrowUp');
      expect(await catalogue(page)).toMatchObject({ focused: 'tile0', counter: '2 / 3' });
    });

    test('paging from 10 to 11 of 250 fetches server page 2; another category then shows only its own', async ({
      page,
      emulator,
    }) => {
      await openMarket(page, emulator, build, 'app');
      await choose(page, '热门推荐');
      await press(page, 'ArrowRight');
      // Two downs turn one page, so 18 downs make nine turns, from page 1 to page 10.
      await press(page, 'ArrowDown', 18);
      expect(await catalogue(page)).toMatchObject({
        counter: '10 / 25',
        titles: titles('热门推荐', 90, 100),
      });
      // Ten pages of ten use up the 100 titles of the first server page exactly, so the second
      // must not have been asked for yet.
      expect(await bridgeCalls(page, '&page=2&pagesize=100')).toEqual([]);
      await press(page, 'ArrowDown', 2);
      const eleventh = await catalogue(page);
      expect(eleventh).toMatchObject({ counter: '11 / 25', titles: titles('热门推荐', 100, 110) });
      // One request for each server page of this category. A repeated request for the first page
      // would make three.
      expect(await bridgeCalls(page, 'cat_id=' + categoryNamed('热门推荐').catId + '&')).toHaveLength(2);
      expect(await bridgeCalls(page, '&page=2&pagesize=100')).toHaveLength(1);
      // After a further load the focus follows the focus rule: the chosen category's entry.
      expect(eleventh.focused).toBe(entryOf('热门推荐'));
      // This works without going back to the list first, because the further load has left the
      // focus on a category entry, where choose has to begin.
      await choose(page, '新品上架');
      expect(await catalogue(page)).toMatchObject({
        counter: '1 / 3',
        titles: titles('新品上架', 0, 10),
        highlighted: [entryOf('新品上架')],
      });
    });

    test('Return from a tile opened on page 3 shows page 3 with its category highlighted', async ({
      page,
      emulator,
    }) => {
      await openMarket(page, emulator, build, 'app');
      await press(page, 'ArrowRight');
      await press(page, 'ArrowDown', 4);
      await press(page, 'ArrowRight', 2);
      // Kept whole, so that after the return the page, its titles and the highlight can be
      // compared with what was left; only the focus may differ.
      const opened = await catalogue(page);
      expect(opened).toMatchObject({ counter: '3 / 5', focused: 'tile2' });
      await press(page, 'Enter');
      await page.waitForURL(/app_detail\.html$/);
      await ready(page);
      // Two full pages come before page 3, so tile2 there is application 2 × 10 + 2 = 22, counted
      // from 0.
      await expect(page.locator('.app-title')).toHaveText(market.categories[0].apps[22].title);
      await press(page, 'ArrowDown', 3);
      await expect(page.locator('.currentFocus')).toHaveId('backBtn');
      await press(page, 'Enter');
      await page.waitForURL(/\/app\.html$/);
      await ready(page);
      expect(await catalogue(page)).toEqual({ ...opened, focused: 'tile0' });
    });

    test('a category chosen on the detail screen opens at page 1 with the focus on its entry', async ({
      page,
      emulator,
    }) => {
      await openMarket(page, emulator, build, 'app');
      await press(page, 'ArrowRight');
      // Moves to page 2 before leaving, so that opening at page 1 afterwards cannot be mistaken
      // for the old page being restored.
      await press(page, 'ArrowDown', 2);
      await press(page, 'Enter');
      await page.waitForURL(/app_detail\.html$/);
      await ready(page);
      await expect(page.locator('.cate-entry.highlight')).toHaveId('cateListId0');
      await press(page, 'ArrowLeft');
      const target = '教育学习';
      // The nearest item on the left: a category entry, or the Search entry above them.
      const left = (await page.locator('.currentFocus').getAttribute('id'))!;
      // Search sits one step above entry 0 and so counts as -1: a target at index 3 then takes 3 -
      // (-1) = 4 downs.
      const from = left === 'searchId' ? -1 : Number(left.replace('cateListId', ''));
      await press(page, 'ArrowDown', indexOf(target) - from);
      await press(page, 'Enter');
      await page.waitForURL(/\/app\.html$/);
      await ready(page);
      expect(await catalogue(page)).toEqual({
        focused: entryOf(target),
        counter: `1 / ${Math.ceil(categoryNamed(target).apps.length / 10)}`,
        titles: titles(target, 0, 10),
        highlighted: [entryOf(target)],
      });
    });

    test('the failed category list asks again; OK that succeeds shows the real counts', async ({
      page,
      emulator,
      operator,
    }) => {
      // The fault is used up by one failure, so the retry gets through. The list of dialogs must
      // then hold the question once only.
      operator.faults.set({ path: 'index.php/api?action=app', mode: 'fail', times: 1 });
      const shown = answerDialogs(page);
      await openMarket(page, emulator, build, 'app');
      expect(shown).toEqual([
        build === 'en' ? 'Fail to load the category list, Retry?' : '分类列表加载失败，是否重试？',
      ]);
      expect(await catalogue(page)).toMatchObject({ focused: 'cateListId0', counter: '1 / 5' });
    });

    test('the failed list asks again; OK that succeeds shows the real counts, Cancel placeholders and 1 / 1', async ({
      page,
      emulator,
      operator,
    }) => {
      operator.faults.set({ path: 'index.php/appstore/api_new?action=getlist', mode: 'fail', times: 1 });
      const shown = answerDialogs(page);
      await openMarket(page, emulator, build, 'app');
      const question = build === 'en' ? 'Fail to load App List, Retry ?' : '应用列表加载失败，是否重试？';
      expect(shown).toEqual([question]);
      expect(await catalogue(page)).toMatchObject({
        counter: '1 / 5',
        titles: titles(market.categories[0].name, 0, 10),
      });

      // The narrower path hits one category, and without times it keeps failing, so declining is
      // the only way out of the question.
      operator.faults.set({ path: 'index.php/appstore/api_new?action=getlist&cat_id=102', mode: 'fail' });
      // The earlier handler would answer the next dialog as well, with OK, and the two would
      // compete for it.
      page.removeAllListeners('dialog');
      const declined = answerDialogs(page, () => true);
      await press(page, 'ArrowDown');
      await press(page, 'Enter');
      expect(declined).toEqual([question]);
      const placeholders =
        build === 'en' ? ['', '', '', '', '', '', '', '', '', ''] : Array(10).fill('无应用');
      // A list that failed to load counts as 1 / 1, whereas a list that loaded empty shows 0 / 0.
      expect(await catalogue(page)).toMatchObject({
        focused: 'cateListId1',
        counter: '1 / 1',
        titles: placeholders,
      });
      await expect(page.locator('.tile.placeholder img').first()).toHaveAttribute(
        'src',
        '../images/default.png',
      );
    });

    test('the focused title scrolls after 2 s and is whole again when the focus leaves', async ({
      page,
      emulator,
    }) => {
      await openMarket(page, emulator, build, 'app');
      await press(page, 'ArrowRight');
      const title = market.categories[0].apps[0].title;
      await page.clock.runFor(2500);
      const rolled = Array.from(title);
      rolled.push(' ');
      // The first character goes behind the added space: "abcdef" becomes "bcdef a". This is one
      // step of the scroll, and titles shorter than six characters are expected not to move.
      rolled.push(rolled.shift()!);
      await expect(page.locator('#tile0 .tile-title')).toHaveText(
        title.length >= 6 ? rolled.join('') : title,
      );
      await press(page, 'ArrowRight');
      await expect(page.locator('#tile0 .tile-title')).toHaveText(title);
    });
  });
}

test('an empty list shows "No Related App", placeholder tiles and 0 / 0', async ({ page, emulator }) => {
  const shown = answerDialogs(page);
  await openMarket(page, emulator, 'en', 'app');
  await choose(page, '即将上线');
  expect(shown).toEqual(['No Related App']);
  // Nothing is highlighted after an empty list, though the focus stays on the chosen entry.
  expect(await catalogue(page)).toEqual({
    focused: entryOf('即将上线'),
    counter: '0 / 0',
    titles: Array(10).fill(''),
    highlighted: [],
  });
});

test('the catalogue rewrites "NetworkStatus" every 5 s with nothing of the status bar shown', async ({
  page,
  emulator,
}) => {
  emulator.patch({ settings: { switches: { networkType: 'wifi', networkStrength: 3 } } });
  await openMarket(page, emulator, 'en', 'app');
  // The first polls come with the start, before any timer has run.
  expect(emulator.state().shared.NetworkStatus).toBe('3');
  // The null takes the value away, so that the next poll has to write it again, and the new
  // strength tells a fresh value from the old 3.
  emulator.patch({ shared: { NetworkStatus: null }, settings: { switches: { networkStrength: 1 } } });
  await page.clock.runFor(4990);
  expect(emulator.state().shared.NetworkStatus).toBeUndefined();
  // 4990 + 20 = 5010 ms, just past the five-second poll; until then the value has to stay missing.
  await page.clock.runFor(20);
  expect(emulator.state().shared.NetworkStatus).toBe('1');
  await page.clock.runFor(5000);
  expect(emulator.state().shared.NetworkStatus).toBe('1');
  await expect(page.locator('#netStatusIcon')).toBeHidden();
  // The hidden icon still follows the strength, so being out of sight does not stop its update.
  await expect(page.locator('#netStatusIcon')).toHaveAttribute('src', '../images/publicinfo/wifi_1.png');
});

test('the catalogue leaves its page for the restore entry, however it is left', async ({
  page,
  emulator,
}) => {
  await openMarket(page, emulator, 'en', 'app');
  await press(page, 'ArrowRight');
  await press(page, 'ArrowDown', 2);
  // Leaves by address and not by a key of the catalogue, so storing the place cannot depend on how
  // the page handles its keys.
  await page.goto('about:blank');
  await page.goBack();
  // sessionStorage belongs to the origin, so it can only be read once the browser is back on the
  // market page. Two downs led to page 2, which has ten titles before it.
  expect(
    await page.evaluate(() => [sessionStorage.getItem('currpage'), sessionStorage.getItem('currprog')]),
  ).toEqual(['2', '10']);
});

test('the Chinese build takes its background from the appearance file; the English build keeps its own', async ({
  page,
  emulator,
}) => {
  emulator.patch({
    files: {
      'bgimg.css': 'body{background:url(/market/images/default0.png) repeat-y;background-size:1280px 720px;}',
    },
  });
  const backgrounds: Record<string, string> = {};
  // Both builds open with the same appearance file in place, so the difference in background comes
  // from the build and not from the set-up.
  for (const build of BUILDS) {
    await openMarket(page, emulator, build, 'app');
    backgrounds[build] = await page.evaluate(() => getComputedStyle(document.body).backgroundImage);
  }
  // Computed styles give addresses in full, so only the path is matched.
  expect(backgrounds.cn).toMatch(/\/market\/images\/default0\.png/);
  expect(backgrounds.en).toMatch(/^linear-gradient/);
});
