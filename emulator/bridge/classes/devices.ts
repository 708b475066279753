// `Devices`: the box's name, identifier and remote control, answered from the box's situation
// at the time of the call.

import { registerClass } from '../registry';
import { callSync } from '../rpc';

interface DeviceInfo {
  name: string;
  id: string;
  remoteConnected: boolean;
}

registerClass('Devices', () => ({
  getOstrelDeviceName(): string {
    return callSync<DeviceInfo>('devices.info').name;
  },
  getOstrelDeviceID(): string {
    return callSync<DeviceInfo>('devices.info').id;
  },
  getOstrelRemoteControlStatus(): string {
    return callSync<DeviceInfo>('devices.info').remoteConnected ? 'true' : 'false';
  },
}));
