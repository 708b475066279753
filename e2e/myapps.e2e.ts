/*
 * Checks the local applications screen through remote keys: where the focus lands, which page
 * shows, and what names, icons, version and background the viewer sees. The tests seed the box
 * with a list of applications, open the screen, wait for the focused cell, press keys and read the
 * outcome back from the page. That wait matters, since a key pressed before the first focus would
 * have no cell to start from. Screens opened in the emulator's shell sit in a frame, so their
 * cells are looked up there while the keys still go to the outer page. Only the scrolling name
 * test pauses the clock.
 */
import type { Locator, Page } from '@playwright/test';
import type { InstalledApp } from '../emulator/box-types.ts';
import { pauseClock } from './support/clock.ts';
import { expect, stageFrame, test, type EmulatorHandle } from './support/emulator.ts';
import { openReady } from './support/open-ready.ts';
import { callOnPage } from './support/page-objects.ts';

/** The builds and the title each shows. */
const BUILDS = [
  { build: 'en', title: 'Local Apps' },
  { build: 'cn', title: '本地应用' },
] as const;

/** A host version name no default box has: the version label must come from the host. */
const VERSION_NAME = '3.0.7';

/**
 * Numbers start at 0 so that an application's number equals its cell's data-index: on a screen of
 * apps(5), cell 2 is "App 2" with package com.test.app2. The name function receives the same
 * number.
 */
function apps(count: number, name = (at: number) => `App ${at}`): InstalledApp[] {
  return Array.from({ length: count }, (_, at) => ({
    packageName: `com.test.app${at}`,
    name: name(at),
    icon: `/__emu/icons/com.test.app${at}.svg`,
    versionName: '1.0',
    versionCode: 1,
  }));
}

async function openScreen(
  page: Page,
  emulator: EmulatorHandle,
  installed: InstalledApp[],
  build: 'en' | 'cn' = 'en',
): Promise<void> {
  await openReady(page, emulator, `/myapps/${build}/index.html`, { box: { installed } });
  // An empty list gives no cell the focus, so waiting for one would run into the timeout.
  if (installed.length > 0) await page.locator('.cell.currentFocus').waitFor();
}

/** What the viewer sees: the focused cell's index and the page indicator. */
async function seen(page: Page | ReturnType<typeof stageFrame>) {
  // The count is checked first because getAttribute waits for an element and refuses several. No
  // marked cell, or more than one, therefore comes back as null. The index counts through the
  // whole list, not the page: the first cell of page 2 is 21.
  const focused = page.locator('.cell.currentFocus');
  return {
    focused: (await focused.count()) === 1 ? Number(await focused.getAttribute('data-index')) : null,
    indicator: await page.locator('.indicator').textContent(),
    cells: await page.locator('.cell').count(),
  };
}

async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let at = 0; at < times; at++) await page.keyboard.press(key);
}

/**
 * Taken from what seen returns, so the expected states in the journeys must keep the same fields
 * as the real ones.
 */
type Seen = Awaited<ReturnType<typeof seen>>;

test.describe('my apps paging', () => {
  /** Remote keys of a step, one letter each: U, D, L, R. */
  const ARROWS: Record<string, string> = { U: 'ArrowUp', D: 'ArrowDown', L: 'ArrowLeft', R: 'ArrowRight' };
  // Steps build on one another: each starts where the one before it ended, and a step without keys
  // checks the opening state. A page has three rows of seven cells. DDRRR thus ends on 2 × 7 + 3 =
  // 17. RRRRDDD goes 4, 11, 18 and then turns the page to 21, whatever the column. DDDRRRRR turns
  // to 21 first and then moves five to the right, to 26, with 30 - 21 = 9 cells on that page.
  const journeys: Array<{ title: string; count: number; steps: Array<{ keys: string; seen: Seen }> }> = [
    {
      title: '21 applications make one page; its edges keep the focus',
      count: 21,
      steps: [
        { keys: '', seen: { focused: 0, indicator: '1/1', cells: 21 } },
        { keys: 'U', seen: { focused: 0, indicator: '1/1', cells: 21 } },
        { keys: 'DDRRR', seen: { focused: 17, indicator: '1/1', cells: 21 } },
        { keys: 'D', seen: { focused: 17, indicator: '1/1', cells: 21 } },
      ],
    },
    {
      title: '22 applications make two pages; the markers turn them and land on the first cell',
      count: 22,
      steps: [
        { keys: '', seen: { focused: 0, indicator: '1/2', cells: 21 } },
        { keys: 'RRRRDDD', seen: { focused: 21, indicator: '2/2', cells: 1 } },
        // The last page's lowest cell: down keeps the focus.
        { keys: 'D', seen: { focused: 21, indicator: '2/2', cells: 1 } },
        // Up from page 2's top row shows page 1 with the focus on its first cell.
        { keys: 'U', seen: { focused: 0, indicator: '1/2', cells: 21 } },
        { keys: 'U', seen: { focused: 0, indicator: '1/2', cells: 21 } },
      ],
    },
    {
      title: 'paging up from the middle of page 2 still lands on index 0',
      count: 30,
      steps: [
        { keys: 'DDDRRRRR', seen: { focused: 26, indicator: '2/2', cells: 9 } },
        { keys: 'U', seen: { focused: 0, indicator: '1/2', cells: 21 } },
      ],
    },
  ];

  for (const { title, count, steps } of journeys) {
    test(title, async ({ page, emulator }) => {
      await openScreen(page, emulator, apps(count));
      for (const [at, step] of steps.entries()) {
        // Iterating over the string gives one letter at a time, and each press is awaited, so the
        // moves stay in order.
        for (const key of step.keys) await page.keyboard.press(ARROWS[key]);
        // The step number goes into the failure message, since several steps of a journey can
        // expect the same state.
        expect(await seen(page), `step ${at}`).toEqual(step.seen);
        // The focus is really on the marked cell, never resting on a page-turn marker.
        expect(await page.evaluate(() => document.activeElement?.getAttribute('data-index'))).toBe(
          String(step.seen.focused),
        );
      }
    });
  }

  test('an empty list gives an empty grid, the start indicator and no focus', async ({ page, emulator }) => {
    emulator.patch({ settings: { versionName: VERSION_NAME } });
    await openScreen(page, emulator, []);
    await expect(page.locator('.version')).toHaveText(`V ${VERSION_NAME}.19`);
    expect(await seen(page)).toEqual({ focused: null, indicator: '1/1', cells: 0 });
  });
});

test.describe('my apps cells', () => {
  test('names show literally; a missing or broken icon shows the default icon', async ({
    page,
    emulator,
  }) => {
    // One case for each cell: markup in the name, no icon address, and an address that leads to no
    // picture. The first keeps its good icon for comparison.
    const installed = apps(3);
    installed[0].name = '<b>Tom & Jerry</b>';
    installed[1].icon = '';
    installed[2].icon = '/__emu/icons/missing.png';
    emulator.patch({ settings: { versionName: VERSION_NAME } });
    await openScreen(page, emulator, installed);
    const cell = (at: number): Locator => page.locator(`.cell[data-index="${at}"]`);
    await expect(cell(0).locator('.name')).toHaveText('<b>Tom & Jerry</b>');
    await expect(cell(0).locator('b')).toHaveCount(0);
    // While a picture is still loading the callback gives false, and a broken one still has its
    // own address until it is replaced. Neither matches, so the poll goes on until the default
    // icon has settled.
    for (const at of [1, 2]) {
      await expect
        .poll(() =>
          cell(at)
            .locator('img')
            .evaluate((img: HTMLImageElement) => img.complete && img.src),
        )
        .toMatch(/\/myapps\/images\/android_default_icon\.png$/);
      // A picture that failed to load has a natural width of 0, so 80 shows that the default icon
      // itself was loaded and not just named in src.
      expect(
        await cell(at)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).toBe(80);
    }
    await expect(cell(0).locator('img')).toHaveAttribute('src', '/__emu/icons/com.test.app0.svg');
    await expect(page.locator('.version')).toHaveText(`V ${VERSION_NAME}.19`);
  });

  test('the focused name scrolls after 2 s; the cell left shows its whole name again and stays still', async ({
    page,
    emulator,
  }) => {
    // Has to come before the page opens, so that the timers the page sets at its start already run
    // on the paused clock.
    await pauseClock(page);
    const names = ['Weather Forecast', 'Picture Gallery'];
    // The host's readiness comes on the page clock too.
    await openReady(page, emulator, '/myapps/en/index.html', {
      box: { installed: apps(2, (at) => names[at]) },
      pausedClock: true,
    });
    await page.locator('.cell.currentFocus').waitFor();
    // Reads the text once, without retrying or trimming: the clock stands still between steps, and
    // the letters at that very moment are what counts.
    const name = (at: number) =>
      page.locator(`.cell[data-index="${at}"] .name`).evaluate((label) => label.textContent);
    // Half a second past the 2 s wait the name has moved by one letter. The W has gone to the end
    // behind a separating space: "Weather Forecast" becomes "eather Forecast W".
    await page.clock.runFor(2500);
    expect(await name(0)).toBe('eather Forecast W');
    await press(page, 'ArrowRight');
    // Checked before the clock runs again: the name must be restored by the key press itself, not
    // by a later timer.
    expect(await name(0)).toBe('Weather Forecast');
    // Long enough for the cell on the right to start its marquee: the one left has ended its own.
    await page.clock.runFor(2500);
    expect([await name(0), await name(1)]).toEqual(['Weather Forecast', 'icture Gallery P']);
  });

  test('once the page is left, the focus keys move nothing', async ({ page, emulator }) => {
    await openScreen(page, emulator, apps(3));
    // The event is sent by hand, without leaving, so that the page's reaction can be tested while
    // its document is still there to read.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
    // The host might still send the focus codes: open its default transition again.
    await page.evaluate(() =>
      (window as unknown as { oxim: { create(n: string): { openDefaultTransition(): void } } }).oxim
        .create('EventTransition')
        .openDefaultTransition(),
    );
    await press(page, 'ArrowRight');
    await press(page, 'ArrowDown');
    expect(await seen(page)).toEqual({ focused: 0, indicator: '1/1', cells: 3 });
    // The class and the real focus are separate things; seen reads the class, and this reads the
    // element that would receive the keys.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-index'))).toBe('0');
  });

  test('OK starts the focused application', async ({ page, emulator }) => {
    await openReady(page, emulator, '/myapps/en/index.html', { shell: {}, box: { installed: apps(5) } });
    const frame = stageFrame(page);
    await frame.locator('.cell.currentFocus').waitFor();
    await press(page, 'ArrowRight', 2);
    await press(page, 'Enter');
    // The started application shows in the shell, outside the frame that holds the screen, so it
    // is looked up on the page. Two steps right from cell 0 make it com.test.app2.
    await expect(page.locator('#app-layer')).toBeVisible();
    await expect(page.locator('#app-layer')).toHaveAttribute('data-package', 'com.test.app2');
    await expect(page.locator('#app-layer .app-title')).toHaveText('App 2');
  });
});

test.describe('my apps wallpaper', () => {
  test('the background comes from the shared folder style file when the box has one', async ({
    page,
    emulator,
  }) => {
    const picture = '/__emu/icons/com.test.wallpaper.svg';
    // The file must be on the box before the screen opens and asks for it.
    emulator.patch({
      files: { 'bgimg.css': `body{background:url(${picture}) repeat-y;background-size:1280px 720px;}` },
    });
    await openScreen(page, emulator, apps(2));
    // The cells do not depend on the style file, so the focused cell may be there before the
    // background is; hence the poll.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundImage))
      .toContain(picture);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundSize)).toBe('1280px 720px');
  });

  test('without a style file the screen keeps its own background', async ({ page, emulator }) => {
    await openScreen(page, emulator, apps(2));
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundImage)).toContain(
      'linear-gradient',
    );
  });
});

test.describe('local apps entry', () => {
  for (const { build, title } of BUILDS) {
    test(`the ${build} entry switches the canvas to 720p and opens its build's screen`, async ({
      page,
      emulator,
    }) => {
      await openReady(page, emulator, '', { shell: {}, box: { installed: apps(3) } });
      // Starts from the other height, so that the 720 found later can only come from opening the
      // entry.
      await callOnPage(page, '__emuShell.setStage', 1080);
      await expect(page.locator('#stage')).toHaveAttribute('data-height', '1080');
      await page.locator('#tab-launcher button', { hasText: `/myapps/${build}/localapps.html` }).click();
      const frame = stageFrame(page);
      await frame.locator('.cell.currentFocus').waitFor();
      await expect(page.locator('#stage')).toHaveAttribute('data-height', '720');
      // The entry page localapps.html is a mere step on the way: the frame must end up on the
      // build's index.html.
      expect(await frame.locator('body').evaluate(() => location.pathname)).toBe(
        `/myapps/${build}/index.html`,
      );
      await expect(frame.locator('.title')).toHaveText(title);
    });
  }
});

test.describe('my apps screenshots', () => {
  for (const { build, title } of BUILDS) {
    test(`the ${build} build at 1280×720`, async ({ page, emulator }, testInfo) => {
      await page.setViewportSize({ width: 1280, height: 720 });
      // Uses the box's own list instead of apps(), because its applications without a working icon
      // belong in the pictures. The list must have more than 21 entries, or there would be no page
      // 2 to show.
      await openScreen(page, emulator, emulator.state().installed, build);
      await press(page, 'ArrowRight', 2);
      await expect(page.locator('.title')).toHaveText(title);
      const shoot = async (name: string): Promise<void> => {
        // Waits until the images are decoded, or the picture could show empty cells. decode
        // rejects for a broken image; the catch keeps that one from failing the whole wait.
        await page.evaluate(() =>
          Promise.all(Array.from(document.images, (img) => img.decode().catch(() => undefined))),
        );
        const path = testInfo.outputPath(`${name}.png`);
        await page.screenshot({ path });
        await testInfo.attach(name, { path });
      };
      await shoot(`myapps-${build}`);
      // Page 2 holds the applications without an icon and with a broken one.
      await press(page, 'ArrowDown', 3);
      // The number of pages depends on the box's default list, so just the 2 is fixed.
      expect((await seen(page)).indicator).toMatch(/^2\/\d+$/);
      await shoot(`myapps-${build}-page2`);
    });
  }
});
