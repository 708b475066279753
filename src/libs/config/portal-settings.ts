// Settings of the page package: values an operator may change when building the package for its
// boxes. Each line says who reads it. A package built with other settings gets this module in
// their form (the package build puts the chosen values in its place), so pages read them as
// constants at no cost.

/**
 * The live player's additions beyond its plain behaviour, each off unless the operator turns it on
 * (the live player, its number window and its channel list).
 */
export interface LiveTvSettings {
  /** While the number window counts down, the channel it would play is signed and its stream warmed. */
  preTune: boolean;
  /** The number window names the channel a typed number would play, or says there is none. */
  numberLineUp: boolean;
  /** A number no further digit could change switches at once; OK during an entry switches at once. */
  earlySwitch: boolean;
  /** A key flips between the two channels played last. */
  lastChannel: boolean;
  /** The channel list marks favourites and lists them first. */
  favourites: boolean;
  /** A channel that keeps failing gets a card over the picture, a growing retry and a report to the operator. */
  failureCard: boolean;
  /** After the background refresh of the line-up, what changed is told. */
  lineUpChanges: boolean;
}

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
  liveTv: LiveTvSettings;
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
  liveTv: {
    preTune: false,
    numberLineUp: false,
    earlySwitch: false,
    lastChannel: false,
    favourites: false,
    failureCard: false,
    lineUpChanges: false,
  },
};
