// The live-TV pages' cached fetch: idle host clients are shared by the page's requests.

import { EASY_GET_COPIES, easyGetCopy, type LiveEasyGet } from '../../libs/fetch/easy-get';
import { PROXY_URL } from './live-config';

export { JsGet } from '../../libs/fetch/js-get';

export const EasyGet: new () => LiveEasyGet = easyGetCopy(EASY_GET_COPIES.livetv, PROXY_URL);
