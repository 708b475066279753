// `QuarlinStatus`: polls the host for the network, the operator server's reachability, the
// remote control and the device name, sets the status bar's icons and label, and publishes the
// network strength in the shared store under "NetworkStatus" for other applications of the box.

import type { HostEvent } from '../../host/classes';
import type { HostDevices } from '../../host/devices';
import type { HostNetworkManager } from '../../host/network-manager';
import { sharedStore } from '../../host/stores';
import type { PluginSource } from '../config/quarlin-config';
import { parseJsonText } from '../public/quarlin-public';
import {
  networkImage,
  networkStrength,
  remoteImage,
  serverImage,
  type NetworkAnswer,
  type StatusForm,
} from './status-forms';

/** Shared-store key of the network strength. */
export const NETWORK_STATUS_KEY = 'NetworkStatus';

type Timer = ReturnType<typeof setTimeout>;

export class QuarlinStatusClass {
  private m_network: HostNetworkManager | null = null;
  private m_devices: HostDevices | null = null;
  private m_netTimer: Timer | undefined;
  private m_deviceTimer: Timer | undefined;
  private m_items: {
    network: HTMLImageElement | null;
    remote: HTMLImageElement | null;
    server: HTMLImageElement | null;
    device: HTMLElement | null;
  } = { network: null, remote: null, server: null, device: null };

  constructor(
    private readonly m_form: StatusForm,
    private readonly m_plugins: PluginSource,
  ) {}

  init(): void {
    const ids = this.m_form.ids;
    this.m_items = {
      network: document.getElementById(ids.network) as HTMLImageElement | null,
      remote: document.getElementById(ids.remote) as HTMLImageElement | null,
      server: document.getElementById(ids.server) as HTMLImageElement | null,
      device: document.getElementById(ids.device),
    };
    this.m_devices = (this.m_plugins.createAndroidPlug('Device') as HostDevices | null) || null;
    this.m_network = (this.m_plugins.createAndroidPlug('NeworkManager') as HostNetworkManager | null) || null;
    if (this.m_form.pollsOnInit) {
      this.getNetInfo();
      this.getDeviceInfo();
    }
  }

  /** One network poll; it arms the next unless the host gave nothing. */
  getNetInfo(): void {
    if (this.m_form.cancelsPending) this.m_cancel('net');
    const network = this.m_network;
    if (!network) return;
    const answer = parseJsonText(network.getOstrelNetworkInfo()) as NetworkAnswer | null;
    if (!answer || typeof answer !== 'object') return;
    sharedStore.set(NETWORK_STATUS_KEY, networkStrength(answer));
    this.m_setImage(this.m_items.network, networkImage(this.m_form, answer));
    this.m_setImage(this.m_items.server, serverImage(answer));
    this.m_netTimer = setTimeout(() => {
      this.m_netTimer = undefined;
      this.getNetInfo();
    }, this.m_form.TIME_CHECK_NETWORK_INFO);
  }

  /** One device poll; it arms the next. */
  getDeviceInfo(): void {
    if (this.m_form.cancelsPending) this.m_cancel('device');
    const devices = this.m_devices;
    if (!devices) return;
    const label = devices[this.m_form.deviceLabel]();
    if (label != null && label !== '' && this.m_items.device) this.m_items.device.textContent = String(label);
    this.m_setImage(this.m_items.remote, remoteImage(devices.getOstrelRemoteControlStatus()));
    this.m_deviceTimer = setTimeout(() => {
      this.m_deviceTimer = undefined;
      this.getDeviceInfo();
    }, this.m_form.TIME_CHECK_DEVICES_INFO);
  }

  /** From now on every non-empty `onNetChanged` text reaches `callback`. */
  addNetChangedListener(callback: (text: string) => void): void {
    if (!this.m_network) return;
    this.m_network.onNetChanged = (event: HostEvent) => {
      const text = event && event.arguments ? event.arguments[0] : null;
      if (typeof text === 'string' && text !== '') callback(text);
    };
  }

  /** Ends both polls: the screen is being left. */
  release(): void {
    this.m_cancel('net');
    this.m_cancel('device');
  }

  private m_cancel(kind: 'net' | 'device'): void {
    const timer = kind === 'net' ? this.m_netTimer : this.m_deviceTimer;
    if (timer !== undefined) clearTimeout(timer);
    if (kind === 'net') this.m_netTimer = undefined;
    else this.m_deviceTimer = undefined;
  }

  private m_setImage(item: HTMLImageElement | null, name: string): void {
    if (!item) return;
    const src = this.m_form.imageFolder + name;
    if (item.getAttribute('src') !== src) item.src = src;
  }
}
