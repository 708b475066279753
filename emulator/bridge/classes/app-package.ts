// `OXIM.AppPackage`: the readings of the host's load of the portal's page package, answered by
// the emulator's package loader at the time of the call.

import type { HostAppPackage } from '../../../src/host/package-classes';
import { heldForTurn } from '../rpc';

/** One round trip serves the readings a page takes in one go (the update page's check takes four). */
const readings = heldForTurn('package.state');

export function appPackage(): HostAppPackage {
  return {
    getUpdateRate: () => readings().rate,
    getUpdateError: () => readings().error,
    getUpdateUrl: () => readings().url,
    getIdleTime: () => readings().idleTime,
    getUpdateTime: () => readings().updateTime,
  };
}
