// The letter search in real Chromium: the requests a key sends 300 ms later, which answers count,
// the tiles and their paging (with a further server page), the failures, the keyboard's edges.

import type { Page } from '@playwright/test';
import type { MarketApp } from '../server/data/market-catalogue.ts';
import { expect, test, type OperatorHandle } from './support/emulator.ts';
import { bridgeCalls, market, openMarket, press } from './support/market.ts';

/**
 * The order matters: category apps come first, then the search-only ones, and the tests compare
 * tile titles with slices of this list.
 */
const searchable = [...market.categories.flatMap((category) => category.apps), ...market.searchOnly];

/** What the server finds for `letters`, in its order. */
function found(letters: string): MarketApp[] {
  // This is a prefix match, so the results for "AB" are a subset of those for "A", and `filter`
  // keeps the list's order.
  return searchable.filter((app) => app.initials.startsWith(letters));
}

/** Initials with exactly `count` results. */
function initialsWith(count: number): string {
  // Tries each app's prefixes from the shortest up and returns the first that fits, so the tests
  // don't depend on fixed letters. A catalogue with no such prefix ends in the error below instead
  // of a misleading result.
  for (const app of searchable) {
    for (let length = 1; length <= app.initials.length; length++) {
      const letters = app.initials.slice(0, length);
      // Letters without a key on the screen keyboard are passed over, since `typeKey` could not
      // type them.
      if (/^[A-Z0-9]+$/.test(letters) && found(letters).length === count) return letters;
    }
  }
  throw new Error(`no initials with ${count} results`);
}

/**
 * A character's index is the number in its key's id, four keys to a row: H is `key7`, in row 1,
 * column 3. Zero occurs twice, at 26 and 36; `indexOf` finds the first, which is why the last one
 * has the name "lone0".
 */
const KEYS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ01234567890';
const PROMPT = '请输入搜索内容的首字母！';

/** What the screen shows: the focused item, the typed letters, the message, the counter, the tiles. */
async function screen(page: Page) {
  // All values are read in one call and so belong to the same moment. Nothing is retried here:
  // callers wait for the counter, the message or an answer first. A hidden message reads as an
  // empty string, whatever text it still holds.
  return page.evaluate(() => {
    const message = document.getElementById('searchMessage')!;
    return {
      focused: document.querySelector('.currentFocus')?.id ?? null,
      typed: document.getElementById('typedLetters')!.textContent,
      message: message.style.display === 'none' ? '' : message.textContent,
      counter: document.getElementById('pageCounter')!.textContent,
      titles: Array.from(document.querySelectorAll('.grid .tile-title')).map((title) => title.textContent),
    };
  });
}

/** OK on the keyboard key `key` (moving there from A by the keys' grid). */
async function typeKey(page: Page, key: string): Promise<void> {
  await page.evaluate(
    (id) => {
      // The focus engine moves to the key the way it moves on a direction key: by its own call.
      const target = document.getElementById(id)!;
      target.dispatchEvent(new Event('qrn-test-noop'));
    },
    `key${KEYS.indexOf(key)}`,
  );
  // The focus gets to the key by direction presses, from wherever it is, and OK then types the
  // letter.
  await focusKey(page, key);
  await press(page, 'Enter');
}

/** Moves the focus to a keyboard key with direction keys, from where it is. */
async function focusKey(page: Page, key: string): Promise<void> {
  // "lone0" is the 0 alone on the last row.
  const target = key === 'lone0' ? KEYS.length - 1 : KEYS.indexOf(key);
  // The focus is read again on every round, so the route corrects itself wherever a press lands.
  // The longest way across the keyboard is 3 sideways and 9 down, 12 presses, so 24 leaves room
  // for coming back from a tile and still ends a walk that is stuck.
  for (let guard = 0; guard < 24; guard++) {
    const id = await page.evaluate(() => document.querySelector('.currentFocus')!.id);
    if (!/^key\d+$/.test(id)) {
      // From an edit key or a tile, back onto the keyboard.
      await press(page, id === 'cleanKey' || id === 'backKey' ? 'ArrowUp' : 'ArrowLeft');
      continue;
    }
    const at = Number(id.replace('key', ''));
    if (at === target) return;
    // From A (0) to K (10) the target is row 2, column 2: two presses right, then two down. Going
    // across first matters for "lone0", which is in column 0, since DOWN from 9 in column 3 leads
    // to the edit keys.
    const [row, col, rowT, colT] = [Math.floor(at / 4), at % 4, Math.floor(target / 4), target % 4];
    // Across first, along a full row; the last row has its one key only.
    const across = colT !== col && row < 9;
    await press(
      page,
      across
        ? colT < col
          ? 'ArrowLeft'
          : 'ArrowRight'
        : rowT < row
          ? 'ArrowUp'
          : rowT > row
            ? 'ArrowDown'
            : 'ArrowUp',
    );
  }
  throw new Error(`key ${key} not reached`);
}

async function typeLetters(page: Page, letters: string): Promise<void> {
  for (const letter of letters) await typeKey(page, letter);
}

/** The page's host events so far that answer requests for `part`. */
async function answers(page: Page, part: string): Promise<number> {
  // Counts log entries that contain `part` anywhere, so `part` must be specific enough:
  // "keyword=A&" does not match a request for "AB", while "keyword=A" would.
  return page.evaluate(
    (text) =>
      window.__emuBridge!.recentLog().filter((entry) => entry.kind === 'event' && entry.text.includes(text))
        .length,
    part,
  );
}

/**
 * The result is compared with the logged call character for character, so the order of the
 * parameters counts. `serverPage` is a page of 100 entries, not a screen of ten tiles.
 */
function request(operator: OperatorHandle, letters: string, serverPage = 1, size = 100): string {
  return `${operator.url}index.php/appstore/api_new?action=az&keyword=${letters}&page=${serverPage}&pagesize=${size}`;
}

test.describe('letter search (cn)', () => {
  test('results of two letters on pages of ten, the lower bar turning, the last page giving the focus back, OK opening the detail', async ({
    page,
    emulator,
    operator,
  }) => {
    const letters = 'ZG';
    const apps = found(letters);
    const pages = Math.ceil(apps.length / 10);
    // With a single page there would be no turning to test, so a catalogue change that shrinks
    // these results fails here.
    expect(pages).toBeGreaterThan(1);
    await openMarket(page, emulator, 'cn', 'search');
    await typeLetters(page, letters);
    await page.clock.runFor(300);
    await expect(page.locator('#pageCounter')).toHaveText(`1 / ${pages}`);
    expect(await screen(page)).toMatchObject({
      typed: letters,
      message: '',
      titles: apps.slice(0, 10).map((app) => app.title),
    });
    await expect(page.locator('.grid .tile-count').first()).toHaveText(/^【.+】下载：\d+$/);
    // RIGHT at a row's end reaches the first tile; DOWN from it the sixth, then the lower bar.
    await focusKey(page, 'H');
    await press(page, 'ArrowRight');
    expect((await screen(page)).focused).toBe('tile0');
    await press(page, 'ArrowDown');
    expect((await screen(page)).focused).toBe('tile5');
    for (let turn = 2; turn <= pages; turn++) {
      // The first turn starts from `tile5`, one step above the bar. Each later one starts from
      // `tile0` and needs two steps, through the second row.
      await press(page, 'ArrowDown', turn === 2 ? 1 : 2);
      expect(await screen(page)).toMatchObject({
        focused: 'tile0',
        counter: `${turn} / ${pages}`,
        titles: apps.slice((turn - 1) * 10, turn * 10).map((app) => app.title),
      });
    }
    // On the last page the lower bar gives the focus back.
    const lastTiles = apps.length - (pages - 1) * 10;
    await press(page, 'ArrowDown', lastTiles > 5 ? 2 : 1);
    const last = await screen(page);
    expect(last.counter).toBe(`${pages} / ${pages}`);
    expect(last.focused).toMatch(/^tile\d$/);
    await press(page, 'Enter');
    await page.waitForURL(/app_detail\.html$/);
    // The tile number counts within its page, so the tiles of the pages before are added: `tile5`
    // on page 3 is entry 25, counted from 0.
    const opened = apps[(pages - 1) * 10 + Number(last.focused!.replace('tile', ''))];
    expect(await page.evaluate(() => sessionStorage.getItem('detailUrl'))).toBe(
      `${operator.url}index.php/appstore/api_new?action=getappstore&id=${opened.id}`,
    );
  });

  test('A then B within 300 ms sends "A" and "AB"; a late answer to "A" is dropped', async ({
    page,
    emulator,
    operator,
  }) => {
    await openMarket(page, emulator, 'cn', 'search');
    // The fault path is the request without the server's base address. It has to be set before the
    // letter is typed, so that the request for "A" meets it.
    operator.faults.set({ path: request(operator, 'A').slice(operator.url.length), mode: 'slow', ms: 600 });
    await typeKey(page, 'A');
    await page.clock.runFor(100);
    await typeKey(page, 'B');
    // "A" is typed at 0 and "B" at 100 ms, so their requests fall due at 300 and 400 ms. This step
    // reaches 400, and both have been sent.
    await page.clock.runFor(300);
    expect(await bridgeCalls(page, 'action=az')).toEqual([
      `Net.HttpClient.getWithAsync(${JSON.stringify(request(operator, 'A'))})`,
      `Net.HttpClient.getWithAsync(${JSON.stringify(request(operator, 'AB'))})`,
    ]);
    // Waiting until the slow answer has arrived gives the next check its meaning: the tiles still
    // have to be those of "AB" afterwards.
    await expect.poll(() => answers(page, 'keyword=A&')).toBe(1);
    expect(await screen(page)).toMatchObject({
      typed: 'AB',
      titles: found('AB').map((app) => app.title),
      counter: '1 / 1',
    });
  });

  test('an early answer to "A" is not mixed into the results of "AB"', async ({
    page,
    emulator,
    operator,
  }) => {
    await openMarket(page, emulator, 'cn', 'search');
    await typeKey(page, 'A');
    await page.clock.runFor(100);
    await typeKey(page, 'B');
    // This brings the time to 300 ms, when the request for "A" is due and the one for "AB" is not
    // until 400.
    await page.clock.runFor(200);
    // "A" is sent and answered while the box holds "AB".
    await expect.poll(() => answers(page, request(operator, 'A'))).toBe(1);
    expect((await screen(page)).titles).toEqual([]);
    await page.clock.runFor(100);
    await expect.poll(() => answers(page, request(operator, 'AB'))).toBe(1);
    await expect(page.locator('#pageCounter')).toHaveText('1 / 1');
    expect((await screen(page)).titles).toEqual(found('AB').map((app) => app.title));
  });

  test('"A", Back, "A" shows no duplicates', async ({ page, emulator, operator }) => {
    const apps = found('A');
    await openMarket(page, emulator, 'cn', 'search');
    // `times: 1` slows the first request for "A" alone, so the answers to the two identical
    // requests can arrive close together or out of order.
    operator.faults.set({
      path: request(operator, 'A').slice(operator.url.length),
      mode: 'slow',
      ms: 500,
      times: 1,
    });
    await typeKey(page, 'A');
    await page.clock.runFor(300);
    await pressBack(page);
    expect(await screen(page)).toMatchObject({ typed: '', message: PROMPT });
    await focusFromEditToKey(page);
    await typeKey(page, 'A');
    await page.clock.runFor(300);
    // Both requests have the same address, so two logged answers mean the old and the new one are
    // in. Had both been added, 12 results would count as 24 and the counter would show 3 pages
    // instead of 2.
    await expect.poll(() => answers(page, request(operator, 'A'))).toBe(2);
    expect(await screen(page)).toMatchObject({
      counter: `1 / ${Math.ceil(apps.length / 10)}`,
      titles: apps.slice(0, 10).map((app) => app.title),
    });
  });

  test('Clean within 300 ms of a letter keeps the prompt; deleting the only letter sends nothing', async ({
    page,
    emulator,
  }) => {
    await openMarket(page, emulator, 'cn', 'search');
    await typeKey(page, 'A');
    await page.clock.runFor(100);
    await pressClean(page);
    // Well past the 300 ms, so a search still pending from the letter would have been sent by now.
    await page.clock.runFor(1000);
    expect(await screen(page)).toMatchObject({ typed: '', message: PROMPT, counter: '', titles: [] });
    await focusFromEditToKey(page);
    await typeKey(page, 'B');
    await pressBack(page);
    await page.clock.runFor(1000);
    expect(await screen(page)).toMatchObject({ typed: '', message: PROMPT, titles: [] });
    // Checked once at the end, this covers both halves: neither the cleaned "A" nor the deleted
    // "B" led to a request.
    expect(await bridgeCalls(page, 'action=az')).toEqual([]);
  });

  test('230 results show 1 / 23; page 11 asks for server page 2 and shows entries 101–110; UP then DOWN while it comes turns nothing', async ({
    page,
    emulator,
    operator,
  }) => {
    const apps = found('QQ');
    // The numbers below rest on this count: 230 results make 23 screens of ten, and the first
    // server page of 100 covers screens 1 to 10.
    expect(apps).toHaveLength(230);
    await openMarket(page, emulator, 'cn', 'search');
    await typeLetters(page, 'QQ');
    await page.clock.runFor(300);
    await expect(page.locator('#pageCounter')).toHaveText('1 / 23');
    await focusKey(page, 'T');
    await press(page, 'ArrowRight');
    await press(page, 'ArrowDown');
    // Stops on screen 10, entries 91 to 100, the last that the first server page can fill.
    for (let turn = 2; turn <= 10; turn++) await press(page, 'ArrowDown', turn === 2 ? 1 : 2);
    expect((await screen(page)).counter).toBe('10 / 23');
    // Set before the next turn, the delay leaves time to press keys while the second server page
    // is on its way.
    operator.faults.set({
      path: request(operator, 'QQ', 2).slice(operator.url.length),
      mode: 'slow',
      ms: 800,
    });
    await press(page, 'ArrowDown', 2);
    expect((await screen(page)).focused).toBe('pageDown');
    // UP leaves the bar for the second row, and DOWN enters it again while the answer is pending.
    // The bar then returns the focus to a tile and the screen stays on page 10.
    await press(page, 'ArrowUp');
    await press(page, 'ArrowDown');
    const waiting = await screen(page);
    expect(waiting).toMatchObject({
      counter: '10 / 23',
      titles: apps.slice(90, 100).map((app) => app.title),
    });
    expect(waiting.focused).toMatch(/^tile[5-9]$/);
    await expect.poll(() => answers(page, request(operator, 'QQ', 2))).toBe(1);
    expect(await screen(page)).toMatchObject({
      focused: 'tile0',
      counter: '11 / 23',
      titles: apps.slice(100, 110).map((app) => app.title),
    });
    // One call in all: the second DOWN on the bar did not ask for the same server page again.
    expect(await bridgeCalls(page, 'page=2&pagesize=100')).toHaveLength(1);
  });

  test('three results sit in one row, and both bars give the focus back', async ({ page, emulator }) => {
    const letters = initialsWith(3);
    await openMarket(page, emulator, 'cn', 'search');
    await typeLetters(page, letters);
    await page.clock.runFor(300);
    await expect(page.locator('#pageCounter')).toHaveText('1 / 1');
    const tops = await page
      .locator('.grid .tile')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().top));
    expect(tops).toHaveLength(3);
    // Equal top edges collapse to one value in the set, which shows that the three tiles share a
    // row.
    expect(new Set(tops).size).toBe(1);
    await focusKey(page, 'D');
    await press(page, 'ArrowRight');
    await press(page, 'ArrowRight');
    // The second tile is chosen on purpose for the checks: a bar that always sent the focus to the
    // first tile would be noticed.
    expect((await screen(page)).focused).toBe('tile1');
    await press(page, 'ArrowUp');
    expect((await screen(page)).focused).toBe('tile1');
    await press(page, 'ArrowDown');
    expect((await screen(page)).focused).toBe('tile1');
  });

  test('no results: the not-found sentence with the letters in quotes, the counter blank', async ({
    page,
    emulator,
  }) => {
    await openMarket(page, emulator, 'cn', 'search');
    expect(found('QQQ')).toHaveLength(0);
    await typeLetters(page, 'QQQ');
    await page.clock.runFor(300);
    await expect(page.locator('#searchMessage')).toHaveText('抱歉，没有找到与首字母为"QQQ"相关的结果！');
    expect(await screen(page)).toMatchObject({ counter: '', titles: [] });
  });

  test('the keyboard edges', async ({ page, emulator }) => {
    await openMarket(page, emulator, 'cn', 'search');
    // The edit keys are not in `KEYS`, so they need their own way of getting there.
    const start = async (item: string): Promise<void> => {
      if (item === 'cleanKey' || item === 'backKey') await focusEdit(page, item);
      else await focusKey(page, item);
    };
    // start, key pressed, focused after it; without results first, then with them.
    const rows: Array<[string, string, string]> = [
      ['A', 'ArrowUp', 'key0'],
      ['D', 'ArrowUp', 'key3'],
      ['D', 'ArrowRight', 'key3'],
      ['lone0', 'ArrowDown', 'key36'],
      ['cleanKey', 'ArrowDown', 'cleanKey'],
      ['backKey', 'ArrowDown', 'backKey'],
      ['backKey', 'ArrowRight', 'backKey'],
    ];
    for (const [from, key, focused] of rows) {
      await start(from);
      await press(page, key);
      // The start and the key are part of the compared value, so a failure names the row of the
      // table it came from.
      expect([from, key, (await screen(page)).focused]).toEqual([from, key, focused]);
    }
    // Typing K fills the grid, and RIGHT from the keyboard's edge now has a tile to go to, where D
    // stayed on `key3` before.
    await focusKey(page, 'K');
    await press(page, 'Enter');
    await page.clock.runFor(300);
    await page.locator('.grid .tile').first().waitFor();
    for (const [from, key] of [
      ['L', 'ArrowRight'],
      ['9', 'ArrowRight'],
      ['backKey', 'ArrowRight'],
    ]) {
      await start(from);
      await press(page, key);
      expect([from, key, (await screen(page)).focused]).toEqual([from, key, 'tile0']);
      await press(page, 'ArrowLeft');
      // Getting back to A is a convenience between rows, so a miss is ignored; `start` finds its
      // way from wherever the focus is.
      await focusKey(page, 'A').catch(() => undefined);
    }
  });

  for (const mode of ['fail', 'null', 'malformed'] as const) {
    test(`a "${mode}" answer shows the failure text and no tiles`, async ({ page, emulator, operator }) => {
      // The path ends before the keyword, so the fault is not tied to one letter. All three kinds
      // of bad answer must lead to the same text.
      operator.faults.set({ path: 'index.php/appstore/api_new?action=az', mode });
      await openMarket(page, emulator, 'cn', 'search');
      await typeKey(page, 'K');
      await page.clock.runFor(300);
      await expect(page.locator('#searchMessage')).toHaveText('无法获取数据，请检查网络！');
      expect(await screen(page)).toMatchObject({ counter: '', titles: [] });
    });
  }
});

/** From a keyboard key to the delete key, then OK. */
async function pressBack(page: Page): Promise<void> {
  await focusEdit(page, 'backKey');
  await press(page, 'Enter');
}

async function pressClean(page: Page): Promise<void> {
  await focusEdit(page, 'cleanKey');
  await press(page, 'Enter');
}

/** The edit keys are below the last row: DOWN from 9 reaches them. */
async function focusEdit(page: Page, id: 'cleanKey' | 'backKey'): Promise<void> {
  const now = await page.evaluate(() => document.querySelector('.currentFocus')!.id);
  // From an edit key the trip through 9 is skipped. Otherwise DOWN may land on either edit key,
  // and the step below moves sideways if it is the other one: `cleanKey` is on the left, `backKey`
  // on the right.
  if (now !== 'cleanKey' && now !== 'backKey') {
    await focusKey(page, '9');
    await press(page, 'ArrowDown');
  }
  const there = await page.evaluate(() => document.querySelector('.currentFocus')!.id);
  if (there !== id) await press(page, id === 'backKey' ? 'ArrowRight' : 'ArrowLeft');
  expect(await page.evaluate(() => document.querySelector('.currentFocus')!.id)).toBe(id);
}

/** From an edit key back onto the keyboard. */
async function focusFromEditToKey(page: Page): Promise<void> {
  // Which key this lands on does not matter, because `typeKey` works out its route from the
  // current focus.
  await press(page, 'ArrowUp');
}

test('letter search (en): its texts, the prompt and the failure text', async ({
  page,
  emulator,
  operator,
}) => {
  await openMarket(page, emulator, 'en', 'search');
  await expect(page.locator('.header .title')).toHaveText('Search');
  await expect(page.locator('.search-hint')).toHaveText('Please input');
  await expect(page.locator('#cleanKey')).toHaveText('Clean');
  await expect(page.locator('#backKey')).toHaveText('Back');
  expect((await screen(page)).message).toBe('Please Input');
  await typeKey(page, 'A');
  await pressClean(page);
  // After Clean the expected text is the same prompt as in the cn tests, not the "Please Input"
  // shown on opening.
  expect((await screen(page)).message).toBe(PROMPT);
  // Set before K is typed; the "A" above was cleaned before its 300 ms were run, so K's is the
  // request that meets the failure.
  operator.faults.set({ path: 'index.php/appstore/api_new?action=az', mode: 'fail' });
  await focusFromEditToKey(page);
  await typeKey(page, 'K');
  await page.clock.runFor(300);
  await expect(page.locator('#searchMessage')).toHaveText('Fail to get data, please check your network!');
});
