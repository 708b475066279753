/*
 * Checks the detail screen of the market: which buttons it offers for the installed version, and
 * how their labels follow a download, an installation or a removal. Most tests patch the
 * emulator's box first, open the screen through openDetail, press keys, and then compare the
 * buttons with the bridge calls and with the emulator's list of installed applications. Labels
 * that pass too quickly to be polled are collected in the page by an observer and read back by
 * labelsSeen. Three-second labels are checked at 2990 ms and again after 3000 ms.
 */
import type { Page } from '@playwright/test';
import type { InstalledApp } from '../emulator/box-types.ts';
import type { MarketApp } from '../server/data/market-catalogue.ts';
import { expect, stageFrame, test, type EmulatorHandle, type OperatorHandle } from './support/emulator.ts';
import { openReady } from './support/open-ready.ts';
import {
  answerDialogs,
  appOfVersion,
  appWithoutPackage,
  BUILDS,
  bridgeCalls,
  detailAddress,
  market,
  openMarket,
  press,
  type Build,
} from './support/market.ts';
import { MARKET_DETAIL as LABELS } from './support/texts.ts';

/**
 * Builds the box's record of an application at a chosen version, which need not be the one on the
 * server. The application must have a release with a package name. Version code 3 gives the
 * version name "1.3".
 */
function installedAt(app: MarketApp, versionCode: number): InstalledApp {
  return {
    packageName: app.release!.bao!,
    name: app.title,
    icon: '',
    versionName: `1.${versionCode}`,
    versionCode,
  };
}

async function openDetail(
  page: Page,
  emulator: EmulatorHandle,
  operator: OperatorHandle,
  build: Build,
  app: MarketApp,
) {
  // The category goes along with the detail address, because the screen shows the category list
  // beside the application.
  await openMarket(page, emulator, build, 'app_detail', {
    detailUrl: detailAddress(operator.url, app),
    maincate: app.catId,
  });
}

/** Which buttons are shown, their labels, and the focused one. */
async function buttons(page: Page) {
  return page.evaluate(() => {
    // An element that is not displayed has no width, so this leaves out the buttons that are in
    // the page but not offered in the present state.
    const shown = Array.from(document.querySelectorAll<HTMLElement>('.button')).filter(
      (button) => button.offsetWidth > 0,
    );
    // Looks among the buttons only: with the focus on a category entry the result is null.
    const focused = document.querySelector('.button.currentFocus');
    return {
      shown: shown.map((button) => button.textContent),
      focused: focused ? focused.textContent : null,
    };
  });
}

/** Every label the Download button shows from now on, in order. */
async function recordLabels(page: Page): Promise<void> {
  // To be called once the screen is loaded, as it needs the button to exist. The list lives on the
  // window, so a reload loses it. The label shown at the time of the call is not recorded.
  await page.evaluate(() => {
    const download = document.getElementById('downloadBtn')!;
    const seen: string[] = [];
    (window as unknown as { __labels: string[] }).__labels = seen;
    // Both kinds of change are watched because a label can be set by replacing the text node or by
    // altering it. Changes made in one run of script arrive together and add one entry for each
    // callback, with the last text.
    new MutationObserver(() => seen.push(download.textContent || '')).observe(download, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
}

/**
 * Gives undefined, not an empty list, when no recorder was set up in the present page.
 */
const labelsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __labels: string[] }).__labels);

for (const build of BUILDS) {
  const text = LABELS[build];
  test.describe(`market detail (${build})`, () => {
    test('Download: progress labels with the button blocked, Installing, then Open and Uninstall; my apps shows it', async ({
      page,
      emulator,
      operator,
    }) => {
      const app = appOfVersion(5, true);
      // The rate is worked out from the size so that any application takes about a second and a
      // half: 3 MiB is 3072 KiB, and 3072 / 1.5 gives 2048 KiB per second. That leaves time for
      // many progress reports.
      emulator.patch({
        installed: [],
        settings: { market: { downloadKiBps: Math.ceil(app.sizeBytes / 1024 / 1.5), installMs: 300 } },
      });
      await openDetail(page, emulator, operator, build, app);
      await expect(page.locator('.app-title')).toHaveText(app.title);
      expect(await buttons(page)).toEqual({
        shown: [text.download, build === 'en' ? 'Return' : '返回'],
        focused: text.download,
      });
      // Set up after the first look at the buttons and before the key press, so that no label of
      // the download is missed.
      await recordLabels(page);
      await press(page, 'Enter');
      await expect(page.locator('#downloadBtn')).toHaveText(text.progress);
      // Blocked while the reports come: a second OK starts nothing.
      await press(page, 'Enter');
      await expect(page.locator('#openBtn')).toBeVisible({ timeout: 10_000 });
      expect(await bridgeCalls(page, 'downloadInstallApp')).toHaveLength(1);
      const seen = await labelsSeen(page);
      // Keeps the progress labels only and strips everything but digits, so a label ending in
      // "42%" becomes 42 in either language.
      const progress = seen
        .filter((label) => text.progress.test(label))
        .map((label) => Number(label.replace(/\D/g, '')));
      expect(progress.length).toBeGreaterThan(10);
      // The copy is sorted by number, and equality means the progress never went back; equal
      // neighbours are allowed. Sorting without the copy would change the list being checked.
      expect(progress).toEqual([...progress].sort((a, b) => a - b));
      // Only the last label is compared: once installation is done the button gives way to Open,
      // so Installing has to be the end of the list.
      expect(seen.slice(seen.length - 1)).toEqual([text.installing]);
      expect(await buttons(page)).toEqual({
        shown: [text.open, text.uninstall, build === 'en' ? 'Return' : '返回'],
        focused: text.open,
      });
      // The whole record is compared, so the icon and both version fields must come from the
      // market's data and not only the package name.
      expect(emulator.state().installed.find((item) => item.packageName === app.release!.bao)).toEqual({
        packageName: app.release!.bao,
        name: app.title,
        icon: `${operator.url}upload/app/${app.id}/icon.png`,
        versionName: `1.${app.release!.version}`,
        versionCode: app.release!.version,
        // The market's entry in the box's market database.
        market: expect.objectContaining({ apk_size: expect.stringMatching(/^[\d.]+[KM]$/) }),
      });
      // Open shows the application over the portal.
      await press(page, 'Enter');
      expect(await bridgeCalls(page, `openApp("${app.release!.bao}")`)).toHaveLength(1);
      await page.goto(emulator.pageUrl(`/myapps/${build}/index.html`));
      // The clock is under the test's control, so timers that are due at once still need this one
      // millisecond to run.
      await page.clock.runFor(1);
      // A list as the expected text also fixes the number of cells: exactly one application is
      // shown.
      await expect(page.locator('.cell .name')).toHaveText([app.title]);
      await expect(page.locator('.cell img')).toHaveAttribute(
        'src',
        `${operator.url}upload/app/${app.id}/icon.png`,
      );
    });

    test('a record with a download address and no package name refuses Download with a message', async ({
      page,
      emulator,
      operator,
    }) => {
      const shown = answerDialogs(page);
      const app = appWithoutPackage();
      // With these settings a download that did start would be installed well within the three
      // seconds run below, so an empty list there means that none was started.
      emulator.patch({ installed: [], settings: { market: { downloadKiBps: 0, installMs: 10 } } });
      await openDetail(page, emulator, operator, build, app);
      await expect(page.locator('.app-title')).toHaveText(app.title);
      expect(await buttons(page)).toMatchObject({ focused: text.download });
      await press(page, 'Enter');
      expect(shown).toEqual([text.noPackage]);
      // Nothing started: the screen could not have told its installation.
      expect(await bridgeCalls(page, 'downloadInstallApp')).toEqual([]);
      await page.clock.runFor(3000);
      expect(emulator.state().installed).toEqual([]);
      await expect(page.locator('#downloadBtn')).toHaveText(text.download);
    });

    test('a failed download shows its label for three seconds, then Download with the focus on it', async ({
      page,
      emulator,
      operator,
    }) => {
      const app = appOfVersion(5, true);
      // The switch works on the next download only; the check further down sees that it has been
      // turned off again by use.
      emulator.patch({ settings: { market: { failNextDownload: true, downloadKiBps: 0 } } });
      await openDetail(page, emulator, operator, build, app);
      await press(page, 'Enter');
      await expect(page.locator('#downloadBtn')).toHaveText(text.fail);
      await page.clock.runFor(2990);
      await expect(page.locator('#downloadBtn')).toHaveText(text.fail);
      // 2990 + 20 = 3010 ms, just past the three seconds. The focus must be on Download again, so
      // that the user can try once more.
      await page.clock.runFor(20);
      expect(await buttons(page)).toMatchObject({ focused: text.download });
      expect(emulator.state().settings.market.failNextDownload).toBe(false);
      expect(emulator.state().installed.some((item) => item.packageName === app.release!.bao)).toBe(false);
    });

    test('a failed installation shows its label for three seconds, then Download', async ({
      page,
      emulator,
      operator,
    }) => {
      const app = appOfVersion(5, true);
      // Here the download itself gets through and the installation fails, which has a label of its
      // own.
      emulator.patch({ settings: { market: { failNextInstall: true, downloadKiBps: 0, installMs: 10 } } });
      await openDetail(page, emulator, operator, build, app);
      await press(page, 'Enter');
      await expect(page.locator('#downloadBtn')).toHaveText(text.installFail);
      await page.clock.runFor(2990);
      await expect(page.locator('#downloadBtn')).toHaveText(text.installFail);
      await page.clock.runFor(20);
      expect(await buttons(page)).toMatchObject({ focused: text.download });
      expect(emulator.state().installed.some((item) => item.packageName === app.release!.bao)).toBe(false);
    });

    // The installed code is 3 in each row. Both 4 and 2 offer Upgrade, so a lower version on the
    // server counts too; only an equal code gives Open.
    for (const [server, shown] of [
      [4, 'upgrade'],
      [2, 'upgrade'],
      [3, 'open'],
    ] as const) {
      test(`installed version code 3 against the server's ${server} shows ${shown}`, async ({
        page,
        emulator,
        operator,
      }) => {
        const app = appOfVersion(server);
        emulator.patch({ installed: [installedAt(app, 3)] });
        await openDetail(page, emulator, operator, build, app);
        const back = build === 'en' ? 'Return' : '返回';
        expect(await buttons(page)).toEqual(
          shown === 'upgrade'
            ? { shown: [text.upgrade, text.uninstall, back], focused: text.upgrade }
            : { shown: [text.open, text.uninstall, back], focused: text.open },
        );
      });
    }

    test('a failed uninstallation shows its label on Uninstall for three seconds and keeps the state', async ({
      page,
      emulator,
      operator,
    }) => {
      const app = appOfVersion(3);
      emulator.patch({
        installed: [installedAt(app, 3)],
        settings: { market: { failNextUninstall: true, installMs: 10 } },
      });
      await openDetail(page, emulator, operator, build, app);
      // Open comes first and has the focus, so one step down reaches Uninstall.
      await press(page, 'ArrowDown');
      await expect(page.locator('.currentFocus')).toHaveId('uninstallBtn');
      await press(page, 'Enter');
      await expect(page.locator('#uninstallBtn')).toHaveText(text.uninstallFail);
      await page.clock.runFor(2990);
      await expect(page.locator('#uninstallBtn')).toHaveText(text.uninstallFail);
      await page.clock.runFor(20);
      await expect(page.locator('#uninstallBtn')).toHaveText(text.uninstall);
      // The failed removal must leave the application as it was, in the buttons as well as on the
      // box.
      expect((await buttons(page)).shown).toContain(text.open);
      expect(emulator.state().installed).toHaveLength(1);
    });

    test('Uninstall removes the application and shows Download', async ({ page, emulator, operator }) => {
      const app = appOfVersion(3);
      emulator.patch({ installed: [installedAt(app, 3)], settings: { market: { installMs: 10 } } });
      await openDetail(page, emulator, operator, build, app);
      await press(page, 'ArrowDown');
      await press(page, 'Enter');
      // Waiting for the button first gives the removal time to finish; the checks after it read
      // the state once and do not wait.
      await expect(page.locator('#downloadBtn')).toBeVisible();
      expect(await buttons(page)).toMatchObject({ focused: text.download });
      expect(emulator.state().installed).toEqual([]);
    });

    test('a download started on an earlier visit shows Downloading on an enabled button, then its progress', async ({
      page,
      emulator,
      operator,
    }) => {
      const app = appOfVersion(5, true);
      // A low rate keeps the download running across the reload; if it ended before that, the
      // second visit would show Open instead.
      emulator.patch({ settings: { market: { downloadKiBps: 128, installMs: 10 } } });
      await openDetail(page, emulator, operator, build, app);
      await press(page, 'Enter');
      await expect(page.locator('#downloadBtn')).toHaveText(text.progress);
      // A later visit: the manager still has the download under way. Every label of the button
      // is noted from the screen's start on.
      await page.addInitScript(() => {
        // recordLabels would come too late here, since the first label after the reload is the one
        // in question. An init script is in place before the page's scripts run.
        const seen: string[] = [];
        (window as unknown as { __labels: string[] }).__labels = seen;
        // The button does not exist when the init script starts, so the observer waits until the
        // page has been parsed.
        document.addEventListener('DOMContentLoaded', () => {
          const download = document.getElementById('downloadBtn')!;
          new MutationObserver(() => seen.push(download.textContent || '')).observe(download, {
            childList: true,
            characterData: true,
            subtree: true,
          });
        });
      });
      await page.reload();
      await page.clock.runFor(1);
      await expect(page.locator('.app-title')).toHaveText(app.title);
      await expect(page.locator('#downloadBtn')).toHaveText(text.progress);
      // Only the first label is compared. Until a report comes the screen knows that a download is
      // running but not how far it has got.
      expect((await labelsSeen(page))[0]).toBe(build === 'en' ? 'Downloading' : '正在下载');
      // Blocked now: OK starts nothing more.
      await press(page, 'Enter');
      // The list is empty although the first visit made such a call, as it covers the calls made
      // since the reload.
      expect(await bridgeCalls(page, 'downloadInstallApp')).toEqual([]);
    });

    test('Upgrade reloads the screen after 3 s, the older version being installed; the reports go on there', async ({
      page,
      emulator,
      operator,
    }) => {
      const app = appOfVersion(4);
      // The installed code 3 is below the server's 4, and the low rate keeps the download going
      // well past the reload after three seconds.
      emulator.patch({ installed: [installedAt(app, 3)], settings: { market: { downloadKiBps: 64 } } });
      await openDetail(page, emulator, operator, build, app);
      expect(await buttons(page)).toMatchObject({ focused: text.upgrade });
      await press(page, 'Enter');
      // Upgrade and the progress share one button: the progress appears on downloadBtn, which
      // showed Upgrade before.
      await expect(page.locator('#downloadBtn')).toHaveText(text.progress);
      // The wait begins before the clock moves and is awaited afterwards; begun later, it could
      // miss the load and hang.
      const reloaded = page.waitForEvent('load');
      await page.clock.runFor(3000);
      await reloaded;
      await page.clock.runFor(1);
      await expect(page.locator('.app-title')).toHaveText(app.title);
      // The older version is still installed, so the new page begins with Upgrade and Uninstall
      // again. The progress comes back with the next report.
      expect(await buttons(page)).toMatchObject({
        shown: [text.upgrade, text.uninstall, build === 'en' ? 'Return' : '返回'],
      });
      await expect(page.locator('#downloadBtn')).toHaveText(text.progress);
    });

    test("another application's download neither relabels nor blocks the button: Download starts this one", async ({
      page,
      emulator,
      operator,
    }) => {
      const app = appOfVersion(5, true);
      const other = appOfVersion(6, true);
      emulator.patch({ settings: { market: { downloadKiBps: 0, installMs: 10 } } });
      await openDetail(page, emulator, operator, build, app);
      await recordLabels(page);
      const otherUrl = `${operator.url}download/apk/app${other.id}-${other.release!.version}.apk`;
      // Starts the download at the emulator and not through the screen, so it adds no
      // downloadInstallApp call and the count of one further down belongs to the key press alone.
      await page.evaluate(
        ([address, bao]) =>
          fetch('/__emu/api/rpc', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ method: 'market.download', args: [address, bao] }),
          }),
        [otherUrl, other.release!.bao!],
      );
      // The other download runs to its end while this screen is shown.
      await expect
        .poll(() => emulator.state().installed.some((item) => item.packageName === other.release!.bao))
        .toBe(true);
      // Counts the progress reports for the other address that reached this page. Without them an
      // empty list of labels would prove nothing, as the screen might never have been told.
      const otherReports = await page.evaluate(
        (address) =>
          window
            .__emuBridge!.recentLog()
            .filter((entry) => entry.text.startsWith('onProgressChanged') && entry.text.includes(address))
            .length,
        otherUrl,
      );
      expect(otherReports).toBeGreaterThan(1);
      expect(await labelsSeen(page)).toEqual([]);
      // The first download was to end quickly; this one is slowed down so that its progress can be
      // seen on the button.
      emulator.patch({ settings: { market: { downloadKiBps: 256 } } });
      await press(page, 'Enter');
      expect(await bridgeCalls(page, 'downloadInstallApp')).toHaveLength(1);
      await expect(page.locator('#downloadBtn')).toHaveText(text.progress);
    });
  });
}

/**
 * Two ways to lose the connection: the box is online but the server does not answer, or the box
 * has no network at all. Both must end in the same label.
 */
const CUT_OFF = [
  ['the server unreachable', { serverReachable: false }],
  ['no network', { networkType: 'none' }],
] as const;

for (const [situation, switches] of CUT_OFF) {
  test(`the box loses its network after the detail loaded (${situation}): Download fails, nothing is installed`, async ({
    page,
    emulator,
    operator,
  }) => {
    const app = appOfVersion(5, true);
    emulator.patch({ settings: { market: { downloadKiBps: 0, installMs: 0 } } });
    await openDetail(page, emulator, operator, 'en', app);
    expect(await buttons(page)).toMatchObject({ focused: LABELS.en.download });
    // Switched only after the detail is on screen, because the screen itself needs the server to
    // load.
    emulator.patch({ settings: { switches } });
    await press(page, 'Enter');
    await expect(page.locator('#downloadBtn')).toHaveText(LABELS.en.fail);
    // One step past the three seconds of the failure label, after which Download is offered again.
    await page.clock.runFor(3010);
    expect(await buttons(page)).toMatchObject({ focused: LABELS.en.download });
    expect(emulator.state().installed.some((item) => item.packageName === app.release!.bao)).toBe(false);
  });
}

test('a detail record without a released package shows what it has, a message, and Return', async ({
  page,
  emulator,
  operator,
}) => {
  const shown = answerDialogs(page);
  // Every ninth application from the fourth has no released package in the sample market.
  const app = { id: 4, catId: '101' } as MarketApp;
  // The cast covers a record with just an id and a category. There is no release in it, so
  // installedAt could not be used with this application.
  await openDetail(page, emulator, operator, 'en', app);
  expect(shown).toEqual(['No package of this App has been released yet.']);
  await expect(page.locator('.app-title')).not.toBeEmpty();
  // Return is the only button left, so it has to take the focus or the remote control would have
  // nothing to act on.
  expect(await buttons(page)).toEqual({ shown: ['Return'], focused: 'Return' });
});

test('in the shell, Open on the detail shows the installed application over the portal', async ({
  page,
  emulator,
}) => {
  const app = market.categories[0].apps[0];
  // The box gets the same version as the server, so the detail screen offers Open and not Upgrade.
  await openReady(page, emulator, '/market/en/app.html', {
    shell: {},
    box: { installed: [installedAt(app, app.release!.version)] },
  });
  const frame = stageFrame(page);
  // Keys pressed before the catalogue has set its focus would be lost, so the test waits for the
  // focused category entry.
  await frame.locator('.cate-entry.currentFocus').waitFor();
  await press(page, 'ArrowRight');
  await press(page, 'Enter');
  // The frame has moved from the catalogue to the detail screen by now; the locator is looked up
  // afresh each time and so finds the button in the new page.
  await expect(frame.locator('#openBtn.currentFocus')).toBeVisible();
  await press(page, 'Enter');
  // The layer is looked for in the top page and not in the frame: the application lies over the
  // portal, whose page stays loaded beneath it.
  await expect(page.locator('#app-layer')).toBeVisible();
  await expect(page.locator('#app-layer')).toHaveAttribute('data-package', app.release!.bao!);
  await expect(page.locator('#app-layer .app-title')).toHaveText(app.title);
});
