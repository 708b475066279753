/*
 * Checks the status bar's image rules and its polling class without a host or a browser. The pure
 * functions of `status-forms` are run over tables of answers, while `QuarlinStatusClass` runs
 * under the shared form against a stubbed `window`, `document` and plug-in source. Each polling
 * test starts from `started()`, which runs `init` and so makes one poll of each kind at once. From
 * there the tests advance a fake clock and read call counts, the fake items and the `shared`
 * record. The network widget's form is covered by the icon table alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostDevices } from '../../host/devices';
import type { HostNetworkManager } from '../../host/network-manager';
import { QuarlinStatusClass } from './quarlin-status';
import {
  NETWORK_WIDGET_STATUS_FORM,
  networkImage,
  networkStrength,
  serverImage,
  SHARED_STATUS_FORM,
} from './status-forms';

describe('the network icon, the strength written and the server icon', () => {
  it.each([
    // answer, shared form's icon, network widget's icon, "NetworkStatus"
    ['Wi-Fi at strength 3', { type: 'wifi', strength: 3 }, 'wifi_3.png', 'wifi_3.png', '3'],
    ['Wi-Fi at strength "0" as text', { type: 'wifi', strength: '0' }, 'wifi_0.png', 'wifi_0.png', '0'],
    ['Wi-Fi with strength "off"', { type: 'wifi', strength: 'off' }, 'wifi_off.png', 'wifi_off.png', 'off'],
    ['Wi-Fi without a strength', { type: 'wifi' }, 'wifi_off.png', 'wifi_off.png', 'off'],
    ['Wi-Fi at a strength past 4', { type: 'wifi', strength: 7 }, 'wifi_off.png', 'wifi_off.png', 'off'],
    ['wired at strength 2', { type: 'eth', strength: 2 }, 'lan_on.png', 'lan_on.png', '2'],
    ['wired with strength "off"', { type: 'eth', strength: 'off' }, 'lan_on.png', 'lan_off.png', 'off'],
    ['mobile at strength 1', { type: 'mobile', strength: 1 }, 'lan_on.png', 'lan_on.png', '1'],
    ['no connection at strength 2', { type: 'off', strength: 2 }, 'lan_off.png', 'lan_on.png', '2'],
    ['no connection, strength "off"', { type: 'off', strength: 'off' }, 'lan_off.png', 'lan_off.png', 'off'],
    ['an empty type at strength 1', { type: '', strength: 1 }, 'lan_off.png', 'lan_on.png', '1'],
    ['an empty type, strength "off"', { type: '', strength: 'off' }, 'lan_off.png', 'lan_off.png', 'off'],
  ])('%s', (_case, answer, shared, widget, written) => {
    // Strength is normalised before an icon is chosen: 7 is not among "0" to "4", so it becomes
    // "off" and Wi-Fi shows `wifi_off.png`. The forms part only on non-Wi-Fi kinds: type "off" at
    // strength 2 gives `lan_off.png` by the shared rule and `lan_on.png` by the widget's.
    expect(networkImage(SHARED_STATUS_FORM, answer)).toBe(shared);
    expect(networkImage(NETWORK_WIDGET_STATUS_FORM, answer)).toBe(widget);
    expect(networkStrength(answer)).toBe(written);
  });

  it.each([
    [true, 'ostrel_server_on.png'],
    ['true', 'ostrel_server_on.png'],
    [false, 'ostrel_server_off.png'],
    ['false', 'ostrel_server_off.png'],
    [undefined, 'ostrel_server_off.png'],
  ])('server reachable %s', (ostrelServerEnable, image) => {
    expect(serverImage({ ostrelServerEnable })).toBe(image);
  });
});

describe('QuarlinStatus, shared form', () => {
  let shared: Record<string, string>;
  let items: Record<string, { src: string; textContent: string; getAttribute(name: string): string }>;
  let networkAnswer: string | null;
  let network: HostNetworkManager;
  let devices: HostDevices;

  beforeEach(() => {
    // The fake clock has to be in place before `init` arms its first timers, or
    // `advanceTimersByTime` would not fire them.
    vi.useFakeTimers();
    shared = {};
    items = {};
    for (const id of Object.values(SHARED_STATUS_FORM.ids)) {
      // `getAttribute` reads `item.src` when called, so the class's comparison before setting an
      // image sees the last value assigned.
      const item = { src: '', textContent: '', getAttribute: () => item.src };
      items[id] = item;
    }
    vi.stubGlobal('window', {
      oximparams: {
        addContentProviderPersistenceWithAutoCommit: (key: string, value: string) => {
          shared[key] = value;
        },
      },
    });
    vi.stubGlobal('document', { getElementById: (id: string) => items[id] || null });
    // The mock below reads this variable on each call, so a test can change the answer between
    // polls. "false" is text here, which is truthy; the server icon is still off because only
    // `true` and "true" count as on.
    networkAnswer = '{"type":"wifi","strength":3,"ostrelServerEnable":"false"}';
    network = { getOstrelNetworkInfo: vi.fn(() => networkAnswer), getNetInfo: () => '', onNetChanged: null };
    devices = {
      getDeviceID: () => 'ID-1',
      getOstrelDeviceName: vi.fn(() => 'Living room'),
      getOstrelDeviceID: vi.fn(() => 'ID-1'),
      getOstrelRemoteControlStatus: vi.fn(() => 'true' as const),
    };
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function started(): QuarlinStatusClass {
    const status = new QuarlinStatusClass(SHARED_STATUS_FORM, {
      // The name must match the plug-in table's spelling "NeworkManager"; with any other, `init`
      // would get null and no network poll would run.
      createAndroidPlug: (name) => (name === 'Device' ? devices : name === 'NeworkManager' ? network : null),
    });
    status.init();
    return status;
  }

  it('sets the icons and the label and writes the strength at once', () => {
    started();
    const { ids, imageFolder } = SHARED_STATUS_FORM;
    expect(items[ids.network].src).toBe(`${imageFolder}wifi_3.png`);
    expect(items[ids.server].src).toBe(`${imageFolder}ostrel_server_off.png`);
    expect(items[ids.remote].src).toBe(`${imageFolder}remoter_on.png`);
    expect(items[ids.device].textContent).toBe('Living room');
    expect(shared).toEqual({ NetworkStatus: '3' });
  });

  it('polls every 5 s, one chain per kind even when a poll is called again', () => {
    // `init` makes poll 1 and the direct call makes poll 2, cancelling the timer of the first. At
    // 5000 ms one timer fires, giving 3 calls; two live chains would give 4.
    const status = started();
    status.getNetInfo();
    status.getDeviceInfo();
    vi.advanceTimersByTime(4999);
    expect(network.getOstrelNetworkInfo).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(network.getOstrelNetworkInfo).toHaveBeenCalledTimes(3);
    expect(devices.getOstrelDeviceName).toHaveBeenCalledTimes(3);
    networkAnswer = '{"type":"eth","strength":"off","ostrelServerEnable":true}';
    vi.advanceTimersByTime(5000);
    expect(shared.NetworkStatus).toBe('off');
    expect(items[SHARED_STATUS_FORM.ids.network].src).toBe(`${SHARED_STATUS_FORM.imageFolder}lan_on.png`);
    expect(network.getOstrelNetworkInfo).toHaveBeenCalledTimes(4);
  });

  // Both texts parse to null, so `getNetInfo` returns before it writes the strength and before it
  // arms the next timer.
  it.each([
    ['empty', ''],
    ['not JSON', '{type:wifi'],
  ])('an %s answer ends the network polls and writes nothing', (_case, answer) => {
    networkAnswer = answer;
    started();
    vi.advanceTimersByTime(20000);
    expect(network.getOstrelNetworkInfo).toHaveBeenCalledTimes(1);
    expect(shared).toEqual({});
    // The device polls go on.
    expect(devices.getOstrelDeviceName).toHaveBeenCalledTimes(5);
  });

  it('passes non-empty network changes to the listener', () => {
    const status = started();
    const listener = vi.fn();
    // The listener is attached after `init`, since without a network object
    // `addNetChangedListener` does nothing.
    status.addNetChangedListener(listener);
    for (const value of ['', null, 'wifi']) network.onNetChanged!({ arguments: [value] });
    expect(listener.mock.calls).toEqual([['wifi']]);
  });

  it('release ends both polls', () => {
    const status = started();
    status.release();
    vi.advanceTimersByTime(20000);
    // The single call is the one `init` made; without `release`, 20 s would add four more of each
    // kind.
    expect(network.getOstrelNetworkInfo).toHaveBeenCalledTimes(1);
    expect(devices.getOstrelDeviceName).toHaveBeenCalledTimes(1);
  });
});
