/*
 * Pins the message table and its lookup. The first group checks codes, order, show flags and comma
 * forms, since a lookup needs the exact text. The second runs getErrorCode over hits, near misses
 * and odd entries, where a miss gives code "0" and show false.
 */
import { describe, expect, it } from 'vitest';
import { g_tipsJson, getErrorCode } from './quarlin-message';

describe('the message table', () => {
  it('holds thirteen shown entries, 107001 to 107013 in order', () => {
    // None of the keys looks like an integer, so Object.keys keeps the order they are written in;
    // moving an entry fails this test.
    const codes = Object.keys(g_tipsJson).map((text) => g_tipsJson[text].errorcode);
    expect(codes).toEqual(Array.from({ length: 13 }, (_, at) => String(107001 + at)));
    expect(Object.keys(g_tipsJson).every((text) => g_tipsJson[text].isshow === true)).toBe(true);
  });

  it('uses ASCII commas only in 107006, 107009 and 107010', () => {
    const withAscii = Object.keys(g_tipsJson)
      .filter((text) => text.includes(','))
      .map((text) => g_tipsJson[text].errorcode);
    expect(withAscii).toEqual(['107006', '107009', '107010']);
    // Seven texts have a full-width comma and three an ASCII one; 107002, 107003 and 107012 have
    // neither, which makes up the thirteen.
    expect(Object.keys(g_tipsJson).filter((text) => text.includes('，')).length).toBe(7);
  });
});

describe('getErrorCode', () => {
  it.each([
    ['a text of the table', '网络地址错误', g_tipsJson, { code: '107003', show: true }],
    ['the same text with a trailing space', '网络地址错误 ', g_tipsJson, { code: '0', show: false }],
    [
      'the full-width comma where the table has an ASCII one',
      '卸载应用失败，未找到包名！',
      g_tipsJson,
      { code: '0', show: false },
    ],
    ['empty text', '', g_tipsJson, { code: '0', show: false }],
    ['no table', '网络地址错误', null, { code: '0', show: false }],
    ['an inherited name is no entry', 'toString', g_tipsJson, { code: '0', show: false }],
    ['an entry without a code', 'x', { x: { errorcode: '', isshow: true } }, { code: '0', show: false }],
    [
      'an entry shown as the text "true"',
      'x',
      { x: { errorcode: '1', isshow: 'true' } },
      { code: '1', show: true },
    ],
    [
      'an entry not shown ("false")',
      'x',
      { x: { errorcode: '1', isshow: 'false' } },
      { code: '1', show: false },
    ],
  ] as const)('%s', (_case, text, table, expected) => {
    // The null table reaches the function as null, because a default parameter replaces undefined
    // only.
    expect(getErrorCode(text, table)).toEqual(expected);
  });
});
