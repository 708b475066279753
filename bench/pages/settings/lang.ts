// The translation benchmark's page: the first `TR` call (which loads this page's translation file
// of 1,000 entries) and, as its floor, a plain synchronous GET of the same file plus the one
// blocking store read that learns the language. Each load of the page times one of them, named
// by `?measure=tr` or `?measure=get`.

import { sharedStore } from '../../../src/host/stores';
import { TR } from '../../../src/libs/lang/lang';
import { LANG_KEY } from '../../../src/libs/lang/lang-rules';

function plainGetAndStoreRead(): number {
  const request = new XMLHttpRequest();
  request.open('GET', 'lang_lang.json', false);
  request.send(null);
  return request.responseText.length + sharedStore.get(LANG_KEY).length;
}

const measure = /measure=(\w+)/.exec(location.search);
const started = performance.now();
const answer = measure && measure[1] === 'tr' ? TR('text 500').length : plainGetAndStoreRead();
const took = performance.now() - started;
Object.assign(window, { __benchLang: { took, answer } });
