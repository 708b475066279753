// Group `market`: the market catalogue (English build) on a category of 250 applications, at CPU
// throttling 6×, against the sample operator server, the bridge ready at once and every answer
// from the host's cache (warm-up loads fill it).
// - load to focus: from the page's load event to the first tile drawn and focused;
// - page turn: from the lower or upper page bar focused to the new page's first tile focused,
//   one rendered frame between key presses as between a viewer's.
// Beside each, for reading: the times from navigation start, and a floor measured in the same
// page: building ten tiles of the same markup and focusing the first, with no screen logic.

import type { Page } from '@playwright/test';
import type { BenchContext, BenchGroup, Figure } from '../group.ts';
import { atMost, info, median, quantile } from '../stats.ts';
import { defaultBox } from '../../emulator/server/default-box.ts';

const RATE = 6;
const WARM_UPS = 3;
const LOADS = 25;
/** Page turns per load page: down through the first server page's ten pages and back. */
const TURN_ROUNDS = 2;
const LOAD_TARGET_MS = 200;
const TURN_TARGET_MS = 16;
const PAGE = 'market/en/app.html';
const CATEGORY_NAME = '热门推荐';

interface Marks {
  focusAt: number;
  barAt: number;
  turns: number[];
  floors: number[];
}

/**
 * Runs before the page's scripts: the session of a return from a detail (the category handed
 * over, its page 1 saved, no category chosen), so that the focus rule lands on the first tile;
 * and marks, from outside the page's code, when a page bar and when a tile take the focus.
 */
function prepare(handover: { category: string; list: string }): void {
  sessionStorage.setItem('maincate', handover.category);
  sessionStorage.setItem('cateUrl', handover.list);
  sessionStorage.setItem('currpage', '1');
  sessionStorage.setItem('currprog', '0');
  sessionStorage.removeItem('currCateId');
  sessionStorage.removeItem('fristIn');
  sessionStorage.removeItem('detailshowlist');
  const marks: Marks = { focusAt: -1, barAt: -1, turns: [], floors: [] };
  (window as unknown as { __benchMarket: Marks }).__benchMarket = marks;
  // The focus event, caught on its way down: the screen moves the focus on from inside the
  // page bar's own focus handler, before any focusin is dispatched.
  document.addEventListener(
    'focus',
    (event) => {
      const target = event.target as Element | null;
      if (!target || !target.classList) return;
      if (target.classList.contains('page-bar')) marks.barAt = performance.now();
      if (target.id !== 'tile0') return;
      const now = performance.now();
      if (marks.focusAt < 0) marks.focusAt = now;
      else if (marks.barAt >= 0) marks.turns.push(now - marks.barAt);
      marks.barAt = -1;
    },
    true,
  );
}

const nextFrame = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

async function oneLoad(page: Page, url: string): Promise<{ focus: number; load: number }> {
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __benchMarket: Marks }).__benchMarket.focusAt >= 0,
  );
  return page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return {
      focus: (window as unknown as { __benchMarket: Marks }).__benchMarket.focusAt,
      load: navigation.loadEventStart,
    };
  });
}

/** The floor of a page turn: ten tiles of the screen's markup built and the first focused. */
async function floorTurn(page: Page): Promise<number> {
  return page.evaluate(() => {
    const grid = document.querySelector('.grid')!;
    const template = grid.querySelector('.tile')!.cloneNode(true) as HTMLElement;
    const holder = document.createElement('div');
    holder.className = 'grid';
    holder.style.visibility = 'hidden';
    grid.parentNode!.appendChild(holder);
    const start = performance.now();
    for (let at = 0; at < 10; at++) {
      const tile = template.cloneNode(true) as HTMLElement;
      tile.removeAttribute('id');
      (tile.querySelector('.tile-title') as HTMLElement).textContent = `Floor ${at}`;
      holder.appendChild(tile);
    }
    (holder.firstChild as HTMLElement).focus();
    void (holder.firstChild as HTMLElement).offsetTop;
    const spent = performance.now() - start;
    holder.parentNode!.removeChild(holder);
    return spent;
  });
}

/** Turns the catalogue's pages with the remote: down through pages 1–10, then up again. */
async function turnPages(page: Page): Promise<void> {
  for (const [key, turns] of [
    ['ArrowDown', 9],
    ['ArrowUp', 9],
  ] as const) {
    for (let at = 0; at < turns; at++) {
      // Down: to the lower row, then onto the lower bar. Up: from the top row onto the upper bar.
      if (key === 'ArrowDown') {
        await page.keyboard.press(key);
        await nextFrame(page);
      }
      await page.keyboard.press(key);
      await nextFrame(page);
    }
  }
}

const group: BenchGroup = {
  name: 'market',
  needsOperator: true,
  async run(context: BenchContext): Promise<Record<string, Figure>> {
    if (!context.operatorUrl) throw new Error('the market group needs the sample operator server');
    const categories = (await (
      await fetch(`${context.operatorUrl}index.php/api?action=app&model_id=7&page=1&pagesize=1&device_id=7`)
    ).json()) as { category: Array<{ cat_id: string; cat_name: string; dataUrl: string; total: string }> };
    const category = categories.category.find((entry) => entry.cat_name === CATEGORY_NAME);
    if (!category || category.total !== '250')
      throw new Error(`no category of 250 applications named ${CATEGORY_NAME}`);
    context.patchState({ settings: { switches: { readyDelayMs: 0 } } });
    try {
      const page = await context.newPage(RATE);
      await page.addInitScript(prepare, { category: category.cat_id, list: category.dataUrl });
      const url = context.emulatorUrl + PAGE;
      const focus: number[] = [];
      const load: number[] = [];
      const loadToFocus: number[] = [];
      const turns: number[] = [];
      const floors: number[] = [];
      for (let at = 0; at < WARM_UPS + LOADS; at++) {
        const times = await oneLoad(page, url);
        if (at < WARM_UPS) continue;
        focus.push(times.focus);
        load.push(times.load);
        loadToFocus.push(times.focus - times.load);
        if (at < WARM_UPS + TURN_ROUNDS) {
          await turnPages(page);
          turns.push(
            ...(await page.evaluate(
              () => (window as unknown as { __benchMarket: Marks }).__benchMarket.turns,
            )),
          );
        }
        floors.push(await floorTurn(page));
      }
      const counter = await page.locator('#pageCounter').textContent();
      if (counter !== '1 / 25') throw new Error(`the catalogue showed ${String(counter)}, not 1 / 25`);
      if (turns.length !== TURN_ROUNDS * 18)
        throw new Error(`${turns.length} page turns timed, not ${TURN_ROUNDS * 18}`);
      const turnMedian = median(turns);
      const floorMedian = median(floors);
      return {
        'market.loadToFocus.250.median': atMost(median(loadToFocus), 'ms', LOAD_TARGET_MS),
        'market.loadToFocus.250.p95': info(quantile(loadToFocus, 0.95), 'ms'),
        'market.navigationToLoad.250.median': info(median(load), 'ms'),
        'market.navigationToFocus.250.median': info(median(focus), 'ms'),
        'market.pageTurn.median': atMost(turnMedian, 'ms', TURN_TARGET_MS),
        'market.pageTurn.p95': info(quantile(turns, 0.95), 'ms'),
        'market.pageTurn.floor.median': info(floorMedian, 'ms'),
        'market.pageTurn.median.overFloor': info(turnMedian / floorMedian, 'ratio'),
      };
    } finally {
      context.patchState({
        settings: { switches: { readyDelayMs: defaultBox.settings.switches.readyDelayMs } },
      });
    }
  },
};

export default group;
