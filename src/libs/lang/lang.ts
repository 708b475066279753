// `Lang`: the interface language, chosen by name and kept in the page store and the shared store,
// and the page's translation file beside it, holding one table per language id. `TR` translates
// through the page's single `Lang`, loaded on its first call.

import { sharedStore } from '../../host/stores';
import { pageStore } from '../../host/page-store';
import { DEFAULT_LANG_NAME, LANG_KEY, langIdOf, langJsonAddress } from './lang-rules';
import { langLookup, type TextLookup } from './lang-table';

export type LangLog = (line: string) => void;

/** A synchronous GET of the translation file: its text, or null. */
function getSync(address: string): string | null {
  try {
    const request = new XMLHttpRequest();
    request.open('GET', address, false);
    request.send(null);
    return request.status >= 200 && request.status < 300 ? request.responseText : null;
  } catch {
    return null;
  }
}

export class LangClass {
  private m_lookup: TextLookup = () => undefined;

  constructor(private readonly m_log: LangLog = (line) => console.log(line)) {}

  setLangName(name: string): void {
    pageStore.set(LANG_KEY, name);
    sharedStore.set(LANG_KEY, name);
  }

  getLangName(): string {
    let shared: string;
    try {
      shared = sharedStore.get(LANG_KEY);
    } catch {
      // A failed read of the shared store counts as empty.
      shared = '';
    }
    if (shared !== '') return shared;
    return pageStore.get(LANG_KEY) || DEFAULT_LANG_NAME;
  }

  getLangID(): string {
    return langIdOf(this.getLangName());
  }

  /** Loads the page's translation file and keeps the current language's table; JSON data only. */
  loadLangJson(pageAddress: string = location.href): void {
    this.m_lookup = () => undefined;
    const text = getSync(langJsonAddress(pageAddress));
    if (text == null || text === '') {
      this.m_log('lang json is empty');
      return;
    }
    const id = this.getLangID();
    let lookup: TextLookup | null;
    try {
      lookup = langLookup(text, id);
    } catch (error) {
      this.m_log('lang json load error: ' + String(error));
      return;
    }
    if (!lookup) {
      this.m_log('lang data ' + id + ' not exist!');
      return;
    }
    this.m_lookup = lookup;
  }

  /** The text's translation when there is a non-empty one, else the text itself. */
  translate(text: string): string {
    const translated = this.m_lookup(text);
    return typeof translated === 'string' && translated !== '' ? translated : text;
  }
}

let pageLang: LangClass | null = null;

/** Translates through the page's single `Lang`, made and loaded on the first call. */
export function TR(text: string): string {
  if (!pageLang) {
    pageLang = new LangClass();
    pageLang.loadLangJson();
  }
  return pageLang.translate(text);
}
