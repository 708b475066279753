// `Authority.LocalBoss`: the box's identifier for the operator, its MAC without the colons, from
// the same box setting as `Net.NetworkManager`'s information text.

import { callSync } from '../rpc';
import type { DeviceInfo } from './devices';

export function localBoss() {
  return {
    getLocalBossMacId(): string {
      return callSync<DeviceInfo>('devices.info').mac.replace(/:/g, '');
    },
  };
}
