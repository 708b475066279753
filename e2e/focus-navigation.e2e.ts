// The focus engine on small layout pages, driven by remote keys through the emulator with the
// default key transition open: one table of layout, first item, keys → focused item.

import type { Page } from '@playwright/test';
import type { FocusProbe } from './fixtures/focus/focus-probe.ts';
import { pauseClock } from './support/clock.ts';
import { type EmulatorHandle, expect, test } from './support/emulator.ts';
import { openReady } from './support/open-ready.ts';
import { callOnPage, valueOnPage } from './support/page-objects.ts';

type Probe = FocusProbe;

/**
 * One reading of the page's probe. `current` is null while no item is current, as before a late
 * start. `active` is an item's id when that item has the input focus, but 'BUTTON' when the marker
 * mode's holder has it.
 */
interface Seen {
  current: string | null;
  prev: string | null;
  marked: string[];
  active: string;
  log: string[];
}

/** Opens a fixture page; answers the errors the page throws from then on (no key may throw). */
async function open(page: Page, emulator: EmulatorHandle, path: string): Promise<string[]> {
  // The caller gets this same array, and it keeps filling after the return, so it must be compared
  // after the key presses, not before them.
  const errors: string[] = [];
  // Attached before the page loads, so an error thrown while loading counts as well.
  page.on('pageerror', (error) => errors.push(error.message));
  await openReady(page, emulator, `/__fixtures/focus/${path}`);
  // The probe may not exist yet while the page loads. The optional chaining then gives undefined
  // instead of throwing inside the page, and the wait goes on until `ready` is true.
  await page.waitForFunction(() => (window as unknown as { focusProbe?: Probe }).focusProbe?.ready === true);
  return errors;
}

/**
 * Reads the state through the fixture's probe, so the tests need no knowledge of how the engine
 * stores it. Four of the entries are functions called on the page; `log` is a plain value.
 */
async function seen(page: Page): Promise<Seen> {
  // These are five trips to the page, awaited one after another, not one instant. A focus change
  // between two of them would give a mixed answer, so read only when the page is at rest: after
  // the key presses have been awaited, or with the clock paused.
  return {
    current: await callOnPage(page, 'focusProbe.current'),
    prev: await callOnPage(page, 'focusProbe.prev'),
    marked: await callOnPage(page, 'focusProbe.marked'),
    active: await callOnPage(page, 'focusProbe.active'),
    log: await valueOnPage(page, 'focusProbe.log'),
  };
}

/** Boxes inside one positioned stage: id:tag:left:top:width:height[:hidden]. */
function boxes(start: string, copy: string, ...items: string[]): string {
  // The order of the items matters, because equal scores are settled by document order. Only the
  // box list is encoded, since it carries colons and semicolons: 'c:a:100:100:10:10' becomes
  // c%3Aa%3A100%3A100%3A10%3A10, and %3B parts the boxes. `start` and `copy` go in as they are and
  // must be plain words.
  return `placed-boxes.html?copy=${copy}&start=${start}&boxes=${encodeURIComponent(items.join(';'))}`;
}

/** The current item of most rows: a 10×10 link at (100, 100). */
const C = 'c:a:100:100:10:10';
/**
 * Puts the current item first in document order and starts the focus on it, in the myApps copy. A
 * row that needs another copy or another place for the current item calls `boxes` itself.
 */
const near = (...items: string[]): string => boxes('c', 'myApps', C, ...items);

/**
 * One row becomes one test: open `page`, press `keys` in order, compare the rest. `input` is read
 * by the host loop alone and `marked` by the marker loop alone, so neither has an effect in a row
 * of the other table.
 */
interface Row {
  layout: string;
  page: string;
  keys: string[];
  focused: string;
  /** The previous item afterwards (`getPrevEle`). */
  prev: string;
  /** Every entry the items' focus and blur actions logged since the page opened, in order. */
  logged: string[];
  /** Where the platform input focus is, when not on the focused item. */
  input?: string;
  /** The items marked afterwards, when not only the focused one. */
  marked?: string[];
}

/**
 * Playwright's key names. The engine does not handle the arrow codes themselves; the emulator's
 * key transition turns them into codes it does handle, as the test without a transition shows.
 */
const R = 'ArrowRight';
const L = 'ArrowLeft';
const U = 'ArrowUp';
const D = 'ArrowDown';

/**
 * The distance rows sit on both sides of the 10000000 bound, and their numbers fit a squared
 * distance in which the offset across the key's direction weighs five times. Straight ahead, 3162²
 * is 9998244, under the bound, and 3163² is 10004569, over it. Sideways, 5 × 1414² is 9996980 and
 * 5 × 1415² is 10011125. In this table the log opens with the start item's focus, because the
 * input focus really moves from item to item.
 */
const hostRows: Row[] = [
  // Equal scores: the later item in document order, then the later kind.
  {
    layout: 'two links equally far right',
    page: near('k1:a:200:90:10:10', 'k2:a:200:110:10:10'),
    keys: [R],
    focused: 'k2',
    prev: 'c',
    logged: ['c focus', 'c blur', 'k2 focus'],
  },
  {
    layout: 'the same two, swapped in document order',
    page: near('k2:a:200:110:10:10', 'k1:a:200:90:10:10'),
    keys: [R],
    focused: 'k1',
    prev: 'c',
    logged: ['c focus', 'c blur', 'k1 focus'],
  },
  {
    layout: 'input and link on one spot',
    page: near('i:input:200:100:10:10', 'l:a:200:100:10:10'),
    keys: [R],
    focused: 'i',
    prev: 'c',
    logged: ['c focus', 'c blur', 'i focus'],
  },
  {
    layout: 'select, input and link on one spot',
    page: near('s:select:200:100:10:10', 'i:input:200:100:10:10', 'l:a:200:100:10:10'),
    keys: [R],
    focused: 's',
    prev: 'c',
    logged: ['c focus', 'c blur', 's focus'],
  },
  {
    layout: 'frame, select, input and link on one spot',
    page: near(
      'f:iframe:200:100:10:10',
      's:select:200:100:10:10',
      'i:input:200:100:10:10',
      'l:a:200:100:10:10',
    ),
    keys: [R],
    focused: 'f',
    prev: 'c',
    logged: ['c focus', 'c blur', 'f focus'],
  },
  {
    layout: 'the same, market copy (frames are no candidates)',
    page: boxes('c', 'marketEn', C, 'f:iframe:200:100:10:10', 's:select:200:100:10:10', 'l:a:200:100:10:10'),
    keys: [R],
    focused: 's',
    prev: 'c',
    logged: ['c focus', 'c blur', 's focus'],
  },
  // Score 0 and the 10000000 bound.
  {
    layout: 'a flat link on the corner and one further left',
    page: near('z:a:100:100:0:10', 'far:a:50:100:10:10'),
    keys: [L],
    focused: 'far',
    prev: 'c',
    logged: ['c focus', 'c blur', 'far focus'],
  },
  {
    layout: 'only a flat link on the corner',
    page: near('z:a:100:100:0:10'),
    keys: [L],
    focused: 'c',
    prev: 'c',
    logged: ['c focus'],
  },
  {
    layout: 'a link 1414 px below, right',
    page: near('k:a:106:1514:10:10'),
    keys: [R],
    focused: 'k',
    prev: 'c',
    logged: ['c focus', 'c blur', 'k focus'],
  },
  {
    layout: 'a link 1415 px below, right',
    page: near('k:a:106:1515:10:10'),
    keys: [R],
    focused: 'c',
    prev: 'c',
    logged: ['c focus'],
  },
  {
    layout: 'a link 1414 px right, below',
    page: near('k:a:1514:106:10:10'),
    keys: [D],
    focused: 'k',
    prev: 'c',
    logged: ['c focus', 'c blur', 'k focus'],
  },
  {
    layout: 'a link 1415 px right, below',
    page: near('k:a:1515:106:10:10'),
    keys: [D],
    focused: 'c',
    prev: 'c',
    logged: ['c focus'],
  },
  {
    layout: 'a link 3162 px right',
    page: near('k:a:3262:100:10:10'),
    keys: [R],
    focused: 'k',
    prev: 'c',
    logged: ['c focus', 'c blur', 'k focus'],
  },
  {
    layout: 'a link 3163 px right',
    page: near('k:a:3263:100:10:10'),
    keys: [R],
    focused: 'c',
    prev: 'c',
    logged: ['c focus'],
  },
  {
    layout: 'a link 3163 px above',
    page: boxes('c', 'myApps', 'c:a:100:3300:10:10', 'k:a:100:137:10:10'),
    keys: [U],
    focused: 'c',
    prev: 'c',
    logged: ['c focus'],
  },
  // Edges: near edge against centre.
  {
    layout: 'left: centre on the left edge',
    page: near('k:a:90:100:20:10'),
    keys: [L],
    focused: 'k',
    prev: 'c',
    logged: ['c focus', 'c blur', 'k focus'],
  },
  {
    layout: 'left: centre 1 px right of the left edge',
    page: near('k:a:91:100:20:10'),
    keys: [L],
    focused: 'c',
    prev: 'c',
    logged: ['c focus'],
  },
  {
    layout: 'right: left edge on the centre',
    page: near('k:a:105:100:10:10'),
    keys: [R],
    focused: 'c',
    prev: 'c',
    logged: ['c focus'],
  },
  {
    layout: 'right: left edge 1 px past the centre',
    page: near('k:a:106:100:10:10'),
    keys: [R],
    focused: 'k',
    prev: 'c',
    logged: ['c focus', 'c blur', 'k focus'],
  },
  {
    layout: 'up: centre on the top edge',
    page: near('k:a:100:90:10:20'),
    keys: [U],
    focused: 'k',
    prev: 'c',
    logged: ['c focus', 'c blur', 'k focus'],
  },
  {
    layout: 'up: centre 1 px below the top edge',
    page: near('k:a:100:91:10:20'),
    keys: [U],
    focused: 'c',
    prev: 'c',
    logged: ['c focus'],
  },
  {
    layout: 'down: top edge on the centre',
    page: near('k:a:100:105:10:10'),
    keys: [D],
    focused: 'c',
    prev: 'c',
    logged: ['c focus'],
  },
  {
    layout: 'down: top edge 1 px below the centre',
    page: near('k:a:100:106:10:10'),
    keys: [D],
    focused: 'k',
    prev: 'c',
    logged: ['c focus', 'c blur', 'k focus'],
  },
  // Not laid out versus hidden.
  {
    layout: 'a flat link, a hidden link and a far link to the right',
    page: near('flat:a:120:100:10:0', 'hid:a:140:100:10:10:hidden', 'far:a:160:100:10:10'),
    keys: [R],
    focused: 'hid',
    // A hidden item cannot take the input focus; the marker moves all the same.
    input: 'c',
    prev: 'c',
    logged: ['c focus'],
  },
  // Named neighbours and the climb through containers.
  {
    layout: 'nested containers: upid naming itself',
    page: 'nested-containers.html',
    keys: [U],
    focused: 'cur',
    prev: 'cur',
    logged: ['cur focus'],
  },
  {
    layout: 'nested containers: rightid naming a 0-wide item',
    page: 'nested-containers.html',
    keys: [R],
    focused: 'innerRight',
    prev: 'cur',
    logged: ['cur focus', 'cur blur', 'innerRight focus'],
  },
  {
    layout: 'nested containers: unknown leftid, climb to the outer container',
    page: 'nested-containers.html',
    keys: [L],
    focused: 'outerLeft',
    prev: 'cur',
    logged: ['cur focus', 'cur blur', 'outerLeft focus'],
  },
  {
    layout: 'nested containers: climb up to the body',
    page: 'nested-containers.html',
    keys: [R, U],
    focused: 'bodyTop',
    prev: 'innerRight',
    logged: ['cur focus', 'cur blur', 'innerRight focus', 'innerRight blur', 'bodyTop focus'],
  },
  {
    layout: 'nested containers: leftid naming a far item',
    page: 'nested-containers.html',
    keys: [R, L],
    focused: 'bodyTop',
    prev: 'innerRight',
    logged: ['cur focus', 'cur blur', 'innerRight focus', 'innerRight blur', 'bodyTop focus'],
  },
  {
    layout: 'nested containers: nothing below anywhere',
    page: 'nested-containers.html',
    keys: [D],
    focused: 'cur',
    prev: 'cur',
    logged: ['cur focus'],
  },
  {
    layout: 'nested containers: a key the engine ignores',
    page: 'nested-containers.html',
    keys: ['5'],
    focused: 'cur',
    prev: 'cur',
    logged: ['cur focus'],
  },
  {
    // Three links in a row, two moves: the previous item is the one the last move left, not
    // the first item nor the one reached.
    layout: 'a move keeps the item it left',
    page: near('k1:a:200:100:10:10', 'k2:a:300:100:10:10'),
    keys: [R, R],
    focused: 'k2',
    prev: 'k1',
    logged: ['c focus', 'c blur', 'k1 focus', 'k1 blur', 'k2 focus'],
  },
  {
    layout: 'a fixed item: no positioning container, no neighbour',
    page: 'nested-containers.html?start=fixed',
    keys: [R],
    focused: 'fixed',
    prev: 'fixed',
    logged: ['fixed focus'],
  },
  // Fixed items whose positioning container is a transformed ancestor, not their parent.
  {
    layout: 'a fixed link placed through its transformed ancestor',
    page: 'odd-items.html',
    keys: [L],
    focused: 'k',
    prev: 'cur',
    logged: ['cur focus', 'cur blur', 'k focus'],
  },
  {
    layout: 'a fixed link whose transformed ancestor lies outside the current container',
    page: 'odd-items.html?start=cur2',
    keys: [L],
    focused: 'near2',
    prev: 'cur2',
    logged: ['cur2 focus', 'cur2 blur', 'near2 focus'],
  },
  {
    layout: 'a fixed link in its positioned parent, placed by the foreignObject around them',
    page: 'odd-items.html?start=foCur',
    keys: [R],
    focused: 'foRight',
    prev: 'foCur',
    logged: ['foCur focus', 'foCur blur', 'foRight focus'],
  },
  {
    layout: 'the same, its parent holding 200 links more that are not displayed',
    page: 'odd-items.html?start=foCur&fill=foBox:200',
    keys: [R],
    focused: 'foRight',
    prev: 'foCur',
    logged: ['foCur focus', 'foCur blur', 'foRight focus'],
  },
  // An item without a layout box of its own: no positioning container.
  {
    layout: 'an SVG link named as the neighbour, then right again',
    page: 'odd-items.html?start=svgFrom',
    keys: [R, R],
    focused: 's',
    prev: 's',
    logged: ['svgFrom focus', 'svgFrom blur', 's focus'],
  },
  {
    layout: 'an SVG link between two links is never chosen by the search',
    page: 'odd-items.html?start=svgNext',
    keys: [L],
    focused: 'svgFrom',
    prev: 'svgNext',
    logged: ['svgNext focus', 'svgNext blur', 'svgFrom focus'],
  },
  // Page-turn markers.
  {
    layout: 'paged row, first page: the marker sends the focus back',
    page: 'paged-list.html',
    keys: [U],
    focused: 'i1',
    prev: 'pageUp',
    logged: ['i1 focus', 'i1 blur', 'pageUp focus', 'pageUp blur', 'i1 focus'],
  },
  {
    layout: 'paged row, second page: the marker turns back',
    page: 'paged-list.html?page=1',
    keys: [U],
    focused: 'i0',
    prev: 'pageUp',
    logged: ['i1 focus', 'i1 blur', 'pageUp focus', 'pageUp blur', 'i0 focus'],
  },
];

/**
 * In marker mode the input focus stays on a holder button and the items merely carry a marker. The
 * log here opens with a blur, of `play` or `top`, and not with the start item's focus as in the
 * host table. On marker-mode.html `stamp` is the item the page marked itself, so its blur is
 * logged at the first focus the engine makes after the start.
 */
const markerRows: Row[] = [
  {
    layout: 'marker mode: bar, right',
    page: 'marker-mode.html',
    keys: [R],
    focused: 'next',
    prev: 'play',
    logged: ['play blur', 'stamp blur', 'next focus'],
  },
  {
    layout: 'marker mode: the bar’s up handler answers',
    page: 'marker-mode.html',
    keys: [U],
    focused: 'far',
    prev: 'play',
    logged: ['play blur', 'stamp blur', 'far focus'],
  },
  {
    layout: 'marker mode: the bar’s failing down handler is passed over',
    page: 'marker-mode.html',
    keys: [D],
    focused: 'below',
    prev: 'play',
    logged: ['play blur', 'stamp blur', 'below focus'],
  },
  {
    layout: 'marker mode: a fixed item searches from the body',
    page: 'marker-mode.html?start=fixed',
    keys: [R],
    focused: 'fixedRight',
    prev: 'fixed',
    logged: ['play blur', 'fixed focus', 'stamp blur', 'fixed blur', 'fixedRight focus'],
  },
  {
    layout: 'marker mode: a failing handler that hid the item: its box afresh in the body',
    page: 'marker-odd-items.html?start=cur',
    keys: [U],
    focused: 'cur',
    prev: 'top',
    logged: ['top blur', 'cur focus'],
  },
  {
    layout: 'marker mode: an SVG link named as the neighbour, then right again',
    page: 'marker-odd-items.html?start=svgFrom',
    keys: [R, R],
    focused: 's',
    prev: 'svgFrom',
    logged: ['top blur', 'svgFrom focus', 'svgFrom blur', 's focus'],
  },
  {
    layout: 'marker mode: a key the engine ignores',
    page: 'marker-mode.html?start=next',
    keys: ['5'],
    focused: 'next',
    // No focus since the page's start: the item the page marked itself keeps its marker.
    marked: ['next', 'stamp'],
    prev: 'play',
    logged: ['play blur', 'next focus'],
  },
];

test.describe('focus moves', () => {
  for (const row of hostRows) {
    // Playwright refuses two tests with the same full title in one file, so layout, keys and
    // result together must be unique. Several rows share one page and differ only in these.
    test(`host mode · ${row.layout}: ${row.keys.join(' ')} → ${row.focused}`, async ({ page, emulator }) => {
      const errors = await open(page, emulator, row.page);
      // Each press is awaited before the next, so a second key starts from the item the first one
      // reached: in [R, R] the second search runs from k1, not from c.
      for (const key of row.keys) await page.keyboard.press(key);
      const after = await seen(page);
      // Compared first, so that an error thrown by the page is reported by its own message and not
      // as a wrong item further down.
      expect(errors).toEqual([]);
      expect(after.current).toBe(row.focused);
      // The whole list is compared, so an item that kept its marker after the focus left it fails
      // the row.
      expect(after.marked).toEqual([row.focused]);
      // The input focus normally follows the marker. The hidden link is the exception: the marker
      // is on `hid` while the input focus is still on `c`.
      expect(after.active).toBe(row.input || row.focused);
      expect(after.prev).toBe(row.prev);
      // Exact equality in order, so a doubled focus, a missing blur or a detour over a third item
      // fails even when the final item is right. The page-turn rows depend on this: on the first
      // page the focus ends on i1, where it began, and only the log shows the visit to pageUp.
      expect(after.log).toEqual(row.logged);
    });
  }

  for (const row of markerRows) {
    test(`${row.layout}: ${row.keys.join(' ')} → ${row.focused}`, async ({ page, emulator }) => {
      const errors = await open(page, emulator, row.page);
      for (const key of row.keys) await page.keyboard.press(key);
      const after = await seen(page);
      expect(errors).toEqual([]);
      expect(after.current).toBe(row.focused);
      // The item the page marked itself loses the marker at the engine's next focus.
      expect(after.marked).toEqual(row.marked || [row.focused]);
      // The holder has the input focus whichever item is marked, so this value is the same for all
      // rows of the table.
      expect(after.active).toBe('BUTTON');
      expect(after.prev).toBe(row.prev);
      expect(after.log).toEqual(row.logged);
    });
  }
});

test('without a key transition the engine takes whatever codes arrive', async ({ page, emulator }) => {
  // Set before the page is opened, so that the page already starts without the class.
  emulator.patch({ settings: { switches: { missingClasses: ['EventTransition'] } } });
  await open(page, emulator, 'nested-containers.html');
  // The remote's right key now arrives as the arrow code, which the engine does not handle…
  await page.keyboard.press('ArrowRight');
  // With the transition in place this key reaches innerRight on the same page, as the table shows.
  // Staying on `cur` therefore proves that the code arrived unchanged.
  expect((await seen(page)).current).toBe('cur');
  // …while a page key-down of 68 still moves right.
  await page.keyboard.press('d');
  // The same target as the right key has in the table, so the search itself does not depend on the
  // transition.
  expect((await seen(page)).current).toBe('innerRight');
});

test('OK activates the current item as each copy delivers the click', async ({ page, emulator }) => {
  // `current`: the current item after activating another one ("k") than the current ("c").
  const copies: Array<{ copy: string; reachesStage: boolean; current: 'c' | 'k' }> = [
    { copy: 'marketEn', reachesStage: false, current: 'c' },
    { copy: 'marketCn', reachesStage: true, current: 'c' },
    { copy: 'myApps', reachesStage: true, current: 'k' },
    { copy: 'settings', reachesStage: false, current: 'c' },
  ];
  // All copies run in one test, and each pass opens the page anew, so the log and the current item
  // start fresh. The copy's name is given to each expectation, since the test's title cannot tell
  // which pass failed.
  for (const { copy, reachesStage, current } of copies) {
    await open(page, emulator, boxes('c', copy, C, 'k:a:200:100:10:10'));
    await page.keyboard.press('Enter');
    const after = await seen(page);
    // Looks for single entries because the log also holds focus entries. The item's own click is
    // expected in every copy; whether the click goes on to the stage around it differs.
    expect(after.log.includes('c click'), copy).toBe(true);
    expect(after.log.includes('stage click'), copy).toBe(reachesStage);
    expect(after.marked, copy).toEqual(['c']);
    // Activates `k` directly, without moving to it first. The element handle stands for the
    // element itself inside the page, which a locator cannot do as an argument.
    await callOnPage(page, 'keyMove.doEnter', await page.locator('#k').elementHandle());
    // Read again, because `after` was taken before this second activation.
    expect((await seen(page)).current, copy).toBe(current);
  }
});

// The clock is stopped before the page loads, so the page's timers advance only by what runFor is
// given and the limits can be checked to the millisecond.
test.describe('marker mode start and input holder', () => {
  test('a start without candidates is tried once more after 1000 ms', async ({ page, emulator }) => {
    await pauseClock(page);
    await page.goto(emulator.pageUrl('/__fixtures/focus/marker-late.html?at=500'));
    // The item arrives at 500 ms, yet nothing is current at 999 ms: its arrival alone does not
    // start the focus, the retry at 1000 ms does.
    await page.clock.runFor(999);
    expect((await seen(page)).current).toBeNull();
    await page.clock.runFor(1);
    expect((await seen(page)).current).toBe('late');
  });

  test('no third try: an item that comes after the retry is not focused', async ({ page, emulator }) => {
    await pauseClock(page);
    await page.goto(emulator.pageUrl('/__fixtures/focus/marker-late.html?at=1500'));
    // The item arrives at 1500 ms, after the retry. Running on to 5000 ms would also reveal a
    // retry that repeats every second.
    await page.clock.runFor(5000);
    expect((await seen(page)).current).toBeNull();
  });

  test('the 1×1 holder above the page takes the input focus back at once and 500 ms later', async ({
    page,
    emulator,
  }) => {
    await pauseClock(page);
    await page.goto(emulator.pageUrl('/__fixtures/focus/marker-mode.html'));
    // Only plain values are returned, because an element cannot be carried from the page to the
    // test. No key has been pressed yet, so the holder has had the input focus since the start.
    const holder = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement;
      const box = active.getBoundingClientRect();
      return { tag: active.tagName, top: box.top, width: box.width, height: box.height };
    });
    // At top -50 with a height of 1 the button ends at -49, above the visible page: it can take
    // the input focus without being seen.
    expect(holder).toEqual({ tag: 'BUTTON', top: -50, width: 1, height: 1 });
    // The clock is not advanced between this line and the next check, so the return to the holder
    // cannot come from a timer.
    await page.evaluate(() => (document.getElementById('below') as HTMLElement).focus());
    expect((await seen(page)).active).toBe('BUTTON');

    // At 100 ms the page moves the focus away where taking it back at once cannot work: the
    // holder is disabled while the focus moves.
    await page.evaluate(() => {
      // Runs on the paused clock, so the move happens at exactly 100 ms and the wait of 500 ms can
      // be counted from there.
      setTimeout(() => {
        const button = document.activeElement as HTMLButtonElement;
        // A disabled button cannot be focused, so the attempt made at once has no effect and only
        // the delayed one is left to test.
        button.disabled = true;
        (document.getElementById('below') as HTMLElement).focus();
        // Enabled again within the same callback; left disabled, the button could not take the
        // focus at the delayed attempt either.
        button.disabled = false;
      }, 100);
    });
    await page.clock.runFor(100);
    expect((await seen(page)).active).toBe('below');
    // 100 + 499 = 599 ms: one short of the delayed attempt, so the focus must still be on `below`.
    // The last millisecond makes 600, which is 500 after the move.
    await page.clock.runFor(499);
    expect((await seen(page)).active).toBe('below');
    await page.clock.runFor(1);
    expect((await seen(page)).active).toBe('BUTTON');
  });
});
