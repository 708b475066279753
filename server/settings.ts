// Settings of the sample operator server, in one place. Each line says who reads it.

import { fileURLToPath } from 'node:url';
import { portalSettings } from '../src/libs/config/portal-settings.ts';

export interface OperatorSettings {
  /** Listen address of the operator server (live, market, relay, streams, downloads). */
  host: string;
  /** Its port; 0 takes a free one. */
  port: number;
  /** Listen address of the public city lookup and weather services. */
  weatherHost: string;
  /** Their port; 0 takes a free one. */
  weatherPort: number;
  /** Listen address of the market's fixed relay. */
  marketRelayHost: string;
  /** Port of the market's fixed relay ("/jsget/jsget.php"); 0 takes a free one, null leaves it off. */
  marketRelayPort: number | null;
  /** Seed of the data generator: the same seed gives the same catalogue. */
  seed: number;
  /** Stream signing text shared with the boxes: the page package's own setting (stream routes check signatures with it). */
  streamSigningText: string;
  /** Days a stream signature stays valid either side of today (stream routes; covers midnight and clock skew). */
  streamSignatureDays: number;
  /** Device ids accepted in live paths and favourites (live and favourites routes). */
  deviceIdPattern: RegExp;
  /** Device type number the market answers for (market routes; other types get an empty market). */
  marketModelId: string;
  /** Largest list page the market and catalogue serve (market and catalogue routes). */
  maxPageSize: number;
  /** Page size when a request names none (market and catalogue routes). */
  defaultPageSize: number;
  /** Favourites kept per device before the oldest are dropped (favourites store; bounds memory). */
  maxFavouritesPerDevice: number;
  /**
   * Devices whose favourites are kept; past it the device changed longest ago is dropped (favourites
   * store; bounds memory: full lists of longest values hold about 45 MB with the defaults).
   */
  maxFavouriteDevices: number;
  /** Longest item id, type, category and application type a favourite may have; longer ones are refused (favourites routes; bounds memory). */
  maxFavouriteFieldLength: number;
  /** Channels whose failure reports are kept; past it the channel reported longest ago is dropped (failure reports; bounds memory). */
  maxFailureChannels: number;
  /** Boxes kept per failing channel; past it the box that reported it longest ago is dropped (failure reports; bounds memory). */
  maxFailureBoxesPerChannel: number;
  /** Longest player error a failure report may carry; longer ones are cut (failure reports; bounds memory). */
  maxFailureErrorLength: number;
  /** Time the relays wait for a target before giving up, in ms (relays). */
  relayTimeoutMs: number;
  /** Largest target body a relay passes on, in bytes (relays; keeps a relay answer bounded). */
  relayMaxBytes: number;
  /** Bytes of fetched bodies the relays keep for the "c=" form, least recently used dropped first (relays; bounds memory). */
  relayCacheBytes: number;
  /** Extra origins ("http://host:port") the relays may fetch besides this server's own listeners (relays). */
  relayExtraOrigins: string[];
  /** City code answered for loopback callers (city lookup). */
  defaultCityCode: string;
  /** The built page package the portal archive is made of (download routes' "download/portal.zip"). */
  packageDir: string;
  /** The built box probe the probe's package is made of (download routes' "probe/download/portal.zip"). */
  probeDir: string;
  /**
   * A portal package `npm run package` wrote (its folder): its description and archive are served
   * as written instead of being made from `packageDir`; null: made from `packageDir` (download routes).
   */
  writtenPackageDir: string | null;
}

export const defaultSettings: OperatorSettings = {
  host: '127.0.0.1',
  port: 8600,
  weatherHost: '127.0.0.1',
  weatherPort: 8601,
  marketRelayHost: '127.0.0.1',
  marketRelayPort: 10247,
  seed: 20130507,
  streamSigningText: portalSettings.streamSigningText,
  streamSignatureDays: 1,
  deviceIdPattern: /^[A-Za-z0-9_.:-]{1,64}$/,
  marketModelId: '7',
  maxPageSize: 100,
  defaultPageSize: 20,
  maxFavouritesPerDevice: 500,
  maxFavouriteDevices: 100,
  maxFavouriteFieldLength: 64,
  maxFailureChannels: 200,
  maxFailureBoxesPerChannel: 50,
  maxFailureErrorLength: 200,
  relayTimeoutMs: 10000,
  relayMaxBytes: 4 * 1024 * 1024,
  relayCacheBytes: 32 * 1024 * 1024,
  relayExtraOrigins: [],
  defaultCityCode: '101010100',
  packageDir: fileURLToPath(new URL('../dist', import.meta.url)),
  probeDir: fileURLToPath(new URL('../.emulator/probe', import.meta.url)),
  writtenPackageDir: null,
};
