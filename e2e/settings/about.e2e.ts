/*
 * Playwright tests that drive the about and device information pages with key presses and compare
 * the page text and the emulator's box state with fixed expectations. A test first shapes the box
 * (files, switches) or the operator server's faults, then opens the page, because the page reads
 * these while it loads or checks. Pages opened with openSettings are queried on the page itself.
 * Those opened with openReady and a shell sit in a frame, so their elements go through stageFrame,
 * while the host's own layer, #app-layer, stays on the outer page.
 */
import type { Page } from '@playwright/test';
import type { BoxStatePatch, BoxSwitches } from '../../emulator/box-types.ts';
import { NET_INFO_FAILURE } from '../../emulator/host-answers.ts';
import { expect, stageFrame, test, type EmulatorHandle } from '../support/emulator.ts';
import { openReady } from '../support/open-ready.ts';
import { openSettings, press, settingsPath, shoot } from '../support/settings-pages.ts';

// The about screen's component list and version check, against the emulator and the sample
// operator server; the device information page.

const line = (name: string, version: string, date: string) =>
  `${name}\u00a0\u00a0Ver:${version}\u00a0\u00a0${date}`;
/**
 * Serves both as the content of config.txt and as the source of the expected lines, so its order
 * matters. Its type also describes the lists parsed from the server and from the box.
 */
const THREE = [
  { name: 'Portal', version: '2.1.5', date: '2013-05-07' },
  { name: 'Market', version: '3.0.2', date: '2013-05-30' },
  { name: 'Weather', version: '1.0.4', date: '2013-02-11' },
];

/**
 * Reads the texts once, without the retrying that expect does on a locator, so callers first wait
 * for another element of the drawn page. The text comes back raw, which is why the non-breaking
 * spaces in line must match exactly.
 */
async function componentLines(page: Page | ReturnType<typeof stageFrame>) {
  return page.locator('.product-right .component-list .line').allTextContents();
}

test.describe('about screen', () => {
  test('a list of three components shows three lines in file order', async ({ page, emulator }) => {
    await openSettings(page, emulator, 'en', 'about', { files: { 'config.txt': JSON.stringify(THREE) } });
    await expect(page.locator('#checkButton.currentFocus')).toBeVisible();
    expect(await componentLines(page)).toEqual(THREE.map((c) => line(c.name, c.version, c.date)));
    await expect(page.locator('.version')).toHaveText('ver 2.1.5.54');
    await expect(page.locator('.device-line')).toHaveText('设备ID：001A2B3C4D5E');
    await expect(page.locator('.status-line')).toHaveText('');
  });

  // Here null stands for a file that does not exist. The third text lacks its closing brace, so it
  // cannot be parsed as JSON at all.
  for (const [title, box] of [
    ['an empty array', { files: { 'config.txt': '[]' } }],
    ['a missing file', { files: { 'config.txt': null } }],
    ['a file that is no list', { files: { 'config.txt': '{"name":"x"' } }],
    ['a shared folder that cannot be read', { settings: { switches: { filesUnreadable: true } } }],
  ] as Array<[string, BoxStatePatch]>) {
    test(`${title}: no lines, yet the version label and the device line`, async ({ page, emulator }) => {
      await openSettings(page, emulator, 'cn', 'about', box);
      await expect(page.locator('.version')).toHaveText('ver 2.1.5.54');
      await expect(page.locator('.device-line')).toHaveText('设备ID：001A2B3C4D5E');
      // Comes after the two waiting assertions because a page not yet drawn would give an empty
      // list too.
      expect(await componentLines(page)).toEqual([]);
    });
  }

  test("at the server's versions the check reports the box up to date", async ({
    page,
    emulator,
    operator,
  }) => {
    // Takes the list from the running server instead of fixed versions, so box and server agree
    // whatever the sample data holds.
    const offered = (await (await fetch(`${operator.url}update/components.json`)).json()) as typeof THREE;
    await openSettings(page, emulator, 'en', 'about', { files: { 'config.txt': JSON.stringify(offered) } });
    await expect(page.locator('#checkButton.currentFocus')).toBeVisible();
    await press(page, 'Enter');
    await expect(page.locator('.status-line')).toHaveText('已经是最新版本');
    await expect(page.locator('.update-box')).toBeHidden();
    // The label stays at "check version". When something newer is found it changes to 更新
    // ("update"), as the install test below expects.
    await expect(page.locator('#checkButton')).toHaveText('检查版本');
  });

  for (const [title, spoil] of [
    [
      'the component list failing',
      (emulator: EmulatorHandle, operator: { faults: { set(f: object): void } }) => {
        void emulator;
        operator.faults.set({ path: 'update/components.json', mode: 'fail' });
      },
    ],
    [
      'the component list malformed',
      (_emulator: EmulatorHandle, operator: { faults: { set(f: object): void } }) => {
        operator.faults.set({ path: 'update/components.json', mode: 'malformed' });
      },
    ],
    [
      'the server down',
      (emulator: EmulatorHandle) => {
        // Leaves the sample server running and points the box's host address elsewhere, so the
        // check fails on the connection and not on a bad answer.
        emulator.patch({ shared: { mainhosturl: 'http://127.0.0.1:9/' } });
      },
    ],
  ] as const) {
    test(`${title}: the status line tells the check failed`, async ({ page, emulator, operator }) => {
      // The fault must be in place before Enter starts the check.
      spoil(emulator, operator);
      await openSettings(page, emulator, 'en', 'about');
      await expect(page.locator('#checkButton.currentFocus')).toBeVisible();
      await press(page, 'Enter');
      await expect(page.locator('.status-line')).toHaveText('检查失败，请检查网络后重试');
      await expect(page.locator('.update-box')).toBeHidden();
    });
  }

  test('newer components: the box, close, then install with progress; once only', async ({
    page,
    emulator,
  }, testInfo) => {
    // Kept as raw text, so the later comparison shows that looking at the update box and closing
    // it leaves the file untouched to the character.
    const before = emulator.state().files['config.txt'];
    // Needs the shell, since the install progress is drawn in the shell's layer and not by the
    // about page.
    await openReady(page, emulator, settingsPath('cn', 'about'), { shell: {} });
    const frame = stageFrame(page);
    await expect(frame.locator('#checkButton.currentFocus')).toBeVisible();
    await press(page, 'Enter');
    await expect(frame.locator('.update-box')).toBeVisible();
    await expect(frame.locator('.update-heading')).toHaveText('有新版本，请更新以获得更佳体验！');
    expect(await frame.locator('.update-list .line').allTextContents()).toEqual([
      line('LiveTV', '1.5.0', '2013-06-20'),
      line('Player', '2.3.0', '2013-07-02'),
    ]);
    await expect(frame.locator('#closeButton.currentFocus')).toBeVisible();
    await expect(frame.locator('#checkButton')).toHaveText('更新');
    await page.setViewportSize({ width: 1280, height: 720 });
    await shoot(page, testInfo, 'about-update-box-shell');
    // No arrow key may take the focus out of the open box. Close is its one focused control
    // throughout.
    for (const key of ['ArrowUp', 'ArrowLeft', 'ArrowRight', 'ArrowDown']) {
      await press(page, key);
      await expect(frame.locator('#closeButton.currentFocus')).toBeVisible();
    }
    await press(page, 'Enter');
    await expect(frame.locator('.update-box')).toBeHidden();
    // The focus returns to a button that now says "update", so the next Enter starts the install
    // and does not repeat the check.
    await expect(frame.locator('#checkButton.currentFocus')).toHaveText('更新');
    expect(emulator.state().files['config.txt']).toBe(before);

    // The host's update box: each component's progress, as the shell draws it.
    await page.evaluate(() => {
      // The same array is stored on window, so what the observer pushes later can be fetched by
      // the second evaluate.
      const seen: Array<[string, number]> = [];
      (window as unknown as { progressSeen: typeof seen }).progressSeen = seen;
      // Must be in place before the Enter that starts the install, or the bars at 0 could be
      // missed. It watches added and removed nodes, not attributes, so it relies on the shell
      // redrawing its content as progress moves. One callback records all bars present, hence
      // repeated values are normal.
      new MutationObserver(() => {
        for (const bar of document.querySelectorAll<HTMLProgressElement>('#app-layer progress')) {
          seen.push([bar.dataset.component || '', bar.value]);
        }
      }).observe(document.getElementById('app-layer')!, { childList: true, subtree: true });
    });
    await press(page, 'Enter');
    const layer = page.locator('#app-layer');
    // The record is complete only once the layer reports the end, so it is read after this wait.
    await expect(layer).toHaveAttribute('data-update-state', 'done');
    const seen = await page.evaluate(
      () => (window as unknown as { progressSeen: Array<[string, number]> }).progressSeen,
    );
    for (const name of ['LiveTV', 'Player']) {
      const values = seen.filter(([component]) => component === name).map(([, value]) => value);
      expect(values[0]).toBe(0);
      expect(values[values.length - 1]).toBe(100);
      // Compares with a sorted copy, since sort works in place and would otherwise alter the
      // values under test. Repeats pass: 0, 40, 40, 100 equals its sorted form, but 0, 60, 40, 100
      // does not, as it sorts to 0, 40, 60, 100.
      expect(values).toEqual([...values].sort((a, b) => a - b));
    }
    const config = JSON.parse(emulator.state().files['config.txt']) as typeof THREE;
    expect(config.find((c) => c.name === 'LiveTV')!.version).toBe('1.5.0');
    expect(config.find((c) => c.name === 'Player')!.version).toBe('2.3.0');
    // The two updated entries are part of a longer list, and the install must keep the entries it
    // did not touch.
    expect(config).toHaveLength(6);
    // Sorted because the order in which the components were recorded is not part of the
    // expectation.
    expect(Object.keys(emulator.state().components).sort()).toEqual(['LiveTV', 'Player']);

    await press(page, 'Escape');
    await expect(layer).toBeHidden();
    // After a finished install the button is gone, so the Enter that follows has nothing to start.
    await expect(frame.locator('#checkButton')).toBeHidden();
    await press(page, 'Enter');
    await expect(layer).toBeHidden();
    // Counts the host calls from the bridge's log inside the frame. One call proves that the extra
    // Enter began no second install, which a hidden layer alone would not show.
    const calls = await frame
      .locator('body')
      .evaluate(() => window.__emuBridge!.logCount('plugins.UpdateZip.StartDownInstall'));
    expect(calls).toBe(1);
  });

  test('a corrupt archive: the host reports the failure and nothing changes', async ({
    page,
    emulator,
    operator,
  }) => {
    // The path is a prefix, so it covers the Player archive whatever follows the hyphen, and
    // leaves the LiveTV archive intact.
    operator.faults.set({ path: 'update/Player-', mode: 'corrupt' });
    const before = emulator.state().files['config.txt'];
    await openReady(page, emulator, settingsPath('en', 'about'), { shell: {} });
    const frame = stageFrame(page);
    await expect(frame.locator('#checkButton.currentFocus')).toBeVisible();
    await press(page, 'Enter');
    await expect(frame.locator('#closeButton.currentFocus')).toBeVisible();
    // The first Enter closes the update box, the second presses the update button behind it.
    await press(page, 'Enter');
    await press(page, 'Enter');
    const layer = page.locator('#app-layer');
    await expect(layer).toHaveAttribute('data-update-state', 'failed');
    await expect(layer).toContainText('Player');
    // Although the fault concerns Player alone, LiveTV must not be recorded either: the install
    // counts as a whole or not at all.
    expect(emulator.state().files['config.txt']).toBe(before);
    expect(emulator.state().components).toEqual({});
  });

  test('screenshots of the about screen and its update box', async ({ page, emulator }, testInfo) => {
    await openSettings(page, emulator, 'en', 'about');
    await expect(page.locator('#checkButton.currentFocus')).toBeVisible();
    await shoot(page, testInfo, 'about-en');
    await press(page, 'Enter');
    await expect(page.locator('#closeButton.currentFocus')).toBeVisible();
    await shoot(page, testInfo, 'about-update-box-en');
  });
});

test.describe('device information', () => {
  // Five digits are appended to the version as they are. Four digits, six digits or a missing file
  // (null) all give 00000.
  for (const [file, shown] of [
    ['13052', 'V 2.1.5.13052'],
    ['1305', 'V 2.1.5.00000'],
    ['130521', 'V 2.1.5.00000'],
    [null, 'V 2.1.5.00000'],
  ] as const) {
    test(`version file ${JSON.stringify(file)} shows ${shown}`, async ({ page, emulator }) => {
      await openSettings(page, emulator, 'en', 'device_info', { files: { 'version.txt': file } });
      await expect(page.locator('.software-line')).toHaveText(`软件版本：${shown}`);
      await expect(page.locator('.device-line')).toHaveText('设备ID：001A2B3C4D5E');
      // A text assertion also passes on a hidden element, so visibility is checked on its own.
      await expect(page.locator('.device-line')).toBeVisible();
    });
  }

  test('a shared folder that cannot be read: the version text 00000', async ({ page, emulator }) => {
    await openSettings(page, emulator, 'en', 'device_info', {
      settings: { switches: { filesUnreadable: true } },
    });
    await expect(page.locator('.software-line')).toHaveText('软件版本：V 2.1.5.00000');
    await expect(page.locator('.device-line')).toBeVisible();
  });

  // The first two cases differ in how the host expresses "nothing", yet must lead to the same
  // message. In the third the host's own failure text is shown unchanged.
  for (const [title, switches, message] of [
    ['no network', { networkType: 'none' }, '无法读取设备ID：网络信息中没有MAC地址'],
    [
      'no network, nothing as an empty text',
      { networkType: 'none', nothingForm: 'empty' },
      '无法读取设备ID：网络信息中没有MAC地址',
    ],
    ['the network information failing', { netInfoFails: true }, NET_INFO_FAILURE],
  ] as Array<[string, Partial<BoxSwitches>, string]>) {
    test(`${title}: the failure in the message dialog, the device line hidden`, async ({
      page,
      emulator,
    }, testInfo) => {
      const messages: string[] = [];
      // Registered before the page opens because the dialog appears while it loads. With a
      // listener attached Playwright no longer dismisses dialogs itself, so leaving out accept
      // would block the page.
      page.on('dialog', (dialog) => {
        messages.push(dialog.message());
        void dialog.accept();
      });
      await openSettings(page, emulator, 'cn', 'device_info', { settings: { switches } });
      // Polls because the dialog event arrives on its own time. Comparing the whole array also
      // catches a second dialog that has arrived by then.
      await expect.poll(() => messages).toEqual([message]);
      await expect(page.locator('.device-line')).toBeHidden();
      await expect(page.locator('.hardware-line')).toHaveText('硬件版本：3.0');
      // True for the first case alone: the second sets nothingForm and the third has no
      // networkType.
      if (switches.networkType === 'none' && !switches.nothingForm)
        await shoot(page, testInfo, 'device-info-cn-no-network');
    });
  }

  test('screenshot', async ({ page, emulator }, testInfo) => {
    await openSettings(page, emulator, 'en', 'device_info');
    await expect(page.locator('.device-line')).toBeVisible();
    await shoot(page, testInfo, 'device-info-en');
  });
});
