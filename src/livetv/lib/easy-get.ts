// The live-TV pages' cached fetch: idle host clients are shared by the page's requests.

import { EASY_GET_COPIES, easyGetCopy, type LiveEasyGet } from '../../libs/fetch/easy-get';
import type { LiveConfig } from './live-config';

export { JsGet } from '../../libs/fetch/js-get';

/** The page's `EasyGet` on its configured relay; one per page, as its client pool is. */
export function liveEasyGet(config: Pick<LiveConfig, 'PROXY_URL'>): new () => LiveEasyGet {
  return easyGetCopy(EASY_GET_COPIES.livetv, config.PROXY_URL);
}
