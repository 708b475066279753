// The language of the live pages' additions: live TV has one build, so the texts that come in
// both languages follow the portal's interface language (the Chinese ones for either Chinese).

import { LangClass } from '../libs/lang/lang';

export type LiveLanguage = 'en' | 'cn';

/** The language of `Lang`'s id: "cn" and "tw" (nothing stored) read Chinese, the others English. */
export function liveLanguageOf(langId: string): LiveLanguage {
  return langId === 'cn' || langId === 'tw' ? 'cn' : 'en';
}

export function liveLanguage(): LiveLanguage {
  return liveLanguageOf(new LangClass().getLangID());
}
