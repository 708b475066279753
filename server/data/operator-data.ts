// Everything the routes answer from: the settings, this server's own addresses, the generated
// catalogues, the favourites store and the failing channels reported.

import type { OperatorSettings } from '../settings.ts';
import { ChannelFailures } from './channel-failures.ts';
import { Favourites } from './favourites.ts';
import { buildGeneralCatalogue, type GeneralCatalogue } from './general-catalogue.ts';
import { buildLiveCatalogue, type LiveCatalogue } from './live-catalogue.ts';
import { buildMarketCatalogue, type MarketCatalogue } from './market-catalogue.ts';

export interface OperatorData {
  settings: OperatorSettings;
  /** The operator server's address, with its trailing "/". */
  baseUrl: string;
  /** The public services' address, with its trailing "/". */
  weatherUrl: string;
  live: LiveCatalogue;
  market: MarketCatalogue;
  general: GeneralCatalogue;
  favourites: Favourites;
  /** Failing channels as the boxes report them. */
  failures: ChannelFailures;
  now(): Date;
  /** Origins ("http://host:port") the relays may fetch from. */
  relayOrigins(): Set<string>;
}

export function buildOperatorData(
  settings: OperatorSettings,
  baseUrl: string,
  weatherUrl: string,
  now: () => Date,
): OperatorData {
  const origins = new Set<string>(settings.relayExtraOrigins);
  for (const own of [new URL(baseUrl), new URL(weatherUrl)]) {
    origins.add(own.origin);
    // The same loopback listener is often addressed by name.
    if (own.hostname === '127.0.0.1') origins.add(`http://localhost:${own.port}`);
  }
  return {
    settings,
    baseUrl,
    weatherUrl,
    live: buildLiveCatalogue(settings.seed, baseUrl),
    market: buildMarketCatalogue(settings.seed),
    general: buildGeneralCatalogue(settings.seed, baseUrl),
    favourites: new Favourites({
      maxPerDevice: settings.maxFavouritesPerDevice,
      maxDevices: settings.maxFavouriteDevices,
    }),
    failures: new ChannelFailures({
      maxChannels: settings.maxFailureChannels,
      maxBoxesPerChannel: settings.maxFailureBoxesPerChannel,
    }),
    now,
    relayOrigins: () => origins,
  };
}
