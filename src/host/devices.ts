// The host's device identity (`Devices`).

declare module './classes' {
  interface BridgeClassMap {
    Devices: HostDevices;
  }
}

export interface HostDevices {
  /** The box's device id as the host knows it, or null when it gives none. */
  getDeviceID(): string | null;
}
