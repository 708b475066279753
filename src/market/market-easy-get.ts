// The market install page's cached fetch: a new host client per request, and relay requests
// with a cache time.

import { EASY_GET_COPIES, easyGetCopy } from '../libs/fetch/easy-get';
import { PROXY_URL } from './market-page-config';

export { JsGet } from '../libs/fetch/js-get';

export const EasyGet = easyGetCopy(EASY_GET_COPIES.install, PROXY_URL);
