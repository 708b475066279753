/*
 * Checks the two pure language rules, name to id and page address to translation file, against
 * tables of literal inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { langIdOf, langJsonAddress } from './lang-rules';

describe('language ids', () => {
  it.each([
    ['繁體中文', 'tw'],
    ['简体中文', 'cn'],
    ['ENGLISH', 'en'],
    ['日本语', 'jp'],
    ['한국어', 'kr'],
    ['english', 'tw'],
    ['Deutsch', 'tw'],
    ['', 'tw'],
  ])('%j is %j', (name, id) => {
    expect(langIdOf(name)).toBe(id);
  });
});

describe('the translation file of a page', () => {
  // The dots in `1.2`, `part.two` and `a.b` must not pass for the file's suffix: the first two are
  // cut off with query and fragment, the last stands before the final slash.
  it.each([
    ['http://box/settings/cn/about.html', 'http://box/settings/cn/about_lang.json'],
    ['http://box/a/page.html?x=1.2', 'http://box/a/page_lang.json'],
    ['http://box/a/page.html#part.two', 'http://box/a/page_lang.json'],
    ['http://box/a.b/page?x#y', 'http://box/a.b/page_lang.json'],
    ['file:///sdcard/portal/index.htm', 'file:///sdcard/portal/index_lang.json'],
  ])('%s', (page, file) => {
    expect(langJsonAddress(page)).toBe(file);
  });
});
