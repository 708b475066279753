// The request catalogue: every operator request address that a configuration builds from the
// server address, as one table. The live pages and the market install and search pages take
// their rows from it; the market screens' templates follow the market address instead.

/** Paths appended straight after `SERVER_URL` (which ends in "/"). */
export const SERVER_REQUEST_PATHS = {
  CATELIST_URL: 'index.php/api?action=velto&cat_id=',
  ITEMLIST_URL: 'index.php/velto/api?action=getlist&cat_id=',
  MEDIAITEM_URL: 'index.php/vod/api_new?action=getmedia&tv_id=',
  INFO_URL: 'index.php/vod/api_new?action=getmedia&tv_id=',
  PHOTOITEM_URL: 'index.php/photo/api?action=show&id=',
  MUSICITEM_URL: 'index.php/music/api?action=show&id=',
  SHOPITEM_URL: 'index.php/shop/api_new?action=show&id=',
  APPITEM_URL: 'index.php/appstore/api_new?action=getappstore&id=',
  LIVE_URL: 'index.php/live/api/type/',
  LIVESUB_URL: 'index.php/live/api/get/',
  EPG_URL: 'index.php/live/api_new?action=getmedia&pagesize=1000&page=1&retruntype=0&media_id=',
  PUSH_URL:
    'index.php/photo/api?action=setimgs&photo_id={RID}&name={NAME}&roomNo={ROOM}&about={MSG}&other_info={OTHER}',
  FAVSET_URL:
    'index.php/api?action=setrecord_all&dev_id={dev_id}&type=vod&id={tv_id}&cat_id={cat_id}&app_type={app_type}',
  FAVDEL_URL:
    'index.php/api?action=delrecord_all&dev_id={dev_id}&type=vod&id={tv_id}&cat_id={cat_id}&app_type={app_type}',
  FAVSEL_URL:
    'index.php/api?action=selrecord_all&dev_id={dev_id}&type=vod&id={tv_id}&cat_id={cat_id}&app_type={app_type}',
  FAVGET_URL: 'index.php/velto/api?action=getrecord_all&dev_id={dev_id}&cat_id={cat_id}&app_type={app_type}',
  /** The live player's report of a channel that keeps failing (its failure card setting). */
  FAILURE_URL: 'index.php/api?action=channel_failure&dev_id={dev_id}&tv_id={tv_id}&error={error}&time={time}',
} as const;

export type ServerRequestName = keyof typeof SERVER_REQUEST_PATHS;

const SHARED_ROWS = [
  'CATELIST_URL',
  'ITEMLIST_URL',
  'MEDIAITEM_URL',
  'INFO_URL',
  'PHOTOITEM_URL',
  'MUSICITEM_URL',
  'SHOPITEM_URL',
  'APPITEM_URL',
  'LIVE_URL',
] as const;

/** Rows the live-TV pages define. */
export const LIVE_TV_REQUESTS = [
  ...SHARED_ROWS,
  'LIVESUB_URL',
  'EPG_URL',
  'FAVSET_URL',
  'FAVDEL_URL',
  'FAVSEL_URL',
  'FAVGET_URL',
  'FAILURE_URL',
] as const;

export type LiveTVRequestName = (typeof LIVE_TV_REQUESTS)[number];

/** Rows the market install and search pages define. */
export const MARKET_PAGE_REQUESTS = [...SHARED_ROWS, 'PUSH_URL'] as const;

export type MarketPageRequestName = (typeof MARKET_PAGE_REQUESTS)[number];

/** The named addresses of `names`, each the server address followed by its path. */
export function serverCatalogue<N extends ServerRequestName>(
  serverUrl: string,
  names: readonly N[],
): Record<N, string> {
  const catalogue = {} as Record<N, string>;
  for (const name of names) catalogue[name] = serverUrl + SERVER_REQUEST_PATHS[name];
  return catalogue;
}

/** Device type number of the box on market requests. */
export const DEVICE_ID = 7;

/** Page size of market list requests. */
export const MAX_LIST_SIZE = 100;

/** Market templates, appended to the market address without its trailing "/". */
export const MARKET_TEMPLATE_PATHS = {
  CATE_XML_URL:
    '/index.php/api?action=app&model_id={DEVICEID}&page={PAGE}&pagesize={PAGESIZE}&device_id=' + DEVICE_ID,
  SEARCH_XML_URL:
    '/index.php/appstore/api_new?action=search&cat_id=20&keyword={KEY}&returntype=0&model_id={DEVICEID}&device_id=' +
    DEVICE_ID,
} as const;
