// Configuration of the market's install and search pages: the server address, the market's
// fixed relay, and the request catalogue built from the address. The page's entry reads it once
// when the page loads and hands it on.

import { MARKET_RELAY_URL } from '../libs/config/market-relay';
import {
  alertViewer,
  readPageServerUrl,
  type StoreReader,
  type Tell,
} from '../libs/config/page-server-address';
import {
  MARKET_PAGE_REQUESTS,
  serverCatalogue,
  type MarketPageRequestName,
} from '../libs/config/request-catalogue';

export type MarketPageConfig = { SERVER_URL: string; PROXY_URL: string } & Record<
  MarketPageRequestName,
  string
>;

/** Reads the page's configuration from the shared store; a missing address is told to the viewer. */
export function readMarketPageConfig(store: StoreReader, tell: Tell = alertViewer): MarketPageConfig {
  const serverUrl = readPageServerUrl(store, tell);
  const requests = serverCatalogue(serverUrl, MARKET_PAGE_REQUESTS);
  return Object.assign({ SERVER_URL: serverUrl, PROXY_URL: MARKET_RELAY_URL }, requests);
}
