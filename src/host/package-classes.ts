// The host's portal package object: the state of the host's load of the portal's page package.

/** Readings of the current package attempt; the host may give numbers or their texts. */
export interface HostAppPackage {
  /** Whole percent done, 0 to 100. */
  getUpdateRate(): number | string;
  /** The current attempt's failure; empty while it runs and after success. */
  getUpdateError(): string | null;
  /** The "osr://" address that loads the package again; empty when there was none. */
  getUpdateUrl(): string | null;
  /** ms since the current attempt last received archive bytes. */
  getIdleTime(): number | string;
  /** ms since the host last made any progress on the package; 0 after success. */
  getUpdateTime(): number | string;
}

declare module './classes' {
  interface BridgeClassMap {
    'OXIM.AppPackage': HostAppPackage;
  }
}
