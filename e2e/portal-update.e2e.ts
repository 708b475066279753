// The portal's update road: the English start page's retry warning and growing waits, the move
// to the package address, the host's package loader with real progress from the sample
// server's archive of the built package, and the installed portal.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Dialog } from '@playwright/test';
import { expect, test } from './support/emulator.ts';
import { PROJECT } from './support/paths.ts';
import { testApps } from './support/page-objects.ts';
import {
  advanceHost,
  closedPort,
  expectLocalApps,
  failedLoad,
  freshStart,
  loadPackage,
  loaderState,
  openStage,
  runBoth,
  stage,
  stageLoaded,
  stagePath,
  waitForStagePath,
} from './support/package-loader.ts';

/**
 * The missing space between "failed." and "please" is part of the text shown on the page and has
 * to stay. The wait is given in seconds.
 */
const WARNING = (count: number, wait: number): string =>
  `Warning：System is downloading data at ${count} time, network problem or slow connection may make it failed.` +
  `please check network configuration if something is wrong, and the system will retry in ${wait} seconds.`;

/**
 * Collects full file paths through all levels below the folder, handing the same array down at
 * each level. The default array is made anew for each outside call, so results do not pile up. The
 * package must have been built before: without the dist folder, readdirSync throws.
 */
function distFiles(folder = join(PROJECT, 'dist'), found: string[] = []): string[] {
  for (const name of readdirSync(folder)) {
    const full = join(folder, name);
    if (statSync(full).isDirectory()) distFiles(full, found);
    else found.push(full);
  }
  return found;
}

test.beforeEach(({ emulator, page }) => freshStart(page, emulator));

/** What the box has installed when the update gives up to its local applications screen. */
const APPS = testApps(3);

/**
 * The two start pages show their loading text in different elements, so each entry names its own.
 */
const BOX_STARTS = [
  { startPage: 'en', path: '/settings/en/index.html', line: '.message-line' },
  { startPage: 'cn', path: '/settings/cn/index.html', line: '.loading-text' },
] as const;

for (const { startPage, path, line } of BOX_STARTS) {
  test(`"Box start" in the launcher opens the start page the box setting names: ${startPage}`, async ({
    page,
    emulator,
  }) => {
    emulator.patch({ settings: { startPage } });
    await emulator.openInShell(page);
    await page.locator('#tab-launcher button.entry', { hasText: 'Box start' }).click();
    await waitForStagePath(page, path);
    await expect((await stage(page)).locator(line)).toHaveText('Loading ... ');
  });
}

test('English start page: warning at 3 s, the move at 43 s, real progress, then the installed portal', async ({
  page,
  emulator,
  operator,
}, testInfo) => {
  test.setTimeout(90_000);
  // A HEAD request gives the archive's size without fetching it. The rate follows from it, so the
  // download keeps its length when the package grows: 1,000,000 bytes would come at 250,000 a
  // second.
  const archive = await fetch(`${operator.url}download/portal.zip`, { method: 'HEAD' });
  const size = Number(archive.headers.get('content-length'));
  // About four seconds of download, so that the label shows the progress rising.
  operator.faults.set({ path: 'download/portal.zip', mode: 'trickle', bytesPerSecond: Math.ceil(size / 4) });
  await openStage(page, emulator, '/settings/en/index.html');
  await page.clock.runFor(100);
  const start = await stage(page);
  await expect(start.locator('.message-line')).toHaveText('Loading ... ');
  await expect(start.locator('.menu-row')).toBeHidden();
  // 100 + 2900 ms bring the page to exactly 3 s, when the warning appears.
  await page.clock.runFor(2900);
  await expect(start.locator('.message-line')).toHaveText(WARNING(1, 40));
  // 3000 + 39,900 ms is 42.9 s, the last check before the move. The 100 ms that follow complete
  // the 43 s: 3 s up to the warning and the 40 s it announces.
  await page.clock.runFor(39_900);
  expect(await stagePath(page)).toBe('/settings/en/index.html');
  await page.clock.runFor(100);
  await waitForStagePath(page, '/loading/update.html');
  expect((await loaderState(emulator)).url).toBe(
    `${operator.url.replace('http://', 'osr://')}download/ZIP_CONFIG.xml#portal/html/index.html`,
  );

  const seen: number[] = [];
  let shot = false;
  await expect
    .poll(
      async () => {
        // The download runs in real time but the label is refreshed on the page clock, so each
        // round of the poll has to push that clock on.
        await page.clock.runFor(1000);
        // The host may swap the page at any moment, and then there is no progress label. The short
        // timeout and the catch turn that into a round without a sample instead of a failed test.
        const text = await (
          await stage(page)
        )
          .locator('#progress')
          .textContent({ timeout: 200 })
          .catch(() => null);
        const match = text ? /^Updating \[ (\d+)%\] \.\.\. $/.exec(text) : null;
        if (match) seen.push(Number(match[1]));
        // Takes one picture, at the first sample above 20 %, so that it shows a download clearly
        // under way.
        if (match && !shot && Number(match[1]) > 20) {
          shot = true;
          await page.screenshot({ path: testInfo.outputPath('update-progress.png') });
        }
        // The poll waits for the loader's phase; the samples are gathered along the way and judged
        // afterwards.
        return (await loaderState(emulator)).phase;
      },
      { timeout: 30_000, intervals: [200] },
    )
    .toBe('installed');
  // The host leaves the update page for the installed portal's page on its own.
  await waitForStagePath(page, '/__emu/portal/portal/html/index.html');
  // Drops repeats that follow each other: 0, 0, 25, 25, 50 becomes 0, 25, 50. A fall back to an
  // earlier value would stay in the list and fail the order check below.
  const rising = seen.filter((value, at) => at === 0 || value !== seen[at - 1]);
  expect(rising.length).toBeGreaterThan(2);
  // sort changes the array it is called on, so it gets a copy; otherwise the list would be
  // compared with itself.
  expect(rising).toEqual([...rising].sort((a, b) => a - b));
  // Jumping from 0 straight to 100 would still be in order, so a value in between is asked for as
  // well.
  expect(rising.some((value) => value > 0 && value < 100)).toBe(true);

  const home = await stage(page);
  await expect(home.locator('a#livetv')).toHaveText('Live TV');
  const state = await loaderState(emulator);
  expect(state).toMatchObject({ phase: 'installed', error: '', installedVersion: '1.0.54', rate: 100 });
  // The installed portal holds the built package file for file.
  for (const file of distFiles()) {
    // Turns the backslashes of Windows paths into the slashes an address needs.
    const path = relative(join(PROJECT, 'dist'), file).split('\\').join('/');
    const served = Buffer.from(await (await fetch(`${emulator.url}__emu/portal/${path}`)).arrayBuffer());
    const own = readFileSync(file);
    // The emulator adds its bridge script to the HTML pages it serves, so that tag is taken out
    // before comparing. Other files are compared byte by byte, as text conversion could hide
    // differences in images.
    if (path.endsWith('.html'))
      expect(served.toString().replace('<script src="/__emu/bridge.js"></script>', '')).toBe(own.toString());
    else expect(served.equals(own), path).toBe(true);
  }
});

test('growing waits in one run: 2/70 and 3/100; the menu page counts a visit; OK opens the network settings', async ({
  page,
  emulator,
  operator,
}) => {
  test.setTimeout(60_000);
  // The package never loads: each move comes back to a start page by the launcher.
  operator.faults.set({ path: 'download/ZIP_CONFIG.xml', mode: 'fail' });
  await openStage(page, emulator, '/settings/en/index.html');
  // Only up to the warning: the page is replaced long before its 40 s are over, so the first visit
  // counts without a move.
  await page.clock.runFor(3000);
  await expect((await stage(page)).locator('.message-line')).toHaveText(WARNING(1, 40));
  // Each visit in the run adds 30 s to the wait: 40, 70, 100. The third goes to the menu page,
  // which must count on from the same stored number.
  for (const [count, wait, path] of [
    [2, 70, '/settings/en/index.html'],
    [3, 100, '/settings/en/settings.html'],
  ] as const) {
    // The same run: the session store keeps the counters while the frame opens the next page.
    await (await stage(page)).evaluate((to) => location.replace(to), path);
    await waitForStagePath(page, path);
    // The new page must be loaded before the clock runs, or part of the 3 s could pass before its
    // timers are set.
    await stageLoaded(page);
    await page.clock.runFor(3000);
    const frame = await stage(page);
    await expect(frame.locator('.message-line')).toHaveText(WARNING(count, wait));
    // Stops 100 ms short of the move, at 69.9 s of the 70 for the second visit. The 200 ms further
    // down carry the clock over the mark.
    await page.clock.runFor(wait * 1000 - 100);
    expect(await stagePath(page)).toBe(path);
    if (path === '/settings/en/index.html') {
      // Opening and closing the network settings takes no time on the page clock, so the move is
      // still due at the same point.
      await page.keyboard.press('Enter');
      await expect(page.locator('#app-layer')).toHaveAttribute('data-host-screen', 'wifi');
      await page.keyboard.press('Escape');
    }
    await page.clock.runFor(200);
    await waitForStagePath(page, '/loading/update.html');
  }
});

test('update page gives up after 60 s on a failing archive: one dialog, the local applications screen, nothing installed', async ({
  page,
  emulator,
  operator,
}) => {
  test.setTimeout(60_000);
  operator.faults.set({ path: 'download/portal.zip', mode: 'corrupt' });
  emulator.patch({ installed: APPS });
  const dialogs: string[] = [];
  page.on('dialog', (dialog: Dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await openStage(page, emulator, '/settings/en/index.html');
  await page.clock.runFor(43_100);
  await waitForStagePath(page, '/loading/update.html');
  await expect.poll(async () => (await loaderState(emulator)).phase).toBe('failed');
  expect((await loaderState(emulator)).error).toMatch(/digest/);
  // Each second's check sees the error and has the host load the package again, while under 60 s.
  const attempts = (await loaderState(emulator)).attempt;
  await runBoth(page, emulator, 1000);
  await expect.poll(async () => (await loaderState(emulator)).attempt).toBeGreaterThan(attempts);
  await waitForStagePath(page, '/loading/update.html');
  await expect.poll(async () => (await loaderState(emulator)).phase).toBe('failed');
  // 61 s after the first showing: the next error gives up. The host's last load runs in real
  // time: once it has failed, one more check of the page's sees it.
  await runBoth(page, emulator, 61_000);
  await expect.poll(async () => (await loaderState(emulator)).phase).toBe('failed');
  await runBoth(page, emulator, 1000);
  await expect.poll(() => dialogs).toContain('Connect to Server Failed!\n\nClick OK to setup network!');
  const layer = await expectLocalApps(page, APPS);
  expect(dialogs.filter((d) => d.startsWith('Connect'))).toHaveLength(1);
  expect((await loaderState(emulator)).installedVersion).toBeNull();
  // The highlight moves over every application and stops at the last; OK opens the highlighted one.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(layer).toHaveAttribute('data-selected', APPS[2].packageName);
  await page.keyboard.press('ArrowDown');
  await expect(layer).toHaveAttribute('data-selected', APPS[2].packageName);
  await page.keyboard.press('ArrowUp');
  await expect(layer).toHaveAttribute('data-selected', APPS[1].packageName);
  await page.keyboard.press('Enter');
  await expect(layer).toHaveAttribute('data-package', APPS[1].packageName);
  await expect(layer.locator('.app-title')).toHaveText(APPS[1].name);
  await page.keyboard.press('Escape');
  await expect(layer).toBeHidden();
  await expect(page.locator('#frames iframe')).toHaveCount(0);
});

test('a package installed before the update page shows: the page goes straight on to the installed page', async ({
  page,
  emulator,
  operator,
}) => {
  await loadPackage(
    emulator,
    `${operator.url.replace('http://', 'osr://')}download/ZIP_CONFIG.xml#portal/html/index.html`,
  );
  // The page must open after the installation is complete; opened earlier, it would show the
  // download instead.
  await expect.poll(async () => (await loaderState(emulator)).phase).toBe('installed');
  await emulator.openInShell(page, '/loading/update.html');
  await waitForStagePath(page, '/__emu/portal/portal/html/index.html');
  await expect((await stage(page)).locator('a#livetv')).toHaveText('Live TV');
  expect((await loaderState(emulator)).landing).toBeNull();
});

test('an idle box long up: the update page shows its progress and retries nothing; a failed load is timed from its own start', async ({
  page,
  emulator,
}) => {
  // The host has been up for a while, and nothing was loaded in this run.
  await advanceHost(emulator, 20_000);
  expect((await loaderState(emulator)).updateTime).toBe(0);
  await openStage(page, emulator, '/loading/update.html');
  const frame = await stage(page);
  // A retry would replace the page (with no package address, by itself): the mark would go.
  await frame.evaluate(() => ((window as unknown as { shownOnce: boolean }).shownOnce = true));
  await runBoth(page, emulator, 11_000);
  expect(await frame.evaluate(() => (window as unknown as { shownOnce?: boolean }).shownOnce)).toBe(true);
  await expect(frame.locator('#progress')).toHaveText('Updating [ 0%] ... ');
  expect((await loaderState(emulator)).attempt).toBe(0);

  // An attempt that fails at once is timed from its start, not from the host's.
  await failedLoad(emulator);
  expect((await loaderState(emulator)).updateTime).toBeLessThan(1000);
  expect((await advanceHost(emulator, 10_500)).updateTime).toBeGreaterThan(10_000);
});

/**
 * An entry without a fault leaves the sample server alone: the test loads from a closed port
 * instead. The stalled archive sends 20,000 bytes at 50,000 a second, so it goes silent after
 * about 0.4 s.
 */
const FAULTS = [
  { name: 'the archive failing', fault: { mode: 'fail' } },
  { name: 'the archive broken off', fault: { mode: 'malformed' } },
  {
    name: 'the archive stalled',
    fault: { mode: 'trickle', bytesPerSecond: 50_000, stallAfterBytes: 20_000 },
  },
  { name: 'the server down', fault: null },
] as const;

for (const { name, fault } of FAULTS) {
  test(`${name}: reloads under 60 s, gives up after, and the earlier portal stays whole`, async ({
    page,
    emulator,
    operator,
  }) => {
    test.setTimeout(60_000);
    const good = `${operator.url.replace('http://', 'osr://')}download/ZIP_CONFIG.xml#portal/html/index.html`;
    // Installs a good portal first, before the fault is set, so that there is something for the
    // failed update to leave whole.
    await loadPackage(emulator, good);
    await expect.poll(async () => (await loaderState(emulator)).phase).toBe('installed');
    const address = fault
      ? good
      : `osr://127.0.0.1:${await closedPort()}/download/ZIP_CONFIG.xml#portal/html/index.html`;
    if (fault) operator.faults.set({ path: 'download/portal.zip', ...fault });
    emulator.patch({ installed: APPS });
    const seen: string[] = [];
    page.on('dialog', (dialog: Dialog) => {
      seen.push(dialog.message());
      void dialog.accept();
    });
    await loadPackage(emulator, address);
    await openStage(page, emulator, '/loading/update.html');
    // A stalled download reports no failure by itself, so the test waits for the exact byte count
    // at which it stops. The other faults reach the failed phase without help.
    if (fault && fault.mode === 'trickle') {
      await expect.poll(async () => (await loaderState(emulator)).bytes).toBe(20_000);
      // Nothing more arrives: past the stall limit the page has the host load the package again.
      await advanceHost(emulator, 10_500);
    } else {
      await expect.poll(async () => (await loaderState(emulator)).phase).toBe('failed');
    }
    const first = await loaderState(emulator);
    await runBoth(page, emulator, 1000);
    // One second after the error or stall a new attempt must have begun, and the next line checks
    // that it asks for the same address.
    await expect.poll(async () => (await loaderState(emulator)).attempt).toBeGreaterThan(first.attempt);
    expect((await loaderState(emulator)).url).toBe(address);
    await waitForStagePath(page, '/loading/update.html');
    expect(seen).toEqual([]);
    // 60 s after the first showing the next stall or error gives up, once.
    await expect
      .poll(
        async () => {
          // Moves both clocks on a second at a time, giving the reloaded attempt real time to fail
          // or stall again between steps. The poll ends with the first dialog.
          await runBoth(page, emulator, 1000);
          return seen.length;
        },
        { timeout: 40_000, intervals: [50] },
      )
      .toBe(1);
    expect(seen).toEqual(['Connect to Server Failed!\n\nClick OK to setup network!']);
    // Back closes the local applications screen; the page stays closed.
    const layer = await expectLocalApps(page, APPS);
    await page.keyboard.press('Escape');
    await expect(layer).toBeHidden();
    await expect(page.locator('#frames iframe')).toHaveCount(0);
    const after = await loaderState(emulator);
    // The failed update must have replaced neither the recorded version nor the files: the old
    // start page is still served.
    expect(after.installedVersion).toBe('1.0.54');
    expect((await fetch(`${emulator.url}__emu/portal/portal/html/index.html`)).status).toBe(200);
  });
}
