// The host's network state (`Net.NetworkManager`), as the status bar and the device information
// page read it.

import type { HostEventHandler } from './classes';

export interface HostNetworkManager {
  /**
   * The box's connection as JSON text: `type` ("wifi", "eth", "mobile", "off" or empty),
   * `strength` (0 to 4, or "off") and `ostrelServerEnable` (true or false, also as text).
   */
  getOstrelNetworkInfo(): string | null;
  /** An information text holding the MAC ("MAC:…,"), or empty. */
  getNetInfo(): string | null;
  /** Raised when the connection changes; the first argument is a text about the new one. */
  onNetChanged: HostEventHandler;
}

declare module './classes' {
  interface BridgeClassMap {
    'Net.NetworkManager': HostNetworkManager;
  }
}
