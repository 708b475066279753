// The host's device identity (`Devices`): its id, and the name and remote control the status
// bar shows.

import type { HostFlag } from './classes';

declare module './classes' {
  interface BridgeClassMap {
    Devices: HostDevices;
  }
}

export interface HostDevices {
  /** The box's device id as the host knows it, or null when it gives none. */
  getDeviceID(): string | null;
  getOstrelDeviceName(): string | null;
  getOstrelDeviceID(): string | null;
  /** True (or "true") when the remote control is connected. */
  getOstrelRemoteControlStatus(): HostFlag;
}
