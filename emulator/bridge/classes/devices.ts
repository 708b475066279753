import { booted } from '../boot';

// The box's identity as its settings give it; with the "gives nothing" switch the host has no id.
export function devices() {
  return {
    getDeviceID(): string | null {
      const { deviceId, switches } = booted();
      return switches.noDeviceId ? null : deviceId;
    },
  };
}
