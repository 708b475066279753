/*
 * Creates one network manager inside the probe page and checks its two text answers and its change
 * event against the emulator's switches. `makeManager` leaves the manager and the recorded events
 * on the page's window, and `answers` and `netChanges` read them back from there, so it has to run
 * first on the same document. One test patches the switches from the test process; the other works
 * the Box tab's form while the page sits in the shell's frame.
 */
import type { Locator } from '@playwright/test';
import type { BoxSwitches } from '../emulator/box-types.ts';
import { expect, stageFrame, test } from './support/emulator.ts';
import { openReady } from './support/open-ready.ts';
import { callOnPage, valueOnPage } from './support/page-objects.ts';

// The emulated host's `Net.NetworkManager`: the box's network as it stands at each call.

interface NetworkPage {
  manager: { getOstrelNetworkInfo(): string; getNetInfo(): string };
  /**
   * One entry for each event, holding that event's argument list; a change to wifi adds a list
   * with a single JSON text in it.
   */
  netChanges: unknown[][];
}

/** Makes one manager on the ready page (given by its body), recording its `onNetChanged` events. */
async function makeManager(body: Locator): Promise<void> {
  // `oxim` is used at once below, so without this wait the call would throw on a page whose bridge
  // is not there yet.
  await expect(body).toHaveAttribute('data-ready', 'true');
  await body.evaluate(() => {
    const w = window as unknown as NetworkPage & {
      oxim: { _create(name: string): NetworkPage['manager'] & Record<string, unknown> };
    };
    w.netChanges = [];
    const manager = w.oxim._create('Net.NetworkManager');
    manager.onNetChanged = (event: { arguments: unknown[] }) => w.netChanges.push(event.arguments);
    w.manager = manager;
  });
}

/**
 * The info is parsed, so the order of its fields does not matter to the comparison; the net info
 * stays raw because it can be null.
 */
async function answers(body: Locator) {
  return {
    info: JSON.parse(await callOnPage<string>(body, 'manager.getOstrelNetworkInfo')) as unknown,
    netInfo: await callOnPage<string>(body, 'manager.getNetInfo'),
  };
}

const netChanges = (body: Locator) => valueOnPage<NetworkPage['netChanges']>(body, 'netChanges');

const MAC = 'MAC:00:1A:2B:3C:4D:5E,IP:192.168.1.20';

test('each call answers the box as it stands, every field following its switch', async ({
  page,
  emulator,
}) => {
  await openReady(page, emulator, '/__fixtures/bridge/probe.html');
  const body = page.locator('body');
  await makeManager(body);
  const cases: Array<[Partial<BoxSwitches>, object, string | null]> = [
    [
      { networkType: 'ethernet', networkStrength: 4, serverReachable: true },
      { type: 'eth', strength: 4, ostrelServerEnable: 'true' },
      MAC,
    ],
    [
      { networkType: 'wifi', networkStrength: 2, serverReachable: false },
      { type: 'wifi', strength: 2, ostrelServerEnable: 'false' },
      MAC,
    ],
    [
      { networkType: 'mobile', networkStrength: 'off', serverReachable: true },
      { type: 'mobile', strength: 'off', ostrelServerEnable: 'true' },
      MAC,
    ],
    // Without a network there is no signal and no server, whatever the other switches say, and
    // no information: nothing in the box's form for no text (null by default).
    [
      { networkType: 'none', networkStrength: 3, serverReachable: true },
      { type: 'off', strength: 'off', ostrelServerEnable: 'false' },
      null,
    ],
  ];
  // One page and one manager serve all cases without a reload, so an answer kept from an earlier
  // case would fail the next one.
  for (const [switches, info, netInfo] of cases) {
    emulator.patch({ settings: { switches } });
    expect(await answers(body), JSON.stringify(switches)).toEqual({ info, netInfo });
  }
});

test('the network changing under an open page: the Box tab reaches the page, onNetChanged on each network change', async ({
  page,
  emulator,
}) => {
  await openReady(page, emulator, '/__fixtures/bridge/probe.html', { shell: {} });
  const frame = stageFrame(page).locator('body');
  await makeManager(frame);
  expect(await answers(frame)).toEqual({
    info: { type: 'eth', strength: 4, ostrelServerEnable: 'true' },
    netInfo: MAC,
  });

  await page.locator('#tabs button[data-tab="switches"]').click();
  const box = page.locator('#tab-switches');
  await box.locator('select[name="networkType"]').selectOption('wifi');
  const onWifi = { type: 'wifi', strength: 4, ostrelServerEnable: 'true' };
  // The form's change reaches the frame some time after the selection, hence the poll.
  await expect.poll(() => netChanges(frame)).toEqual([[JSON.stringify(onWifi)]]);

  // Strength and server follow at the next call; they are no change of network.
  await box.locator('select[name="networkStrength"]').selectOption('1');
  await box.locator('input[name="serverReachable"]').uncheck();
  await expect
    .poll(async () => (await answers(frame)).info)
    .toEqual({ type: 'wifi', strength: 1, ostrelServerEnable: 'false' });

  await box.locator('select[name="networkType"]').selectOption('none');
  const onNone = { type: 'off', strength: 'off', ostrelServerEnable: 'false' };
  // The list is compared whole: an event raised by the strength or server edits above would stand
  // between these two and fail it.
  await expect.poll(() => netChanges(frame)).toEqual([[JSON.stringify(onWifi)], [JSON.stringify(onNone)]]);
  expect(await answers(frame)).toEqual({ info: onNone, netInfo: null });
});
