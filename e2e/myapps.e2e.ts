import type { Locator, Page } from '@playwright/test';
import type { InstalledApp } from '../emulator/box-types.ts';
import type { ShellApi } from '../emulator/shell-api.ts';
import { pauseClock } from './support/clock.ts';
import { expect, stageFrame, test, type EmulatorHandle } from './support/emulator.ts';
import { openReady } from './support/open-ready.ts';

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
  if (installed.length > 0) await page.locator('.cell.currentFocus').waitFor();
}

/** What the viewer sees: the focused cell's index and the page indicator. */
async function seen(page: Page | ReturnType<typeof stageFrame>) {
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

test.describe('my apps paging', () => {
  test('21 applications make one page; its edges keep the focus', async ({ page, emulator }) => {
    await openScreen(page, emulator, apps(21));
    expect(await seen(page)).toEqual({ focused: 0, indicator: '1/1', cells: 21 });
    await press(page, 'ArrowUp');
    expect(await seen(page)).toEqual({ focused: 0, indicator: '1/1', cells: 21 });
    await press(page, 'ArrowDown', 2);
    await press(page, 'ArrowRight', 3);
    expect(await seen(page)).toEqual({ focused: 17, indicator: '1/1', cells: 21 });
    await press(page, 'ArrowDown');
    expect(await seen(page)).toEqual({ focused: 17, indicator: '1/1', cells: 21 });
    // The focus is really back on the cell, not resting on the marker.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-index'))).toBe('17');
  });

  test('22 applications make two pages; the markers turn them and land on the first cell', async ({
    page,
    emulator,
  }) => {
    await openScreen(page, emulator, apps(22));
    expect(await seen(page)).toEqual({ focused: 0, indicator: '1/2', cells: 21 });
    await press(page, 'ArrowRight', 4);
    await press(page, 'ArrowDown', 3);
    expect(await seen(page)).toEqual({ focused: 21, indicator: '2/2', cells: 1 });
    // The last page's lowest cell: down keeps the focus.
    await press(page, 'ArrowDown');
    expect(await seen(page)).toEqual({ focused: 21, indicator: '2/2', cells: 1 });
    // Up from page 2's top row shows page 1 with the focus on its first cell.
    await press(page, 'ArrowUp');
    expect(await seen(page)).toEqual({ focused: 0, indicator: '1/2', cells: 21 });
    await press(page, 'ArrowUp');
    expect(await seen(page)).toEqual({ focused: 0, indicator: '1/2', cells: 21 });
  });

  test('paging up from the middle of page 2 still lands on index 0', async ({ page, emulator }) => {
    await openScreen(page, emulator, apps(30));
    await press(page, 'ArrowDown', 3);
    await press(page, 'ArrowRight', 5);
    expect(await seen(page)).toEqual({ focused: 26, indicator: '2/2', cells: 9 });
    await press(page, 'ArrowUp');
    expect(await seen(page)).toEqual({ focused: 0, indicator: '1/2', cells: 21 });
  });

  test('an empty list gives an empty grid, the start indicator and no focus', async ({ page, emulator }) => {
    await openScreen(page, emulator, []);
    await expect(page.locator('.version')).toHaveText('V 2.1.5.19');
    expect(await seen(page)).toEqual({ focused: null, indicator: '1/1', cells: 0 });
  });
});

test.describe('my apps cells', () => {
  test('names show literally; a missing or broken icon shows the default icon', async ({
    page,
    emulator,
  }) => {
    const installed = apps(3);
    installed[0].name = '<b>Tom & Jerry</b>';
    installed[1].icon = '';
    installed[2].icon = '/__emu/icons/missing.png';
    await openScreen(page, emulator, installed);
    const cell = (at: number): Locator => page.locator(`.cell[data-index="${at}"]`);
    await expect(cell(0).locator('.name')).toHaveText('<b>Tom & Jerry</b>');
    await expect(cell(0).locator('b')).toHaveCount(0);
    for (const at of [1, 2]) {
      await expect
        .poll(() =>
          cell(at)
            .locator('img')
            .evaluate((img: HTMLImageElement) => img.complete && img.src),
        )
        .toMatch(/\/myapps\/images\/android_default_icon\.png$/);
      expect(
        await cell(at)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).toBe(80);
    }
    await expect(cell(0).locator('img')).toHaveAttribute('src', '/__emu/icons/com.test.app0.svg');
    await expect(page.locator('.version')).toHaveText('V 2.1.5.19');
  });

  test('the focused name scrolls after 2 s and comes back when the focus leaves', async ({
    page,
    emulator,
  }) => {
    await pauseClock(page);
    // The host's readiness comes on the page clock too.
    await openReady(page, emulator, '/myapps/en/index.html', {
      box: { installed: apps(3, (at) => (at === 0 ? 'Weather Forecast' : 'Tiny')) },
      pausedClock: true,
    });
    await page.locator('.cell.currentFocus').waitFor();
    const name = page.locator('.cell[data-index="0"] .name');
    await page.clock.runFor(2500);
    expect(await name.evaluate((label) => label.textContent)).toBe('eather Forecast W');
    await press(page, 'ArrowRight');
    expect(await name.evaluate((label) => label.textContent)).toBe('Weather Forecast');
    await page.clock.runFor(5000);
    expect(await page.locator('.cell[data-index="1"] .name').textContent()).toBe('Tiny');
  });

  test('OK starts the focused application', async ({ page, emulator }) => {
    await openReady(page, emulator, '/myapps/en/index.html', { shell: {}, box: { installed: apps(5) } });
    const frame = stageFrame(page);
    await frame.locator('.cell.currentFocus').waitFor();
    await press(page, 'ArrowRight', 2);
    await press(page, 'Enter');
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
    emulator.patch({
      files: { 'bgimg.css': `body{background:url(${picture}) repeat-y;background-size:1280px 720px;}` },
    });
    await openScreen(page, emulator, apps(2));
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
  for (const build of ['en', 'cn'] as const) {
    test(`the ${build} entry switches the canvas to 720p and opens its build's screen`, async ({
      page,
      emulator,
    }) => {
      await openReady(page, emulator, '', { shell: {}, box: { installed: apps(3) } });
      await page.evaluate(() => (window as unknown as { __emuShell: ShellApi }).__emuShell.setStage(1080));
      await page.locator('#tab-launcher button', { hasText: `/myapps/${build}/localapps.html` }).click();
      const frame = stageFrame(page);
      await frame.locator('.cell.currentFocus').waitFor();
      await expect(page.locator('#stage')).toHaveAttribute('data-height', '720');
      expect(await frame.locator('body').evaluate(() => location.pathname)).toBe(
        `/myapps/${build}/index.html`,
      );
      await expect(frame.locator('.title')).toHaveText(build === 'en' ? 'Local Apps' : '本地应用');
    });
  }
});

test.describe('my apps screenshots', () => {
  for (const build of ['en', 'cn'] as const) {
    test(`the ${build} build at 1280×720`, async ({ page, emulator }, testInfo) => {
      await page.setViewportSize({ width: 1280, height: 720 });
      await openScreen(page, emulator, emulator.state().installed, build);
      await press(page, 'ArrowRight', 2);
      await expect(page.locator('.title')).toHaveText(build === 'en' ? 'Local Apps' : '本地应用');
      const shoot = async (name: string): Promise<void> => {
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
      expect((await seen(page)).indicator).toBe('2/2');
      await shoot(`myapps-${build}-page2`);
    });
  }
});
