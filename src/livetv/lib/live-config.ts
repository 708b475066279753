// Configuration of the live-TV pages: the server address, the relay on it, and the request
// catalogue built from it. The page's entry reads it once when the page loads and hands it on.

import {
  alertViewer,
  readPageServerUrl,
  type StoreReader,
  type Tell,
} from '../../libs/config/page-server-address';
import {
  LIVE_TV_REQUESTS,
  serverCatalogue,
  type LiveTVRequestName,
} from '../../libs/config/request-catalogue';

/** The relay of the cached fetch, after the server address. */
export const PROXY_PATH = 'oxim/jsget.php';

export type LiveConfig = { SERVER_URL: string; PROXY_URL: string } & Record<LiveTVRequestName, string>;

/** The configuration on server address `serverUrl`. */
export function liveConfig(serverUrl: string): LiveConfig {
  const requests = serverCatalogue(serverUrl, LIVE_TV_REQUESTS);
  return Object.assign({ SERVER_URL: serverUrl, PROXY_URL: serverUrl + PROXY_PATH }, requests);
}

/** Reads the page's configuration from the shared store; a missing address is told to the viewer. */
export function readLiveConfig(store: StoreReader, tell: Tell = alertViewer): LiveConfig {
  return liveConfig(readPageServerUrl(store, tell));
}
