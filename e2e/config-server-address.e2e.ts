/*
 * Checks how the pages turn the stored server address into the addresses they request, and what
 * the viewer is told when it is absent or malformed. The tests patch the emulator's state before
 * opening a fixture page, because the page picks its address up while it starts; a changed address
 * shows only after opening it again. Results are read back from the page's `lab` object or from
 * its elements. Dialogs, requests and console messages are collected by listeners that must be
 * attached before the step they observe.
 */
import type { Dialog, Page } from '@playwright/test';
import type { BoxStatePatch } from '../emulator/box-types.ts';
import { expect, test } from './support/emulator.ts';
import { openReady } from './support/open-ready.ts';
import { callOnPage, valueOnPage } from './support/page-objects.ts';

const LAB = '/__fixtures/fetch/lab.html';
const MARKET = '/__fixtures/fetch/market-config.html';
/** A host version name no default box has: the version label must come from the host. */
const VERSION_NAME = '3.0.7';

interface LabView {
  SERVER_URL: string;
  LIVE_URL: string;
  APPITEM_URL: string;
  outcomes: Array<{ kind: string; address: string; text: string }>;
  served: unknown[];
}

/**
 * Picks the five data fields and leaves out the `live` and `install` functions that the same page
 * object carries. Each call reads the page afresh, so a test can poll it while `outcomes` grows.
 */
async function labView(page: Page): Promise<LabView> {
  const lab = await valueOnPage<LabView>(page, 'lab');
  const { SERVER_URL, LIVE_URL, APPITEM_URL, outcomes, served } = lab;
  return { SERVER_URL, LIVE_URL, APPITEM_URL, outcomes, served };
}

/** Every dialog the page opens, answered with `answer` (a prompt) or dismissed. */
function dialogs(page: Page, answer?: (dialog: Dialog) => string | null): Dialog[] {
  const seen: Dialog[] = [];
  // Once a dialog listener exists, Playwright leaves the answer to it, and the page stands still
  // until the dialog is accepted or dismissed. Each dialog is therefore recorded and answered
  // here.
  page.on('dialog', (dialog) => {
    seen.push(dialog);
    const reply = answer ? answer(dialog) : null;
    // Only `null` dismisses. An empty string is accepted as an empty answer, which the menu key
    // test relies on to tell the two apart.
    void (reply === null ? dialog.dismiss() : dialog.accept(reply));
  });
  return seen;
}

test.describe('live-TV and market install pages', () => {
  test('use the stored address and its relay', async ({ page, emulator }) => {
    const stored = 'http://10.9.8.7:8600/portal/';
    emulator.patch({ shared: { mainhosturl: stored } });
    const seen = dialogs(page);
    await page.goto(emulator.pageUrl(LAB));
    const view = await labView(page);
    expect(view.SERVER_URL).toBe(stored);
    expect(view.LIVE_URL).toBe(stored + 'index.php/live/api/type/');
    expect(view.APPITEM_URL).toBe(stored + 'index.php/appstore/api_new?action=getappstore&id=');
    expect(seen).toEqual([]);
  });

  const situations: Array<{ situation: string; box: BoxStatePatch }> = [
    { situation: 'no address stored', box: { shared: { mainhosturl: null } } },
    { situation: 'an address without "http://"', box: { shared: { mainhosturl: '127.0.0.1/' } } },
    { situation: 'no host to read it from', box: { settings: { switches: { noHost: true } } } },
  ];
  for (const { situation, box } of situations) {
    test(`tell the viewer once and send nothing with ${situation}`, async ({ page, emulator }) => {
      const seen = dialogs(page);
      await openReady(page, emulator, LAB, { box });
      const sent: string[] = [];
      // Attached after the page is ready, so its own loading is not counted and `sent` holds only
      // what the two calls below cause.
      page.on('request', (request) => sent.push(request.url()));

      const view = await labView(page);
      // Built from whatever the page made of the unusable address, so the same expectations serve
      // all three situations.
      const live = view.LIVE_URL + '1/R0000000000ff';
      const install = view.APPITEM_URL + '12';
      await callOnPage(page, 'lab.live', live);
      await callOnPage(page, 'lab.install', install);
      // Both outcomes must be in before the checks that nothing was sent; an earlier check could
      // pass while a call was still under way.
      await expect.poll(async () => (await labView(page)).outcomes.length).toBe(2);

      // Both configurations of the page read the address; the viewer hears it once.
      expect(seen.map((d) => [d.type(), d.message()])).toEqual([
        ['alert', 'Fatal: No server configuration!'],
      ]);
      expect((await labView(page)).outcomes.map(({ kind, address, text }) => [kind, address, text])).toEqual([
        ['error', live, 'invalid address'],
        ['error', install, 'invalid address'],
      ]);
      expect((await labView(page)).served).toEqual([]);
      expect(sent).toEqual([]);
    });
  }
});

test('the settings screens take the stored address as it stands', async ({ page, emulator }) => {
  emulator.patch({ shared: { mainhosturl: '10.1.2.3' } });
  const seen = dialogs(page);
  await page.goto(emulator.pageUrl('/__fixtures/fetch/settings-config.html'));
  await expect(page.locator('#server')).toHaveText('10.1.2.3');
  await expect(page.locator('#version')).toHaveText('54');
  await expect(page.locator('#key')).toHaveText('mainhosturl');
  expect(seen).toEqual([]);
});

test.describe('market configuration', () => {
  const CATE = '/index.php/api?action=app&model_id=7&page=1&pagesize=1&device_id=7';

  async function openMarket(page: Page, url: string): Promise<void> {
    await page.goto(url);
    await page.locator('body[data-ready="true"]').waitFor();
  }

  test('follows the build key, the application store first, without trailing "/"', async ({
    page,
    emulator,
  }) => {
    // Both stores hold an address, so the host shown tells which one was read: `mainhosturl` by
    // default, `market` with `?build=cn`. The double "/" at the end shows that more than one is
    // removed.
    emulator.patch({
      shared: { mainhosturl: 'http://en.example.net//', market: 'http://cn.example.net/' },
      settings: { versionName: VERSION_NAME },
    });
    await openMarket(page, emulator.pageUrl(MARKET));
    await expect(page.locator('#host')).toHaveText('http://en.example.net');
    await expect(page.locator('#cate')).toHaveText('http://en.example.net' + CATE);
    await expect(page.locator('#search')).toHaveText(
      'http://en.example.net/index.php/appstore/api_new?action=search&cat_id=20&keyword=ab&returntype=0&model_id=7&device_id=7',
    );
    await expect(page.locator('#version')).toHaveText(`v ${VERSION_NAME}.67`);

    await openMarket(page, emulator.pageUrl(MARKET + '?build=cn'));
    await expect(page.locator('#host')).toHaveText('http://cn.example.net');

    // With `app.url` set, the same `?build=cn` page no longer shows the `market` address.
    emulator.patch({ app: { url: 'http://app.example.net' } });
    await openMarket(page, emulator.pageUrl(MARKET + '?build=cn'));
    await expect(page.locator('#host')).toHaveText('http://app.example.net');
    await expect(page.locator('#cate')).toHaveText('http://app.example.net' + CATE);
  });

  test('without an address shows the long toast once and leaves the requests empty', async ({
    page,
    emulator,
  }) => {
    // The emulator's toasts are read from the console, where they start with this prefix. The
    // listener is attached before the page opens because the toast comes during its start.
    const toasts: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[host toast')) toasts.push(message.text());
    });
    // The Chinese build reads only the checked address, which this box never got.
    emulator.patch({ shared: { market: null } });
    await openMarket(page, emulator.pageUrl(MARKET + '?build=cn'));
    await expect(page.locator('#host')).toHaveText('');
    await expect(page.locator('#cate')).toHaveText('');
    expect(toasts).toEqual(['[host toast long] 未安装系统组件，请联系管理员。']);
  });

  test('the menu key asks for a service address and keeps only three labels', async ({ page, emulator }) => {
    emulator.patch({ shared: { mainhosturl: 'http://en.example.net/' } });
    // One answer per key press: two addresses without a scheme, an empty text, a cancelled prompt,
    // and last the only one that is taken.
    const answers = ['192.168.1.20', 'en.example.net:8080', '', null, 'http://tv.example.net'];
    const seen = dialogs(page, () => answers.shift() ?? null);
    await openMarket(page, emulator.pageUrl(MARKET));

    // Waiting for the dialog count keeps the presses in step with `answers`. After each of the
    // four, the application store must still have no address and the page its old host.
    for (let press = 1; press <= 4; press += 1) {
      await page.keyboard.press('m');
      await expect.poll(() => seen.length).toBe(press);
      expect(emulator.state().app.url).toBeUndefined();
      await expect(page.locator('#host')).toHaveText('http://en.example.net');
    }
    // The prompt offers the address as stored, with its trailing "/", while `#host` shows it
    // without.
    expect(seen.map((d) => [d.type(), d.message(), d.defaultValue()])).toEqual(
      Array(4).fill(['prompt', '设置服务器地址', 'http://en.example.net/']),
    );

    await page.keyboard.press('m');
    // The application ends at once; the next start uses the new address.
    await page.waitForURL('about:blank');
    expect(emulator.state().app.url).toBe('http://tv.example.net');
    await openMarket(page, emulator.pageUrl(MARKET));
    await expect(page.locator('#host')).toHaveText('http://tv.example.net');
  });
});
