// Group `market-more`: the letter search and the storage screen at CPU throttling 6×, against
// the sample operator server, the bridge ready at once.
// - key to results (Chinese build): from the OK on the letter key "K" to the first page's ten
//   tiles and the counter written, as a ratio to a floor page that on the same key waits the
//   same 300 ms, sends the same address through `Net.HttpClient.getWithAsync` and stops at its
//   completion event; both medians for reading.
// - search page turn: from the lower page bar focused to the next page's first tile focused,
//   within a loaded server page (the 230 results of "QQ"), one rendered frame between keys.
// - storage load (English build, 200 market installs, the category list from the host's cache
//   after warm-up loads): from the load event to the first tile focused; navigation to load
//   for reading.

import type { Page } from '@playwright/test';
import type { InstalledApp } from '../../emulator/box-types.ts';
import { defaultBox } from '../../emulator/server/default-box.ts';
import type { BenchContext, BenchGroup, Figure } from '../group.ts';
import { atMost, info, median, quantile } from '../stats.ts';

const RATE = 6;
const WARM_UPS = 3;
const SEARCHES = 20;
const LOADS = 25;
const KEY_TARGET_RATIO = 1.05;
const TURN_TARGET_MS = 16;
const STORAGE_TARGET_MS = 120;
const LETTER = 'K';
/** "K" on the keyboard: from A, two rows down and two keys right. */
const TO_LETTER = ['ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowRight'];

interface SearchMarks {
  /** Set just before the OK to time: the next key-down on a key is it. */
  armed: boolean;
  keyAt: number;
  drawnAt: number;
  barAt: number;
  turns: number[];
}

/** Before the page's scripts: marks of the OK key, of the drawn first page and of page turns. */
function prepareSearch(): void {
  const marks: SearchMarks = { armed: false, keyAt: -1, drawnAt: -1, barAt: -1, turns: [] };
  (window as unknown as { __benchSearch: SearchMarks }).__benchSearch = marks;
  document.addEventListener(
    'keydown',
    (event) => {
      const target = event.target as Element | null;
      if (marks.armed && target && target.classList && target.classList.contains('key')) {
        marks.keyAt = performance.now();
        marks.armed = false;
      }
    },
    true,
  );
  new MutationObserver(() => {
    const counter = document.getElementById('pageCounter');
    if (marks.keyAt < 0 || marks.drawnAt >= 0 || !counter || counter.textContent === '') return;
    if (document.querySelectorAll('.grid .tile').length === 10) marks.drawnAt = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener(
    'focus',
    (event) => {
      const target = event.target as Element | null;
      if (!target || !target.classList) return;
      if (target.classList.contains('page-bar')) marks.barAt = performance.now();
      else if (target.id === 'tile0' && marks.barAt >= 0) {
        marks.turns.push(performance.now() - marks.barAt);
        marks.barAt = -1;
      }
    },
    true,
  );
}

interface StorageMarks {
  focusAt: number;
}

function prepareStorage(): void {
  const marks: StorageMarks = { focusAt: -1 };
  (window as unknown as { __benchStorage: StorageMarks }).__benchStorage = marks;
  document.addEventListener(
    'focus',
    (event) => {
      const target = event.target as Element | null;
      if (target && target.id === 'tile0' && marks.focusAt < 0) marks.focusAt = performance.now();
    },
    true,
  );
}

const nextFrame = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

async function press(page: Page, keys: string[]): Promise<void> {
  for (const key of keys) {
    await page.keyboard.press(key);
    await nextFrame(page);
  }
}

async function openSearch(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => document.querySelector('.key.currentFocus') !== null);
}

/** One search for "K": the time from its OK to the drawn first page. */
async function oneSearch(page: Page, url: string): Promise<number> {
  await openSearch(page, url);
  await press(page, TO_LETTER);
  await page.evaluate(() => {
    (window as unknown as { __benchSearch: SearchMarks }).__benchSearch.armed = true;
  });
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () => (window as unknown as { __benchSearch: SearchMarks }).__benchSearch.drawnAt >= 0,
  );
  return page.evaluate(() => {
    const marks = (window as unknown as { __benchSearch: SearchMarks }).__benchSearch;
    return marks.drawnAt - marks.keyAt;
  });
}

async function oneFloor(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __benchFloor: { ready: boolean } }).__benchFloor.ready,
  );
  await page.evaluate(() => {
    const startAt = { value: -1 };
    document.addEventListener('keydown', () => (startAt.value = performance.now()), {
      capture: true,
      once: true,
    });
    (window as unknown as { __floorStart: { value: number } }).__floorStart = startAt;
  });
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () => (window as unknown as { __benchFloor: { doneAt: number } }).__benchFloor.doneAt >= 0,
  );
  return page.evaluate(() => {
    const done = (window as unknown as { __benchFloor: { doneAt: number } }).__benchFloor.doneAt;
    return done - (window as unknown as { __floorStart: { value: number } }).__floorStart.value;
  });
}

/** Turns the search's pages 1 → 10 with the remote, within the first server page. */
async function searchTurns(page: Page, url: string): Promise<number[]> {
  await openSearch(page, url);
  // "QQ": Q is four rows down from A; OK twice.
  await press(page, ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown']);
  await page.keyboard.press('Enter');
  await nextFrame(page);
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.getElementById('pageCounter')!.textContent === '1 / 23');
  // RIGHT at the row's end reaches the first tile.
  await press(page, ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowDown']);
  for (let turn = 0; turn < 9; turn++)
    await press(page, turn === 0 ? ['ArrowDown'] : ['ArrowDown', 'ArrowDown']);
  const counter = await page.locator('#pageCounter').textContent();
  if (counter !== '10 / 23') throw new Error(`the search showed ${String(counter)}, not 10 / 23`);
  return page.evaluate(() => (window as unknown as { __benchSearch: SearchMarks }).__benchSearch.turns);
}

function marketInstalls(count: number): InstalledApp[] {
  return Array.from({ length: count }, (_, at) => ({
    packageName: `com.bench.market.app${at}`,
    name: `Bench App ${at}`,
    icon: '',
    versionName: '1.0',
    versionCode: 1,
    market: {
      ico: '',
      apk_size: `${at}.1M`,
      isfree: '1',
      platfrom: 'android',
      device: 'bench',
      model: '7',
      lang: 'zh_CN',
      updatetime: '2013-09-12 20:14:05',
    },
  }));
}

async function oneStorageLoad(page: Page, url: string): Promise<{ focus: number; load: number }> {
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __benchStorage: StorageMarks }).__benchStorage.focusAt >= 0,
  );
  return page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return {
      focus: (window as unknown as { __benchStorage: StorageMarks }).__benchStorage.focusAt,
      load: navigation.loadEventStart,
    };
  });
}

const group: BenchGroup = {
  name: 'market-more',
  needsOperator: true,
  async run(context: BenchContext): Promise<Record<string, Figure>> {
    if (!context.operatorUrl) throw new Error('the market-more group needs the sample operator server');
    const address = `${context.operatorUrl}index.php/appstore/api_new?action=az&keyword=${LETTER}&page=1&pagesize=100`;
    const answer = (await (await fetch(address)).json()) as { pageinfo: { total: number } };
    if (!(answer.pageinfo.total >= 10))
      throw new Error(`"${LETTER}" finds ${answer.pageinfo.total} applications`);
    context.patchState({ settings: { switches: { readyDelayMs: 0 } } });
    try {
      const searchPage = await context.newPage(RATE);
      await searchPage.addInitScript(prepareSearch);
      const searchUrl = `${context.emulatorUrl}market/cn/search.html`;
      const floorUrl = `${context.emulatorUrl}__bench/market-more/search-floor.html?q=${encodeURIComponent(address)}`;
      const floorPage = await context.newPage(RATE);
      const screen: number[] = [];
      const floor: number[] = [];
      for (let at = 0; at < WARM_UPS + SEARCHES; at++) {
        if (at === 0) context.log('  key to results: the search and its floor in turns');
        // Screen and floor taken in turns, so that drift of the machine meets both alike.
        const screenTime = await oneSearch(searchPage, searchUrl);
        const floorTime = await oneFloor(floorPage, floorUrl);
        if (at < WARM_UPS) continue;
        screen.push(screenTime);
        floor.push(floorTime);
      }
      context.log(`  key to results: ${screen.length} searches timed`);
      const turns: number[] = [];
      for (let round = 0; round < 3; round++) turns.push(...(await searchTurns(searchPage, searchUrl)));

      context.log(`  search page turns: ${turns.length} timed`);
      // The search pages' clocks run on: closed, they take no time from the storage loads.
      await searchPage.close();
      await floorPage.close();
      context.patchState({ installed: marketInstalls(200) });
      const storagePage = await context.newPage(RATE);
      await storagePage.addInitScript(prepareStorage);
      // The storage screen says "No App" only without installs; any other dialog is a fault.
      storagePage.on('dialog', (dialog) => {
        throw new Error(`the storage screen asked: ${dialog.message()}`);
      });
      const storageUrl = `${context.emulatorUrl}market/en/app_storage.html`;
      const loadToFocus: number[] = [];
      const toLoad: number[] = [];
      for (let at = 0; at < WARM_UPS + LOADS; at++) {
        const times = await oneStorageLoad(storagePage, storageUrl);
        if (at < WARM_UPS) continue;
        loadToFocus.push(times.focus - times.load);
        toLoad.push(times.load);
      }
      const counter = await storagePage.locator('#pageCounter').textContent();
      if (counter !== '1 / 20') throw new Error(`the storage screen showed ${String(counter)}, not 1 / 20`);

      const screenMedian = median(screen);
      const floorMedian = median(floor);
      return {
        'market-more.keyToResults.median.overFloor': atMost(
          screenMedian / floorMedian,
          'ratio',
          KEY_TARGET_RATIO,
        ),
        'market-more.keyToResults.median': info(screenMedian, 'ms'),
        'market-more.keyToResults.floor.median': info(floorMedian, 'ms'),
        'market-more.searchPageTurn.median': atMost(median(turns), 'ms', TURN_TARGET_MS),
        'market-more.searchPageTurn.p95': info(quantile(turns, 0.95), 'ms'),
        'market-more.storageLoadToFocus.200.median': atMost(median(loadToFocus), 'ms', STORAGE_TARGET_MS),
        'market-more.storageNavigationToLoad.200.median': info(median(toLoad), 'ms'),
      };
    } finally {
      context.patchState({
        installed: defaultBox.installed,
        settings: { switches: { readyDelayMs: defaultBox.settings.switches.readyDelayMs } },
      });
    }
  },
};

export default group;
