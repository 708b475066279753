import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostDevices } from '../../host/devices';
import type { HostNetworkManager } from '../../host/network-manager';
import { QuarlinStatusClass } from './quarlin-status';
import { networkImage, SHARED_STATUS_FORM, type StatusForm } from './status-forms';

describe('the network icon', () => {
  // A widget form's rule, to show that the rule is data: the strength "off" turns the wired icon off.
  const widget: StatusForm = {
    ...SHARED_STATUS_FORM,
    networkIcons: {
      wifi: 'strength',
      none: { strengthOff: 'LOGO_LAN_OFF', otherwise: 'LOGO_LAN_ON' },
      other: { strengthOff: 'LOGO_LAN_OFF', otherwise: 'LOGO_LAN_ON' },
    },
  };
  it.each([
    ['Wi-Fi at strength 3', { type: 'wifi', strength: 3 }, 'wifi_3.png', 'wifi_3.png'],
    ['Wi-Fi with strength "off"', { type: 'wifi', strength: 'off' }, 'wifi_off.png', 'wifi_off.png'],
    ['wired', { type: 'eth', strength: 4 }, 'lan_on.png', 'lan_on.png'],
    ['wired with strength "off"', { type: 'eth', strength: 'off' }, 'lan_on.png', 'lan_off.png'],
    ['mobile', { type: 'mobile', strength: 2 }, 'lan_on.png', 'lan_on.png'],
    ['off', { type: 'off', strength: 'off' }, 'lan_off.png', 'lan_off.png'],
    ['no type', { strength: 1 }, 'lan_off.png', 'lan_on.png'],
  ])('%s', (_case, answer, shared, widgetImage) => {
    expect(networkImage(SHARED_STATUS_FORM, answer)).toBe(shared);
    expect(networkImage(widget, answer)).toBe(widgetImage);
  });
});

describe('QuarlinStatus, shared form', () => {
  let shared: Record<string, string>;
  let items: Record<string, { src: string; textContent: string; getAttribute(name: string): string }>;
  let networkAnswer: string | null;
  let network: HostNetworkManager;
  let devices: HostDevices;

  beforeEach(() => {
    vi.useFakeTimers();
    shared = {};
    items = {};
    for (const id of Object.values(SHARED_STATUS_FORM.ids)) {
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
    status.addNetChangedListener(listener);
    for (const value of ['', null, 'wifi']) network.onNetChanged!({ arguments: [value] });
    expect(listener.mock.calls).toEqual([['wifi']]);
  });

  it('release ends both polls', () => {
    const status = started();
    status.release();
    vi.advanceTimersByTime(20000);
    expect(network.getOstrelNetworkInfo).toHaveBeenCalledTimes(1);
    expect(devices.getOstrelDeviceName).toHaveBeenCalledTimes(1);
  });
});
