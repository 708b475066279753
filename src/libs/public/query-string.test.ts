/*
 * Pins how one parameter is read from an address: the first piece with exactly the wanted name is
 * taken, its plus signs become blanks, its escapes are decoded and the first "#" is removed, in
 * that order. The second table runs the decoder alone, including malformed escapes that must come
 * through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { getQueryString, legacyUnescape } from './query-string';

describe('getQueryString', () => {
  // The order of steps shows in "1%2B1": plus signs are replaced before decoding, so the decoded
  // plus survives as "1+1"; the other way round it would end as "1 1".
  it.each([
    ['plus and escape become blanks', 'http://box/p.html?id=a+b%20c', 'id', 'a b c'],
    ['the first "#" is deleted', 'http://box/p.html?id=12#', 'id', '12'],
    ['text after the "#" stays in the value', 'http://box/p.html?id=12#top', 'id', '12top'],
    ['only the first "#" goes', 'http://box/p.html?id=1#2#3', 'id', '12#3'],
    ['the first matching piece wins', 'http://box/p.html?id=1&id=2', 'id', '1'],
    ['a longer name holding the wanted one does not match', 'http://box/p.html?xid=5', 'id', ''],
    ['a later exact name is found past a longer one', 'http://box/p.html?xid=5&id=7', 'id', '7'],
    ['no "?" gives empty text', 'http://box/p.html#id=3', 'id', ''],
    ['a piece without "=" is skipped', 'http://box/p.html?id&id=4', 'id', '4'],
    ['the value keeps later "=" signs', 'http://box/p.html?url=a=b', 'url', 'a=b'],
    ['an empty value', 'http://box/p.html?id=&x=1', 'id', ''],
    ['an escaped plus stays a plus', 'http://box/p.html?q=1%2B1', 'q', '1+1'],
    ['the name is matched exactly, case and all', 'http://box/p.html?ID=9', 'id', ''],
  ])('%s', (_case, address, name, expected) => {
    expect(getQueryString(address, name)).toBe(expected);
  });
});

describe('legacyUnescape', () => {
  // The decoder goes once from left to right and never rereads its output. In "%u12%uZZZZ" the
  // four characters after the first "u" are "12%u" and the pair after "%" is "u1"; neither is hex,
  // so the text stays.
  it.each([
    ['two hex digits', '%41%62', 'Ab'],
    ['lower-case hex digits', '%7e', '~'],
    ['%u with four hex digits', '%u4E2D%u6587', '中文'],
    ['no UTF-8 decoding: each byte is one character', '%E4%B8%AD', '\u00e4\u00b8\u00ad'],
    ['a lone percent sign stays', '100%', '100%'],
    ['one hex digit stays', '%4', '%4'],
    ['non-hex digits stay', '%zz%G1', '%zz%G1'],
    ['a short %u escape falls back to two digits or stays', '%u12%uZZZZ', '%u12%uZZZZ'],
    ['%u followed by a valid pair is not a pair', '%u0041', 'A'],
    ['a percent sign after a decoded one', '%25%41', '%A'],
  ])('%s', (_case, text, expected) => {
    expect(legacyUnescape(text)).toBe(expected);
  });
});
