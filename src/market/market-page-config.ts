// Configuration of the market's install and search pages, read when the page loads: the server
// address, the market's fixed relay, and the request catalogue built from the address.

import { MARKET_RELAY_URL } from '../libs/config/market-relay';
import { checkedPageServerUrl } from '../libs/config/page-server-address';
import { MARKET_PAGE_REQUESTS, serverCatalogue } from '../libs/config/request-catalogue';

export const SERVER_URL = checkedPageServerUrl();

export const PROXY_URL = MARKET_RELAY_URL;

export const {
  CATELIST_URL,
  ITEMLIST_URL,
  MEDIAITEM_URL,
  INFO_URL,
  PHOTOITEM_URL,
  MUSICITEM_URL,
  SHOPITEM_URL,
  APPITEM_URL,
  LIVE_URL,
  PUSH_URL,
} = serverCatalogue(SERVER_URL, MARKET_PAGE_REQUESTS);
