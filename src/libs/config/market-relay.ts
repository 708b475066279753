// The market's fixed relay: its port and path are fixed, its host is a package setting. Pages
// that define no relay of their own use it too.

import { portalSettings } from './portal-settings';

export const MARKET_RELAY_PORT = 10247;
export const MARKET_RELAY_PATH = '/jsget/jsget.php';

export const MARKET_RELAY_URL =
  'http://' + portalSettings.marketRelayHost + ':' + MARKET_RELAY_PORT + MARKET_RELAY_PATH;
