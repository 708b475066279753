/*
 * Plays the live-TV start against the emulator and the sample server and checks what is shown,
 * what is requested and what ends up in localStorage. serverCatalogue asks the server directly for
 * the expected catalogue, while watchLoadingLines and hostRequests hand back arrays that keep
 * filling as the page works. Both recorders have to be set up before the page opens, since neither
 * sees what came earlier. The time-limit tests pause the clock first and then step it to just
 * before and just after the limit.
 */
import type { Page } from '@playwright/test';
import { DOMParser } from '@xmldom/xmldom';
import { pauseClock } from './support/clock.ts';
import { expect, stageFrame, test } from './support/emulator.ts';
import { openReady } from './support/open-ready.ts';

const DATA_KEY = 'livetv_data5';
const DEVICE_KEY = 'DeviceInfo_RID';
const LOADING = '/livetv/loading.html';

/**
 * The index signature lets through whatever other attributes the server puts on a category; only
 * the three named fields are used by the tests.
 */
interface StoredCategory {
  [field: string]: unknown;
  app_id: string;
  app_name: string;
  chanlist: Array<Record<string, string>>;
}

/** The categories and channels the sample server gives, read as the box reads them. */
async function serverCatalogue(operatorUrl: string, deviceId: string) {
  const read = async (path: string, group: string) => {
    const text = await (await fetch(operatorUrl + path)).text();
    const document = new DOMParser().parseFromString(text, 'text/xml');
    // Only the first element with the group's name is searched. A reply without one makes this
    // line throw, so a broken sample server stops the test before the page is opened.
    const infos = document.getElementsByTagName(group)[0].getElementsByTagName('info');
    return Array.from({ length: infos.length }, (_, at) => {
      const record: Record<string, string> = {};
      const attributes = infos[at].attributes;
      for (let index = 0; index < attributes.length; index++)
        record[attributes[index].name] = attributes[index].value;
      return record;
    });
  };
  const categories = await read(`index.php/live/api/type/1/${deviceId}`, 'apps');
  // Promise.all keeps the order of its input whatever order the replies come in, so channels[at]
  // belongs to categories[at].
  const channels = await Promise.all(
    categories.map((category) => read(`index.php/live/api/get/${category.app_id}/${deviceId}`, 'content')),
  );
  // chanlist comes after the spread, so it is the last key of the record and wins over an
  // attribute of the same name.
  return categories.map((category, at) => ({ ...category, chanlist: channels[at] }) as StoredCategory);
}

/** Every line the loading screen shows, in order, seen from outside the page as it adds them. */
async function watchLoadingLines(page: Page): Promise<string[]> {
  const seen: string[] = [];
  // The binding is reachable from each frame of the page, so lines are also reported when the
  // loading screen runs in the shell's frame. It pushes into the very array that is returned.
  await page.exposeBinding('__lineShown', (_source, text: string) => void seen.push(text));
  await page.addInitScript(() => {
    const report = (window as unknown as { __lineShown: (text: string) => void }).__lineShown;
    // An init script runs before the page's own scripts, when there may be no body yet; observing
    // the document with its subtree catches elements added at any later time. It runs again on
    // each navigation, so a second start is recorded as well.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          const item = node as HTMLElement;
          if (item.className === 'heading' || item.className === 'line') {
            // The text is set right after the element is added.
            queueMicrotask(() => report(item.textContent || ''));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return seen;
}

/** Host HTTP requests the page makes (they go to the emulator server as bridge calls). */
function hostRequests(page: Page): string[] {
  const addresses: string[] = [];
  page.on('request', (request) => {
    const body = request.postData();
    // Requests without a body, and bodies for other bridge methods, are dropped before JSON.parse,
    // so a body that is not JSON does no harm here.
    if (!body || !body.includes('"method":"http.get"')) return;
    const call = JSON.parse(body) as { args: Array<{ address: string }> };
    addresses.push(call.args[0].address);
  });
  return addresses;
}

/**
 * Evaluates in the top frame. It gives null for a key that was never written, which the tests tell
 * apart from the stored text "null".
 */
function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

test.describe('the live-TV start from the launcher', () => {
  test('loads the catalogue with one line per category, stores it whole, and a second start skips the loading', async ({
    page,
    emulator,
    operator,
  }) => {
    const deviceId = emulator.state().settings.deviceId;
    const expected = await serverCatalogue(operator.url, deviceId);
    const lines = await watchLoadingLines(page);
    const requests = hostRequests(page);
    await openReady(page, emulator, '/livetv/index.html', { shell: {} });
    await expect(page.locator('#address')).toHaveText(/\/livetv\/player\.html$/, { timeout: 15_000 });

    // The array is compared whole, so a repeated, missing or misplaced line fails the test as well
    // as a wrong one.
    expect(lines).toEqual([
      'PreLoading EPG ...',
      ...expected.map((category) => `Loading ${category.app_name}`),
    ]);
    expect(requests).toEqual([
      `${operator.url}index.php/live/api/type/1/${deviceId}`,
      ...expected.map((category) => `${operator.url}index.php/live/api/get/${category.app_id}/${deviceId}`),
    ]);
    // In the shell the player runs in a frame of its own, so it is looked up by address rather
    // than taken from the top page.
    const frame = page.frames().find((f) => f.url().endsWith('/livetv/player.html'));
    if (!frame) throw new Error('no player page');
    const stored = JSON.parse(
      (await frame.evaluate((key) => localStorage.getItem(key), DATA_KEY)) || 'null',
    ) as {
      chan: object;
      catelist: StoredCategory[];
    };
    // toEqual ignores the order of keys, so the order in the stored text is checked separately
    // here and for chanlist below.
    expect(Object.keys(stored)).toEqual(['chan', 'catelist']);
    expect(stored).toEqual({ chan: {}, catelist: expected });
    expect(Object.keys(stored.catelist[0]).slice(-1)).toEqual(['chanlist']);
    expect(JSON.stringify(stored)).not.toContain('tv_num_o');
    expect(await frame.evaluate((key) => localStorage.getItem(key), DEVICE_KEY)).toBe(deviceId);

    // The second start: the stored copy is used, nothing is asked of the server.
    lines.length = 0;
    // The arrays are emptied in place because the recorders hold on to these same arrays; a new
    // array would stay empty whatever the page did.
    requests.length = 0;
    await page.locator('#tab-launcher button.entry', { hasText: 'Live TV (second start page)' }).click();
    await expect(page.locator('#address')).toHaveText(/\/livetv\/player\.html$/);
    // The heading still comes on a second start, but no category line follows it.
    expect(lines).toEqual(['PreLoading EPG ...']);
    expect(requests).toEqual([]);
  });

  test('the entry screen starts the host services before it gives way', async ({ page, emulator }) => {
    await openReady(page, emulator, '/livetv/index.html', { shell: {} });
    // Either address will do: the loading screen may already have moved on to the player by the
    // time this looks.
    await expect(page.locator('#address')).toHaveText(/\/livetv\/(loading|player)\.html$/);
    const log = page.locator('#log');
    await expect(log).toContainText('OXIM.Setting.setUseLocalImageCache(true)');
    await expect(log).toContainText('UI.UISettings.set1080P()');
    await expect(log).toContainText('P2PController.start()');
  });
});

test.describe('the loading screen when the server fails', () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  test('a failing category request ends in the time-out message; OK loads again and leads on', async ({
    page,
    emulator,
    operator,
  }, testInfo) => {
    const deviceId = emulator.state().settings.deviceId;
    const expected = await serverCatalogue(operator.url, deviceId);
    // The second category fails, so the first must already have been answered. There is no times
    // value, so the fault stays until it is cleared.
    operator.faults.set({ path: `index.php/live/api/get/${expected[1].app_id}/`, mode: 'fail' });
    await pauseClock(page);
    await openReady(page, emulator, LOADING, { pausedClock: true });
    // The device id looks for the bridge in 500 ms steps; the requests follow at once.
    await page.clock.runFor(499);
    const lines = page.locator('.loading .line');
    const failure = page.locator('.loading .failure');
    // Two lines, not one: the line of a category is there before its request has been answered.
    await expect(lines).toHaveText([`Loading ${expected[0].app_name}`, `Loading ${expected[1].app_name}`]);
    // With the first step this makes 499 + 14,990 = 15,489 ms, and nothing is shown yet. The next
    // 20 ms reach 15,509 and cross the limit.
    await page.clock.runFor(14_990);
    await expect(failure).toBeHidden();
    await page.clock.runFor(20);
    await expect(failure).toBeVisible();
    // The two sentences meet without a space because the element's text is read without the line
    // break seen on screen.
    await expect(failure).toHaveText(
      'The channel list could not be loaded: the server did not answer.Press OK to try again, or Back to leave.',
    );
    await expect(page.locator('.loading .heading')).toHaveText('PreLoading EPG ...');
    await page.screenshot({ path: testInfo.outputPath('loading-failed.png') });
    // The first category had loaded, yet no partial catalogue is kept, which a later start would
    // otherwise take for a full one.
    expect(await storedText(page, DATA_KEY)).toBeNull();

    // Keys other than OK change nothing; OK loads again from the start.
    await page.keyboard.press('ArrowDown');
    await expect(failure).toBeVisible();
    // The fault must go before Enter is pressed, or the second attempt would run into it too.
    operator.faults.clear();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/livetv\/player\.html$/);
    const stored = JSON.parse((await storedText(page, DATA_KEY)) || 'null') as { catelist: StoredCategory[] };
    expect(stored.catelist.map((category) => category.chanlist.length)).toEqual(
      expected.map((category) => category.chanlist.length),
    );
  });

  test('shows the heading and its lines on black while it loads', async ({
    page,
    emulator,
    operator,
  }, testInfo) => {
    const expected = await serverCatalogue(operator.url, emulator.state().settings.deviceId);
    // Three categories answer and the fourth, index 3, is held for a minute, which keeps the
    // screen still with exactly four lines for the picture.
    operator.faults.set({ path: `index.php/live/api/get/${expected[3].app_id}/`, mode: 'slow', ms: 60_000 });
    await openReady(page, emulator, LOADING);
    await expect(page.locator('.loading .line')).toHaveCount(4);
    await page.screenshot({ path: testInfo.outputPath('loading.png') });
    const colours = await page.evaluate(() => [
      getComputedStyle(document.body).backgroundColor,
      getComputedStyle(document.querySelector('.loading .heading') as Element).color,
    ]);
    expect(colours).toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 255)']);
  });

  test('back leaves the loading screen while a request hangs', async ({ page, emulator, operator }) => {
    // The very first request hangs here, so the heading is on screen before any category is known.
    operator.faults.set({ path: 'index.php/live/api/type/', mode: 'slow', ms: 60_000 });
    await openReady(page, emulator, '/livetv/index.html', { shell: {} });
    await expect(page.locator('#address')).toHaveText(/\/livetv\/loading\.html$/);
    await expect(stageFrame(page).locator('.loading .heading')).toHaveText('PreLoading EPG ...');
    await page.keyboard.press('Escape');
    await expect(page.locator('#address')).toHaveText('no page');
  });
});

test('without a server address both messages come once, in order, and the screen says at once that no address is set', async ({
  page,
  emulator,
}, testInfo) => {
  emulator.patch({ shared: { mainhosturl: null } });
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // An open dialog blocks the page's script until it is answered, so the second message could
    // not come without this.
    void dialog.dismiss();
  });
  const requests = hostRequests(page);
  await pauseClock(page);
  await openReady(page, emulator, LOADING, { pausedClock: true });
  await page.clock.runFor(500);
  expect(dialogs).toEqual(['Fatal: No server configuration!', '系统错误，没有进行配置！']);
  const failure = page.locator('.loading .failure');
  await expect(failure).toBeVisible();
  // The parts are joined without a space for the same reason as in the time-out message: that is
  // how the element's text reads.
  await expect(failure).toHaveText(
    'The channel list cannot be loaded: no server address is set.' +
      'Set it in the server settings, then open live TV again. Press Back to leave.',
  );
  await page.screenshot({ path: testInfo.outputPath('loading-no-server.png') });
  // Past the time-out and the refresh: no request, nothing stored, the text unchanged.
  await page.clock.runFor(20_000);
  await expect(failure).toContainText('no server address is set');
  // No category line may appear, since without a server address the list of categories is never
  // asked for.
  await expect(page.locator('.loading .line')).toHaveCount(0);
  expect(requests).toEqual([]);
  expect(await storedText(page, DATA_KEY)).toBeNull();
});

test.describe('the device id', () => {
  const AUTH = '/__fixtures/livetv/auth.html';

  test('outside the host a made-up id is stored and read back on the next run', async ({
    page,
    emulator,
  }) => {
    emulator.patch({ settings: { switches: { noHost: true } } });
    await page.goto(emulator.pageUrl(AUTH));
    const shown = page.locator('#id');
    await expect(shown).toHaveText(/^R[0-9a-f]{12}$/);
    const id = await shown.textContent();
    expect(await storedText(page, DEVICE_KEY)).toBe(id);
    // The pattern alone would also accept a newly made id; comparing with the first one is what
    // shows that the stored id was read back.
    await page.reload();
    await expect(shown).toHaveText(id as string);
  });

  // The second row expects the four letters "null". localStorage keeps only strings, and a missing
  // key would give a real null and fail the check.
  for (const [name, noDeviceId, expected] of [
    ['the box id', false, 'OX7A0C21F3B7D9'],
    ['the text "null" when the host gives none', true, 'null'],
  ] as const) {
    test(`inside the host it waits for the bridge and stores ${name}`, async ({ page, emulator }) => {
      // With the bridge ready at 1200 ms, the looks at 500 and 1000 ms find nothing. The steps
      // below add up to 1000, then 1499, then 1500 ms.
      emulator.patch({
        settings: { deviceId: 'OX7A0C21F3B7D9', switches: { noDeviceId, readyDelayMs: 1200 } },
      });
      await pauseClock(page);
      await page.goto(emulator.pageUrl(AUTH));
      const shown = page.locator('#id');
      await page.clock.runFor(1000);
      await expect(shown).toHaveText('…');
      // Ready at 1200 ms; the next look, at 1500 ms, finds the bridge.
      await page.clock.runFor(499);
      await expect(shown).toHaveText('…');
      await page.clock.runFor(1);
      await expect(shown).toHaveText(expected);
      expect(await storedText(page, DEVICE_KEY)).toBe(expected);
    });
  }
});
