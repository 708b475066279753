// The market install page's cached fetch: a new host client per request, and relay requests
// with a cache time.

import { EASY_GET_COPIES, easyGetCopy } from '../libs/fetch/easy-get';
import type { MarketPageConfig } from './market-page-config';

export { JsGet } from '../libs/fetch/js-get';

/** The page's `EasyGet` on its configured relay. */
export function installEasyGet(config: Pick<MarketPageConfig, 'PROXY_URL'>) {
  return easyGetCopy(EASY_GET_COPIES.install, config.PROXY_URL);
}
