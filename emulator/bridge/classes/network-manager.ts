import type { HostEventHandler } from '../../../src/host/classes';
import { booted } from '../boot';

const TYPE_NAMES = { ethernet: 'eth', wifi: 'wifi', none: 'off' } as const;

// The box's network as the shell's switches set it when the page loaded.
export function networkManager() {
  return {
    onNetChanged: null as HostEventHandler,
    getOstrelNetworkInfo(): string {
      const { networkType, networkStrength, serverReachable } = booted().switches;
      return JSON.stringify({
        type: TYPE_NAMES[networkType],
        strength: networkType === 'wifi' ? networkStrength : 'off',
        ostrelServerEnable: serverReachable ? 'true' : 'false',
      });
    },
    getNetInfo(): string {
      return booted().switches.networkType === 'none' ? '' : 'MAC:00:1A:2B:3C:4D:5E,IP:192.168.1.20';
    },
  };
}
