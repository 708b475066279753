// The box's name and remote control for `Devices`, as the box's settings and switches have them
// now.

import type { EmulatorContext } from '../context.ts';

export default function register({ state, rpc }: EmulatorContext): void {
  rpc('devices.info', () => {
    const { settings } = state.get();
    return {
      name: settings.deviceName,
      remoteConnected: settings.switches.remoteConnected,
      flagsAsBooleans: settings.switches.statusFlags === 'boolean',
    };
  });
}
