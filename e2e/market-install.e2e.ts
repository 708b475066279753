// The install page and the outside launch that hands over to it: the record fetched, the package
// installed into the box, the page closed; each failure one message, then the page closed.

import type { Page } from '@playwright/test';
import type { MarketApp } from '../server/data/market-catalogue.ts';
import { expect, stageFrame, test, type EmulatorHandle } from './support/emulator.ts';
import { answerDialogs, detailAddress, market } from './support/market.ts';

/**
 * Applications keep the catalogue's order, category by category, so the find calls below pick the
 * first match in that order.
 */
const allApps = market.categories.flatMap((category) => category.apps);

/** An installable application: released, with an address and a package; the smallest or a larger one. */
function installable(larger = false): MarketApp {
  // filter returns a new array, so the sort leaves allApps in catalogue order. The bao check is
  // what lets callers use `release!.bao!` on the result.
  const apps = allApps
    .filter((app) => app.release && app.release.hasUrl && app.release.bao)
    .sort((a, b) => a.sizeBytes - b.sizeBytes);
  // The list is ascending, so the larger choice is the smallest application above 8,000,000 bytes:
  // from sizes of 1, 9 and 12 million it takes the 9 million one. The assertion hides an undefined
  // result if the catalogue holds none that large.
  return larger ? apps.find((app) => app.sizeBytes > 8_000_000)! : apps[0];
}

/**
 * Looked up once at load. The assertion checks nothing at run time: if the catalogue had no such
 * record, reading its id in the test would throw.
 */
const noRelease = allApps.find((app) => !app.release)!;
/**
 * Asking for a release first keeps this case apart from noRelease, so that the address is what is
 * lacking here.
 */
const noUrl = allApps.find((app) => app.release && !app.release.hasUrl)!;

/** Opens the install page at once; the host's downloads at `downloadKiBps` (0: unpaced). */
async function openInstall(
  page: Page,
  emulator: EmulatorHandle,
  path: string,
  data?: string,
  downloadKiBps = 0,
) {
  // The settings go in before the page opens, so its first download already meets them. Each call
  // also sets the pace again, to 0 when none is given; a pace patched in earlier does not survive
  // it.
  emulator.patch({ settings: { switches: { readyDelayMs: 0 }, market: { installMs: 0, downloadKiBps } } });
  // Undefined data leaves the DATA key out altogether, which is a different case from an empty
  // string.
  await emulator.openInShell(page, path, data === undefined ? {} : { DATA: data });
}

/**
 * Reads the state afresh on each call, so it can be polled. The application must have a release,
 * or the assertion lets a TypeError through.
 */
function installedPackage(emulator: EmulatorHandle, app: MarketApp): boolean {
  return emulator.state().installed.some((item) => item.packageName === app.release!.bao);
}

test.describe('install page', () => {
  // The third item of a row builds DATA from the server address and the application. It is a
  // function because the address is known only inside the test.
  for (const [name, path, data] of [
    ['a bare id', '/market/install.html', (_server: string, app: MarketApp) => String(app.id)],
    ['an operator address', '/market/install.html', detailAddress],
    ['the outside launch, English', '/market/en/app_detail_for_launch.html', detailAddress],
    [
      'the outside launch, Chinese',
      '/market/cn/app_detail_for_launch.html',
      (_s: string, app: MarketApp) => String(app.id),
    ],
  ] as const) {
    test(`${name}: the package is installed and the page closes`, async ({ page, emulator, operator }) => {
      const shown = answerDialogs(page);
      const app = installable();
      // Without this check, a package already on the box would let the test pass with nothing
      // installed.
      expect(installedPackage(emulator, app)).toBe(false);
      await openInstall(page, emulator, path, data(operator.url, app));
      // Waiting for the home screen comes first, because the package check after it is a single
      // look that does not retry.
      await expect(page.locator('#home')).toBeVisible();
      expect(installedPackage(emulator, app)).toBe(true);
      expect(shown).toEqual([]);
    });
  }

  test('the progress box shows its message over the page while the package comes', async ({
    page,
    emulator,
  }) => {
    answerDialogs(page);
    // More than 8,000,000 bytes at 256 KiB a second take over 30 seconds, which leaves time for
    // both looks below.
    const app = installable(true);
    // Paced from the start: unpaced, the package could be in and the page closed before a look.
    await openInstall(page, emulator, '/market/install.html', String(app.id), 256);
    await expect(stageFrame(page).locator('.install-line')).toHaveText('Try to Install ...');
    // The install line is inside the stage frame, but the progress box belongs to the outer page,
    // so it is looked up there.
    await expect(page.locator('#progress-box .progress-message')).toHaveText('正在查詢安裝信息。。。');
  });

  // The last item makes the DATA value inside the test. The first row returns undefined, which
  // opens the page with no DATA at all.
  for (const [name, message, prepare] of [
    ['no DATA', 'Fatal: no app information!', () => undefined],
    ['a record without update', 'Fatal! The apk no released version!', () => String(noRelease.id)],
    ['a release without url', 'Fatal! The apk no downloadable url!', () => String(noUrl.id)],
    [
      'another host',
      'Fatal: no app information!',
      () => `http://example.invalid/index.php/appstore/api_new?action=getappstore&id=${installable().id}`,
    ],
    ['an id followed by query keys', 'Fatal: no app information!', () => `${installable().id}&x=1`],
  ] as const) {
    test(`${name}: "${message}", then the page closes`, async ({ page, emulator }) => {
      const shown = answerDialogs(page);
      await openInstall(page, emulator, '/market/install.html', prepare());
      await expect(page.locator('#home')).toBeVisible();
      // Comparing the whole list also fails on a second message, not just on a wrong one.
      expect(shown).toEqual([message]);
      // The last two rows name this very application in their DATA, so for them this shows that
      // the refused id was not installed after all.
      expect(installedPackage(emulator, installable())).toBe(false);
    });
  }

  test('a failed detail request and a failing download each close the page with their message', async ({
    page,
    emulator,
    operator,
  }) => {
    // This one list collects the messages of both openings, which is why the second comparison
    // below expects two entries.
    const shown = answerDialogs(page);
    const app = installable();
    // The fault is limited to one request, so the second opening can get its record and go on to
    // the download.
    operator.faults.set({ path: 'index.php/appstore/api_new?action=getappstore', mode: 'fail', times: 1 });
    await openInstall(page, emulator, '/market/install.html', String(app.id));
    await expect(page.locator('#home')).toBeVisible();
    expect(shown).toEqual(['Fatal: no app information!']);

    // Set only now, so that the download failure belongs to the second opening; the first ended at
    // its detail request.
    emulator.patch({ settings: { market: { failNextDownload: true } } });
    await emulator.openInShell(page, '/market/install.html', { DATA: detailAddress(operator.url, app) });
    await expect(page.locator('#home')).toBeVisible();
    expect(shown).toEqual(['Fatal: no app information!', 'Fatal! Download failed!']);
    expect(installedPackage(emulator, app)).toBe(false);
  });

  test("another application's success leaves the page open", async ({ page, emulator, operator }) => {
    answerDialogs(page);
    // The page waits for the larger package while the smallest one is installed beside it, which
    // lets the other finish first.
    const own = installable(true);
    const other = installable();
    await openInstall(page, emulator, '/market/install.html', String(own.id));
    emulator.patch({ settings: { market: { downloadKiBps: 1024 } } });
    const frame = stageFrame(page);
    await expect(page.locator('#progress-box')).toBeVisible();
    // Other software on the box installs another application meanwhile.
    await frame.locator('body').evaluate(
      (_body, [address, bao]) => {
        // The body is located in the stage frame, so window here is the install page's own. The
        // function runs in the browser and cannot see the test's variables; the address and
        // package name come in as its argument.
        const oxim = (
          window as unknown as {
            oxim: { create(name: string): { downloadInstallApp(a: string, b: string): void } };
          }
        ).oxim;
        oxim.create('Market.Manager').downloadInstallApp(address, bao);
      },
      [
        `${operator.url}download/apk/app${other.id}-${other.release!.version}.apk`,
        other.release!.bao!,
      ] as const,
    );
    // The call above returns before the installation is over, so the state is polled. The checks
    // below mean something only once the other package is in.
    await expect.poll(() => installedPackage(emulator, other)).toBe(true);
    await expect(frame.locator('.install-line')).toBeVisible();
    await expect(page.locator('#home')).toBeHidden();
    // Shows that the page is still open because its own package has not arrived.
    expect(installedPackage(emulator, own)).toBe(false);
  });
});
