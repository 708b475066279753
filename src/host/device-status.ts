// What the status bar asks of the host: the network (`Net.NetworkManager`) and the device
// (`Devices`).

import type { HostEventHandler, HostFlag } from './classes';

declare module './classes' {
  interface BridgeClassMap {
    'Net.NetworkManager': HostNetworkManager;
    Devices: HostDevices;
  }
}

export interface HostNetworkManager {
  /** JSON text: `type` ("wifi", "eth", "mobile", "off" or ""), `strength` (0–4 or "off"), `ostrelServerEnable`. */
  getOstrelNetworkInfo(): string | null;
  /** 0 the new network description, as text. */
  onNetChanged: HostEventHandler;
}

export interface HostDevices {
  getOstrelDeviceName(): string | null;
  getOstrelDeviceID(): string | null;
  /** True (or "true") when the remote control is connected. */
  getOstrelRemoteControlStatus(): HostFlag;
}
