// Configuration of the live-TV pages, read when the page loads: the server address, the relay
// on it, and the request catalogue built from it.

import { checkedPageServerUrl } from '../../libs/config/page-server-address';
import { LIVE_TV_REQUESTS, serverCatalogue } from '../../libs/config/request-catalogue';

export const SERVER_URL = checkedPageServerUrl();

/** The relay of the cached fetch, on the operator server. */
export const PROXY_URL = SERVER_URL + 'oxim/jsget.php';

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
  LIVESUB_URL,
  EPG_URL,
  FAVSET_URL,
  FAVDEL_URL,
  FAVSEL_URL,
  FAVGET_URL,
} = serverCatalogue(SERVER_URL, LIVE_TV_REQUESTS);
