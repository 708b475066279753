// The live catalogue model of a live-TV page: the request objects and `Fav` on the page's
// server address and `EasyGet`. Screens import them from here.

import { NO_SERVER_URL } from '../../libs/config/server-address';
import { LIVE_TEXTS } from '../live-texts';
import { catalogueModel } from '../../libs/catalogue/catalogue-model';
import { EasyGet } from './easy-get';
import { favClass } from './fav';
import * as config from './live-config';
import type { LiveServer } from '../../libs/catalogue/live-server';

const pageServer: LiveServer = {
  requests: config,
  newFetch: () => new EasyGet(),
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
