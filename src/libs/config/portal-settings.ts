// Settings of the page package: values an operator may change when building the package for its
// boxes. Each line says who reads it.

export interface PortalSettings {
  /** Host of the market's fixed relay (market install and search pages' `PROXY_URL`). */
  marketRelayHost: string;
  /**
   * Preset operator codes: a code typed into the server settings screen's prompt stands for its
   * server address (server settings screen, English build).
   */
  presetServers: Readonly<Record<string, string>>;
  /**
   * The signing text of stream addresses, 23 characters, held by the operator's stream servers
   * as well (live playback wrapper's `getSecUrl`; the sample operator server checks with it).
   */
  streamSigningText: string;
}

export const portalSettings: PortalSettings = {
  marketRelayHost: '127.0.0.1',
  presetServers: {
    // The sample operator server at its default address, for walking the path in the emulator.
    '8600': 'http://127.0.0.1:8600/',
    os01: 'http://portal1.ostrel-operator.example/',
    os02: 'http://portal2.ostrel-operator.example/',
    os03: 'http://iptv.ostrel-operator.example/',
    os04: 'http://hotel.ostrel-operator.example/',
    os05: 'http://test.ostrel-operator.example/',
  },
  streamSigningText: 'sample-operator-stream1',
};
