// Settings of the page package: values an operator may change when building the package for its
// boxes. Each line says who reads it.

export interface PortalSettings {
  /** Host of the market's fixed relay (market install and search pages' `PROXY_URL`). */
  marketRelayHost: string;
  /**
   * The signing text of stream addresses, 23 characters, held by the operator's stream servers
   * as well (live playback wrapper's `getSecUrl`; the sample operator server checks with it).
   */
  streamSigningText: string;
}

export const portalSettings: PortalSettings = {
  marketRelayHost: '127.0.0.1',
  streamSigningText: 'sample-operator-stream1',
};
