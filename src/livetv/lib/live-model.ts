// The live catalogue model of a live-TV page: the request objects and `Fav` on the page's
// server address and `EasyGet`, with the browser's XML reader. Screens import them from here.

import { NO_SERVER_URL } from '../../libs/config/server-address';
import { LIVE_TEXTS } from '../live-texts';
import { catalogueModel } from './catalogue-model';
import { EasyGet } from './easy-get';
import { favClass } from './fav';
import type { XmlNode } from './info-xml';
import * as config from './live-config';
import type { LiveServer } from './live-server';

/** The document of a well-formed XML text; null for anything the reader rejects. */
function parseXml(text: string): XmlNode | null {
  let document: Document;
  try {
    document = new DOMParser().parseFromString(text, 'text/xml');
  } catch {
    return null;
  }
  // The reader keeps what it read before an error beside its error element: none of it counts.
  return document.getElementsByTagName('parsererror').length > 0 ? null : document;
}

const pageServer: LiveServer = {
  requests: config,
  newFetch: () => new EasyGet(),
  parseXml,
};

// Once per page, after the configuration's own alert: the requests below cannot reach a server.
if (config.SERVER_URL === NO_SERVER_URL) window.alert(LIVE_TEXTS.noConfiguration);

export const {
  CateList,
  ItemList,
  MediaItem,
  PhotoItem,
  MusicItem,
  ShopItem,
  AppItem,
  LiveList,
  LiveItemList,
  EPGList,
} = catalogueModel(pageServer);

export const Fav = favClass(pageServer);

export { Auth } from './auth';
