// `Devices`: the box's identity, name and remote control, answered from the box's settings and
// situation at the time of the call.

import type { HostFlag } from '../../../src/host/classes';
import { callSync } from '../rpc';

interface DeviceInfo {
  name: string;
  id: string;
  remoteConnected: boolean;
}

export function devices() {
  return {
    getDeviceID(): string {
      return callSync<DeviceInfo>('devices.info').id;
    },
    getOstrelDeviceName(): string {
      return callSync<DeviceInfo>('devices.info').name;
    },
    getOstrelDeviceID(): string {
      return callSync<DeviceInfo>('devices.info').id;
    },
    getOstrelRemoteControlStatus(): HostFlag {
      return callSync<DeviceInfo>('devices.info').remoteConnected ? 'true' : 'false';
    },
  };
}
