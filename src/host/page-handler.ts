// The host's page handler (`PageHandler`): where a back key that nobody takes leads.

declare module './classes' {
  interface BridgeClassMap {
    PageHandler: HostPageHandler;
  }
}

export interface HostPageHandler {
  /** A back key neither the page nor a subscriber takes replaces the page with `address`. */
  setBackPage(address: string): void;
}
