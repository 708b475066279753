// The detail that other software opens with a launch parameter: its buttons and states, the
// uninstall switch after a second and a failed uninstallation shown as such, Return closing the
// market in every state, and the dead ends of a missing record leading to Return.

import type { FrameLocator, Page } from '@playwright/test';
import type { InstalledApp } from '../emulator/box-types.ts';
import type { MarketApp } from '../server/data/market-catalogue.ts';
import { pauseClock } from './support/clock.ts';
import { expect, stageFrame, test, type EmulatorHandle } from './support/emulator.ts';
import {
  answerDialogs,
  appOfVersion,
  appWithoutPackage,
  BUILDS,
  detailAddress,
  press,
  type Build,
} from './support/market.ts';
import { watchReload } from './support/page-objects.ts';
import { LAUNCH_DETAIL as TEXTS } from './support/texts.ts';

/**
 * Describes the box entry for an application installed at exactly its released version: version 5
 * gives versionCode 5 and versionName '1.5'. The application needs both a release and a package
 * name.
 */
function installedAt(app: MarketApp): InstalledApp {
  const version = app.release!.version;
  return {
    packageName: app.release!.bao!,
    name: app.title,
    icon: '',
    versionName: `1.${version}`,
    versionCode: version,
  };
}

/** Opens the launch detail in the shell, as outside software does, on the paused page clock. */
async function openLaunch(
  page: Page,
  emulator: EmulatorHandle,
  build: Build,
  data?: string,
): Promise<FrameLocator> {
  // The clock is paused before the page opens, so timers the page sets do not run on their own and
  // the tests can step them by the millisecond.
  await pauseClock(page);
  emulator.patch({ settings: { switches: { readyDelayMs: 0 } } });
  await emulator.openInShell(
    page,
    `/market/${build}/app_detail_for_launch1.html`,
    data === undefined ? {} : { DATA: data },
  );
  const frame = stageFrame(page);
  // Return is the one button present from the start, so this wait ends before the application's
  // state is known. Tests may look at that early stage before they call ready.
  await frame.locator('#backBtn').waitFor();
  return frame;
}

async function ready(page: Page, frame: FrameLocator): Promise<void> {
  // On the paused clock even a timer with no delay needs a step forward. One millisecond is enough
  // for that and uses up almost none of the longer delays measured later.
  await page.clock.runFor(1);
  await frame.locator('.currentFocus').waitFor();
}

async function buttons(frame: FrameLocator) {
  return frame.locator('body').evaluate(() => {
    // A button that is not displayed, or sits in a container that is not, has an offsetWidth of 0
    // and is left out. The rest stay in document order, so comparisons check the order as well.
    const shown = Array.from(document.querySelectorAll<HTMLElement>('.button')).filter(
      (button) => button.offsetWidth > 0,
    );
    const focused = document.querySelector('.currentFocus');
    return {
      shown: shown.map((button) => button.textContent),
      focused: focused ? focused.textContent : null,
    };
  });
}

/**
 * Gives the icon's file name followed by those of the shots, without their directories:
 * 'a/b/loading.gif' becomes 'loading.gif'. An image without src gives an empty string.
 */
async function pictures(frame: FrameLocator) {
  return frame
    .locator('body')
    .evaluate(() =>
      [document.querySelector('.app-icon'), ...Array.from(document.querySelectorAll('.shot'))].map((image) =>
        (image!.getAttribute('src') || '').split('/').pop(),
      ),
    );
}

for (const build of BUILDS) {
  const text = TEXTS[build];
  test.describe(`launch detail (${build})`, () => {
    test('only Return before the state is known; an application not installed shows Download and Return, the focus on Download', async ({
      page,
      emulator,
      operator,
    }) => {
      answerDialogs(page);
      const app = appOfVersion(5, true);
      const frame = await openLaunch(page, emulator, build, detailAddress(operator.url, app));
      // Checked before ready, while the page clock has not yet been stepped.
      expect((await buttons(frame)).shown).toEqual([text.back]);
      // Five names: the icon, then four shots.
      expect(await pictures(frame)).toEqual(['loading.gif', ...Array(4).fill('loading140.gif')]);
      await ready(page, frame);
      await expect(frame.locator('.app-title')).toHaveText(app.title);
      expect(await buttons(frame)).toEqual({ shown: [text.download, text.back], focused: text.download });
      // No download count on this screen.
      await expect(frame.locator('.field-times')).toHaveCount(0);
    });

    test('Download runs through the progress labels, blocked, Installing, then Open and Uninstall', async ({
      page,
      emulator,
      operator,
    }) => {
      answerDialogs(page);
      const app = appOfVersion(5, true);
      // The size in KiB divided by 1.5 is the pace that takes about 1.5 seconds: 3,072,000 bytes
      // are 3000 KiB, giving 2000 KiB a second. That leaves time for several progress labels, and
      // the 300 ms installation for the Installing label.
      emulator.patch({
        settings: { market: { downloadKiBps: Math.ceil(app.sizeBytes / 1024 / 1.5), installMs: 300 } },
      });
      const frame = await openLaunch(page, emulator, build, detailAddress(operator.url, app));
      await ready(page, frame);
      // The recorder has to be in place before Enter is pressed. Looking from outside now and then
      // would miss labels that are quickly replaced.
      await frame.locator('body').evaluate(() => {
        const seen: string[] = [];
        // Kept on window so that the later evaluate can read it. Returning the array here would
        // hand the test a copy that stops growing.
        Object.assign(window, { __labels: seen });
        const download = document.getElementById('downloadBtn')!;
        // The options cover both ways a label can change: the text node being replaced, or its
        // content being edited. Each callback records the text as it stands at that moment.
        new MutationObserver(() => seen.push(download.textContent || '')).observe(download, {
          childList: true,
          characterData: true,
          subtree: true,
        });
      });
      await press(page, 'Enter');
      await expect(frame.locator('#downloadBtn')).toHaveText(text.progress);
      // A second Enter during the download must start nothing; the call count at the end of the
      // test proves it.
      await press(page, 'Enter');
      await expect(frame.locator('#openBtn')).toBeVisible({ timeout: 10_000 });
      const seen = await frame
        .locator('body')
        .evaluate(() => (window as unknown as { __labels: string[] }).__labels);
      // At least six progress labels must have been recorded, so a single jump to the end does not
      // pass.
      expect(seen.filter((label) => text.progress.test(label)).length).toBeGreaterThan(5);
      // The last text the Download button ever showed, before Open took its place.
      expect(seen[seen.length - 1]).toBe(text.installing);
      expect(await buttons(frame)).toEqual({
        shown: [text.open, text.uninstall, text.back],
        focused: text.open,
      });
      const calls = await frame
        .locator('body')
        .evaluate(() => window.__emuBridge!.logCount('Market.Manager.downloadInstallApp'));
      expect(calls).toBe(1);
    });

    test('a record without a package name refuses Download with a message and starts nothing', async ({
      page,
      emulator,
      operator,
    }) => {
      const shown = answerDialogs(page);
      const app = appWithoutPackage();
      const frame = await openLaunch(page, emulator, build, detailAddress(operator.url, app));
      await ready(page, frame);
      expect(await buttons(frame)).toEqual({ shown: [text.download, text.back], focused: text.download });
      await press(page, 'Enter');
      // The dialog arrives some time after the key press, so the list is polled until the message
      // is in it.
      await expect.poll(() => shown).toEqual([text.noPackage]);
      // Read after the message has appeared, when the press has been dealt with; an earlier look
      // could find the log empty merely because nothing had happened yet.
      const calls = await frame
        .locator('body')
        .evaluate(() =>
          window.__emuBridge!.recentLog().filter((entry) => entry.text.includes('downloadInstallApp')),
        );
      expect(calls).toEqual([]);
    });

    test('Uninstall: the Download state after one second; on success the reload shows it again', async ({
      page,
      emulator,
      operator,
    }) => {
      answerDialogs(page);
      const app = appOfVersion(5, true);
      // The uninstallation is held until the switch has been seen.
      emulator.patch({
        installed: [installedAt(app)],
        settings: { market: { installMs: 0, holdUninstall: true } },
      });
      const frame = await openLaunch(page, emulator, build, detailAddress(operator.url, app));
      await ready(page, frame);
      expect(await buttons(frame)).toEqual({
        shown: [text.open, text.uninstall, text.back],
        focused: text.open,
      });
      // The focus starts on Open, so one step down reaches Uninstall.
      await press(page, 'ArrowDown');
      await press(page, 'Enter');
      // Together with the 20 ms below this brackets the one-second switch: at 990 ms the label
      // still says uninstalling, at 1010 ms the Download state is there.
      await page.clock.runFor(990);
      expect((await buttons(frame)).shown).toEqual([text.open, text.uninstalling, text.back]);
      await page.clock.runFor(20);
      expect(await buttons(frame)).toEqual({ shown: [text.download, text.back], focused: text.download });
      // The package is still on the box, so the switch came from the timer and not from the
      // outcome.
      expect(emulator.state().installed).toHaveLength(1);
      emulator.patch({ settings: { market: { holdUninstall: false } } });
      // The package must be gone before the clock moves on, or the page's status poll could still
      // find it installed.
      await expect.poll(() => emulator.state().installed.length).toBe(0);
      // The status poll sees the package gone and reloads: the same application again.
      const reloaded = await watchReload(frame);
      await page.clock.runFor(3000);
      await reloaded();
      // The reloaded page starts over on the paused clock, so it needs its own step to get its
      // focus back.
      await ready(page, frame);
      await expect(frame.locator('.app-title')).toHaveText(app.title);
      expect(await buttons(frame)).toEqual({ shown: [text.download, text.back], focused: text.download });
    });

    for (const when of ['before', 'after'] as const) {
      test(`a failed uninstallation reported ${when} the switch brings the Installed state back with "${text.uninstallFailed}" for 3 s`, async ({
        page,
        emulator,
        operator,
      }) => {
        answerDialogs(page);
        const app = appOfVersion(5, true);
        emulator.patch({
          installed: [installedAt(app)],
          // After the switch: the outcome is held until the switch has been seen.
          settings: { market: { failNextUninstall: true, installMs: 0, holdUninstall: when === 'after' } },
        });
        const frame = await openLaunch(page, emulator, build, detailAddress(operator.url, app));
        await ready(page, frame);
        await press(page, 'ArrowDown');
        await press(page, 'Enter');
        if (when === 'after') {
          // The clock stood still since Enter, so exactly 1000 ms brings the switch about. The
          // failure is let through only after the Download state has been seen.
          await page.clock.runFor(1000);
          expect((await buttons(frame)).shown).toEqual([text.download, text.back]);
          emulator.patch({ settings: { market: { holdUninstall: false } } });
        }
        // The failure reaches the page without a step of the page clock, so this waits in real
        // time for the label.
        await expect(frame.locator('#uninstallBtn')).toHaveText(text.uninstallFailed);
        // Before the switch: the switch is cancelled and never fires.
        if (when === 'before') await page.clock.runFor(1000);
        // In the "before" case one second of the message's three has passed by now, and it must
        // still be showing.
        expect(await buttons(frame)).toEqual({
          shown: [text.open, text.uninstallFailed, text.back],
          focused: text.open,
        });
        // This takes the clock to 3000 ms after the message in the "after" case and to 4000 ms in
        // the "before" case; in both the normal label is back.
        await page.clock.runFor(3000);
        expect((await buttons(frame)).shown).toEqual([text.open, text.uninstall, text.back]);
        expect(emulator.state().installed).toHaveLength(1);
      });
    }

    test('Return closes the market, also without DATA after its message', async ({
      page,
      emulator,
      operator,
    }) => {
      const shown = answerDialogs(page);
      // Opened without data, so DATA is missing altogether.
      let frame = await openLaunch(page, emulator, build);
      await ready(page, frame);
      expect(shown).toEqual([text.noData]);
      expect(await buttons(frame)).toEqual({ shown: [text.back], focused: text.back });
      await press(page, 'Enter');
      await expect(page.locator('#home')).toBeVisible();

      frame = await openLaunch(page, emulator, build, detailAddress(operator.url, appOfVersion(5, true)));
      await ready(page, frame);
      // Moves off Download first; Enter there would start an installation instead of closing the
      // market.
      await press(page, 'ArrowDown');
      expect((await buttons(frame)).focused).toBe(text.back);
      await press(page, 'Enter');
      await expect(page.locator('#home')).toBeVisible();
    });

    test('a failed detail request asks again: OK fills the panel, Cancel leaves Return focused and the placeholders', async ({
      page,
      emulator,
      operator,
    }) => {
      const app = appOfVersion(5, true);
      // The id is part of the path, so the fault is aimed at this application's detail request.
      const path = `index.php/appstore/api_new?action=getappstore&id=${app.id}`;
      let decline = false;
      // A function is handed over, not the value, so that setting decline further down changes the
      // answer without registering a second handler.
      const shown = answerDialogs(page, () => decline);
      // Just one failure: the request repeated after OK gets its record.
      operator.faults.set({ path, mode: 'fail', times: 1 });
      let frame = await openLaunch(page, emulator, build, detailAddress(operator.url, app));
      await ready(page, frame);
      expect(shown).toEqual([text.retry]);
      await expect(frame.locator('.app-title')).toHaveText(app.title);
      expect((await buttons(frame)).focused).toBe(text.download);

      decline = true;
      // The first fault was used up by the first opening, so it is set again.
      operator.faults.set({ path, mode: 'fail', times: 1 });
      // The extra key makes this DATA differ from the first opening's while the id stays the same.
      frame = await openLaunch(page, emulator, build, `${detailAddress(operator.url, app)}&again=1`);
      await ready(page, frame);
      // One question more than before: declining ends the matter and does not ask again.
      expect(shown).toEqual([text.retry, text.retry]);
      expect(await buttons(frame)).toEqual({ shown: [text.back], focused: text.back });
      // The loading pictures seen at the start have given way to the default ones, so nothing on
      // the panel still looks as if it were loading.
      expect(await pictures(frame)).toEqual(['default.png', ...Array(4).fill('default0.png')]);
    });

    test('an unknown id gives the no-content message, the focus on Return', async ({
      page,
      emulator,
      operator,
    }) => {
      const shown = answerDialogs(page);
      // No fault is set here. An id without a record gives its own message and no offer to retry,
      // unlike the failed request above.
      const frame = await openLaunch(
        page,
        emulator,
        build,
        `${operator.url}index.php/appstore/api_new?action=getappstore&id=999999`,
      );
      await ready(page, frame);
      expect(shown).toEqual([text.noDetail]);
      expect(await buttons(frame)).toEqual({ shown: [text.back], focused: text.back });
      expect(await pictures(frame)).toEqual(['default.png', ...Array(4).fill('default0.png')]);
    });

    test('a chosen category opens the catalogue at its page 1, focused', async ({
      page,
      emulator,
      operator,
    }) => {
      answerDialogs(page);
      const app = appOfVersion(5, true);
      const frame = await openLaunch(page, emulator, build, detailAddress(operator.url, app));
      await ready(page, frame);
      // Leaves the buttons for the category column on the left.
      await press(page, 'ArrowLeft');
      // The Chinese build's column starts with the Search entry.
      if ((await frame.locator('.currentFocus').getAttribute('id')) === 'searchId')
        await press(page, 'ArrowDown');
      // The entry's id is read from the page instead of being written down, since the column
      // differs between the builds.
      const chosen = await frame.locator('.cate-entry.currentFocus').getAttribute('id');
      // Fails on a missing id too, and makes sure the value can be used in the `#` selectors
      // below.
      expect(chosen).toMatch(/^cateListId\d+$/);
      await press(page, 'Enter');
      await frame.locator('.grid').waitFor();
      // The catalogue is a new page on the same paused clock. The step comes after its grid exists
      // and before its tiles are expected.
      await page.clock.runFor(1);
      await frame.locator('.grid .tile').first().waitFor();
      // The frame's locators are resolved anew on each use, so this finds the entry with the same
      // id in the catalogue, not the one pressed in the detail.
      await expect(frame.locator(`#${chosen}`)).toHaveClass(/currentFocus/);
      await expect(frame.locator(`#${chosen}`)).toHaveClass(/highlight/);
      await expect(frame.locator('#pageCounter')).toHaveText(/^1 \/ \d+$/);
    });
  });
}

// Stands outside the loop over the builds and leaves the page clock running, so its waits are in
// real time.
test("the launcher's outside-launch entries carry DATA built from the box's server address", async ({
  page,
  emulator,
}) => {
  const shown = answerDialogs(page);
  emulator.patch({ settings: { switches: { readyDelayMs: 0 } } });
  // Opened without a path: the pages under test are started by the launcher's own buttons, which
  // supply DATA themselves.
  await emulator.openInShell(page);
  await page.locator('#tab-launcher button', { hasText: 'Launch detail (Chinese), installed' }).click();
  const frame = stageFrame(page);
  // The default box holds this market install at the server's version: Open and Uninstall.
  await expect(frame.locator('#openBtn')).toBeVisible();
  await expect(frame.locator('.app-title')).toHaveText('超级视频');
  await page.locator('#tab-launcher button', { hasText: 'Install page, record without a package' }).click();
  await expect(page.locator('#home')).toBeVisible();
  // The single entry comes from the install page, so the detail opened before it raised no
  // message.
  expect(shown).toEqual(['Fatal! The apk no released version!']);
});
