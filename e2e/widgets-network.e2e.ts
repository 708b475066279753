// The network widget page: the device label and the three icons, polled every 30 s (network)
// and 100 s (device) from the emulated host as the box's switches stand.

import type { Page } from '@playwright/test';
import type { BoxSwitches } from '../emulator/box-types.ts';
import { expect, test, type EmulatorHandle } from './support/emulator.ts';

const PAGE = '/widgets/network.html';

/**
 * Each icon holds the `src` attribute as written, so null means the page has set no image on it
 * yet.
 */
interface Shown {
  label: string;
  network: string | null;
  remote: string | null;
  server: string | null;
}

/**
 * Reads all four values in one evaluate, so they belong to the same moment of the page.
 * `getAttribute` gives the relative path, such as `images/lan_on.png`, where the `src` property
 * would give a full URL that matches no expectation here.
 */
function shown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const src = (id: string) => document.getElementById(id)!.getAttribute('src');
    return {
      label: document.getElementById('deviceNameLabel')!.textContent || '',
      network: src('netStatusIcon'),
      remote: src('remoterStatusIcon'),
      server: src('serverStatusIcon'),
    };
  });
}

async function open(
  page: Page,
  emulator: EmulatorHandle,
  switches: Partial<BoxSwitches> = {},
): Promise<void> {
  // The switches are in place before the page loads, so its first answers already follow them. The
  // spread comes last, so a caller can override the zero delay.
  emulator.patch({ settings: { switches: { readyDelayMs: 0, ...switches } } });
  // The clock is installed before the navigation so that the page's own timers run on it; from
  // here time moves only through `runFor`.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(0);
  await page.goto(emulator.pageUrl(PAGE));
  // Even a zero delay is a timer, which a paused clock would hold back. These 10 ms count in the
  // sums below.
  await page.clock.runFor(10);
}

const networkStatus = (emulator: EmulatorHandle) => emulator.state().shared.NetworkStatus;

test.describe('the network widget', () => {
  // Test name, switches, expected icons, and the string expected in `NetworkStatus`. The strength
  // is written as text, so 4 becomes '4', while a network of type 'none' gives 'off' with no
  // strength set. Only the Wi-Fi row has the strength in its icon name; the label is left out
  // because it is the device id, known at run time.
  const situations: Array<[string, Partial<BoxSwitches>, Omit<Shown, 'label'>, string]> = [
    [
      'wired, server and remote there',
      { networkType: 'ethernet', networkStrength: 4 },
      {
        network: 'images/lan_on.png',
        remote: 'images/remoter_on.png',
        server: 'images/ostrel_server_on.png',
      },
      '4',
    ],
    [
      'Wi-Fi at 3, server cut off, no remote',
      { networkType: 'wifi', networkStrength: 3, serverReachable: false, remoteConnected: false },
      {
        network: 'images/wifi_3.png',
        remote: 'images/remoter_off.png',
        server: 'images/ostrel_server_off.png',
      },
      '3',
    ],
    [
      'wired with strength "off"',
      { networkType: 'ethernet', networkStrength: 'off' },
      {
        network: 'images/lan_off.png',
        remote: 'images/remoter_on.png',
        server: 'images/ostrel_server_on.png',
      },
      'off',
    ],
    [
      'a connection of no kind at strength 2',
      { networkType: 'unnamed', networkStrength: 2 },
      {
        network: 'images/lan_on.png',
        remote: 'images/remoter_on.png',
        server: 'images/ostrel_server_on.png',
      },
      '2',
    ],
    [
      'mobile at 1, yes and no as booleans',
      { networkType: 'mobile', networkStrength: 1, statusFlags: 'boolean' },
      {
        network: 'images/lan_on.png',
        remote: 'images/remoter_on.png',
        server: 'images/ostrel_server_on.png',
      },
      '1',
    ],
    [
      'no network',
      { networkType: 'none', statusFlags: 'boolean', remoteConnected: false },
      {
        network: 'images/lan_off.png',
        remote: 'images/remoter_off.png',
        server: 'images/ostrel_server_off.png',
      },
      'off',
    ],
  ];
  for (const [name, switches, icons, written] of situations) {
    test(`shows the device id and the icons: ${name}`, async ({ page, emulator }) => {
      await open(page, emulator, switches);
      expect(await shown(page)).toEqual({ label: emulator.state().settings.deviceId, ...icons });
      expect(networkStatus(emulator)).toBe(written);
    });
  }

  test("the box's device id shows whole, the three icons after it, all inside 400×100", async ({
    page,
    emulator,
  }, testInfo) => {
    // Sized before the load, so the page is laid out at 400×100 from the start.
    await page.setViewportSize({ width: 400, height: 100 });
    await open(page, emulator);
    const id = emulator.state().settings.deviceId;
    await expect(page.locator('#deviceNameLabel')).toHaveText(id);
    // `complete` is also true for an image that failed to load, so the natural width is checked
    // too; the boxes measured next depend on loaded images.
    await page.waitForFunction(() =>
      Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
    );
    const layout = await page.evaluate(() => {
      const label = document.getElementById('deviceNameLabel')!;
      const box = (id: string) => {
        const rect = document.getElementById(id)!.getBoundingClientRect();
        return { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
      };
      return {
        cut: label.scrollWidth > label.clientWidth,
        label: box('deviceNameLabel'),
        icons: ['netStatusIcon', 'remoterStatusIcon', 'serverStatusIcon'].map(box),
      };
    });
    expect(layout.cut).toBe(false);
    // `before` is the right edge of the previous element. Each icon must start at or after it,
    // which proves both the order and the lack of overlap; touching edges pass.
    let before = layout.label.right;
    for (const icon of layout.icons) {
      expect(icon.left).toBeGreaterThanOrEqual(before);
      expect(icon.right).toBeLessThanOrEqual(400);
      expect(icon.top).toBeGreaterThanOrEqual(0);
      expect(icon.bottom).toBeLessThanOrEqual(100);
      before = icon.right;
    }
    await page.screenshot({ path: testInfo.outputPath('network-widget.png') });
  });

  test('a switch changed shows at the next poll of its kind', async ({ page, emulator }) => {
    await open(page, emulator);
    await expect
      .poll(() => page.locator('#netStatusIcon').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(48);
    // 'stale' is a marker: it stays until the page writes the status again, so it shows whether a
    // poll has run.
    emulator.patch({
      shared: { NetworkStatus: 'stale' },
      settings: { switches: { networkType: 'wifi', networkStrength: 2, remoteConnected: false } },
    });
    // With the 10 ms from `open` the clock stands at 29.01 s, just short of the first network
    // poll.
    await page.clock.runFor(29_000);
    expect(await shown(page)).toMatchObject({
      network: 'images/lan_on.png',
      remote: 'images/remoter_on.png',
    });
    expect(networkStatus(emulator)).toBe('stale');
    // Now 30.01 s: the network poll has run, the device poll has not, so the remote icon is not
    // checked yet.
    await page.clock.runFor(1_000);
    expect(await shown(page)).toMatchObject({
      network: 'images/wifi_2.png',
      label: emulator.state().settings.deviceId,
    });
    expect(networkStatus(emulator)).toBe('2');
    // Written again at every poll.
    emulator.patch({ shared: { NetworkStatus: 'stale' } });
    await page.clock.runFor(30_000);
    expect(networkStatus(emulator)).toBe('2');
    // 30.01 + 30 + 40 s makes 100.01 s, just past the first device poll, which brings the remote
    // icon up to date.
    await page.clock.runFor(40_000);
    expect(await shown(page)).toMatchObject({ remote: 'images/remoter_off.png' });
  });

  for (const form of ['empty', 'notJson'] as const) {
    test(`a network answer ${form === 'empty' ? 'that is empty' : 'that is no JSON'} ends the network polls`, async ({
      page,
      emulator,
    }) => {
      await open(page, emulator);
      // The page has opened on a good answer, so the wired icon is already drawn; only the poll at
      // 30 s meets the bad one.
      emulator.patch({ settings: { switches: { networkAnswer: form } } });
      await page.clock.runFor(30_000);
      // Good answers return with different values: a network poll still running would draw
      // `wifi_1.png` and overwrite 'left'.
      emulator.patch({
        shared: { NetworkStatus: 'left' },
        settings: {
          switches: {
            networkAnswer: 'json',
            networkType: 'wifi',
            networkStrength: 1,
            remoteConnected: false,
          },
        },
      });
      // Long enough for four more network polls, had they gone on, and for the device poll at 100
      // s.
      await page.clock.runFor(120_000);
      // The network icon keeps its last image and nothing is written; the device polls go on.
      expect(await shown(page)).toMatchObject({
        network: 'images/lan_on.png',
        remote: 'images/remoter_off.png',
      });
      expect(networkStatus(emulator)).toBe('left');
    });
  }

  const late: Array<[string, Partial<BoxSwitches>]> = [
    ['2 s after the load', { readyDelayMs: 2000 }],
    ['before the page could hear it', { readyBeforeScripts: true }],
  ];
  // `open` is not used here: it would add a zero delay to the second case and move the clock in
  // both.
  for (const [name, switches] of late) {
    test(`a bridge ready ${name} still fills the widget`, async ({ page, emulator }) => {
      emulator.patch({ settings: { switches } });
      await page.clock.install({ time: 0 });
      await page.clock.pauseAt(0);
      await page.goto(emulator.pageUrl(PAGE));
      // Only the first case has a delay. The icon is still unset at 1.9 s and the signal comes
      // before 2.1 s; the second case must fill with the clock not advanced.
      if (switches.readyDelayMs) {
        await page.clock.runFor(1_900);
        expect((await shown(page)).network).toBeNull();
        await page.clock.runFor(200);
      }
      await expect.poll(async () => (await shown(page)).network).toBe('images/lan_on.png');
      expect((await shown(page)).label).toBe(emulator.state().settings.deviceId);
    });
  }
});
