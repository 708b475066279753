// `Devices`: the box's identity, name and remote control, answered from the box's settings and
// situation at the time of the call. The host knows them natively; here one round trip serves
// the calls a page makes in one go (the status bar's poll asks for two of them).

import type { HostFlag } from '../../../src/host/classes';
import { callSync } from '../rpc';

interface DeviceInfo {
  name: string;
  id: string;
  remoteConnected: boolean;
}

let held: DeviceInfo | null = null;

function deviceInfo(): DeviceInfo {
  if (!held) {
    held = callSync<DeviceInfo>('devices.info');
    // Kept until the page's current run of script ends.
    void Promise.resolve().then(() => {
      held = null;
    });
  }
  return held;
}

export function devices() {
  return {
    getDeviceID(): string {
      return deviceInfo().id;
    },
    getOstrelDeviceName(): string {
      return deviceInfo().name;
    },
    getOstrelDeviceID(): string {
      return deviceInfo().id;
    },
    getOstrelRemoteControlStatus(): HostFlag {
      return deviceInfo().remoteConnected ? 'true' : 'false';
    },
  };
}
