// The interface language's rules: names to ids, and a page's translation file address.

export const LANG_KEY = 'Lang_langName';
/** The name when nothing is stored. */
export const DEFAULT_LANG_NAME = '繁體中文';

export const LANG_IDS: { readonly [name: string]: string } = {
  繁體中文: 'tw',
  简体中文: 'cn',
  ENGLISH: 'en',
  日本语: 'jp',
  한국어: 'kr',
};

/** The id of a name; any other name, also one differing only in letter case, is "tw". */
export function langIdOf(name: string): string {
  return Object.prototype.hasOwnProperty.call(LANG_IDS, name) ? LANG_IDS[name] : 'tw';
}

/**
 * The page's translation file: its address without query and fragment, the page file's suffix
 * replaced by "_lang.json" (added where the file has none).
 */
export function langJsonAddress(pageAddress: string): string {
  const bare = pageAddress.split('#')[0].split('?')[0];
  const slash = bare.lastIndexOf('/');
  const dot = bare.lastIndexOf('.');
  const stem = dot > slash ? bare.slice(0, dot) : bare;
  return stem + '_lang.json';
}
