// The host's download speed meter (`Net.NetSpeed`).

declare module './classes' {
  interface BridgeClassMap {
    'Net.NetSpeed': HostNetSpeed;
  }
}

/** Measures what the box receives. */
export interface HostNetSpeed {
  /** With true the meter counts every byte the box receives, not only one connection's. */
  setTotalMode(total: boolean): void;
  /** Starts a new measuring period from now. */
  resetSpeed(): void;
  /** Kilobytes per second received since the last reading (or the reset). */
  getDownloadSpeed(): number;
}
