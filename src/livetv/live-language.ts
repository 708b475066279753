// The language of the live pages' additions: live TV has one build, so the texts that come in
// both languages follow the portal's interface language: English for "ENGLISH", Chinese for the
// others (also when none is chosen, which reads as the default Chinese).

import { LangClass } from '../libs/lang/lang';

export type LiveLanguage = 'en' | 'cn';

/** Read once the bridge is ready: the language is in the host's store. */
export function liveLanguage(): LiveLanguage {
  return new LangClass().getLangID() === 'en' ? 'en' : 'cn';
}
