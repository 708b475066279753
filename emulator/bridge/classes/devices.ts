// `Devices`: the box's identity as its settings give it (with the "gives nothing" switch the host
// has no id), and its name and remote control as the box has them at the time of the call. The
// host knows these natively: the shell's copy of the box answers, or else one round trip serves the
// calls a page makes in one go (the status bar's poll asks for two of them).

import type { HostFlag } from '../../../src/host/classes';
import { booted } from '../boot';
import { deviceInfoOf, type DeviceInfo } from '../../box-readings';
import { readBox } from '../box-copy';
import { heldForTurn } from '../rpc';

const askServer = heldForTurn('devices.info');
const deviceInfo = (): DeviceInfo => readBox(deviceInfoOf, askServer);

function deviceId(): string | null {
  const { deviceId: id, switches } = booted();
  return switches.noDeviceId ? null : id;
}

export function devices() {
  return {
    getDeviceID(): string | null {
      return deviceId();
    },
    getOstrelDeviceID(): string | null {
      return deviceId();
    },
    getOstrelDeviceName(): string {
      return deviceInfo().name;
    },
    getOstrelRemoteControlStatus(): HostFlag {
      const { remoteConnected, flagsAsBooleans } = deviceInfo();
      if (flagsAsBooleans) return remoteConnected;
      return remoteConnected ? 'true' : 'false';
    },
  };
}
