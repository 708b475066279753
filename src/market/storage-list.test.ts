/*
 * Checks how market database text becomes a list of entries, and how a page bar press or a saved
 * page number picks a page of that list. The parsing cases hand `readInstalledApps` a reader built
 * on xmldom, so they need no browser; the paging cases call plain functions with literal numbers.
 * Both groups also pin the results for unusable input: an empty list, a `stay` turn or page 1, not
 * an exception.
 */
import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import type { XmlRead } from '../libs/installed/appdata-list';
import { keptPage, readInstalledApps, storageTurn } from './storage-list';

// The page's reader is the browser's; here a standard one, reporting errors as the browser does.
const read: XmlRead = (text) => {
  let failed = false;
  // The standard reader declares its own document type, which the DOM's does not recognise.
  const document = new DOMParser({
    onError: () => {
      failed = true;
    },
  }).parseFromString(text, 'text/xml') as unknown as Document;
  if (failed) {
    // Browsers report malformed XML inside the returned document, as a `parsererror` element, so
    // the flag becomes one here. With no root element to hold it, the answer is null.
    const error = document.createElement('parsererror');
    if (document.documentElement) document.documentElement.appendChild(error);
    else return null;
  }
  return document;
};

describe('reading the market database', () => {
  it('takes appdata elements wherever they stand, in document order', () => {
    const xml = `<?xml version="1.0"?><market><installed>
      <appdata apk_name="a" ico="/a.png" apk_size="3.2M" isfree="1" platfrom="android" device="d" model="7" lang="zh_CN" updatetime="2013-01-01">Alpha</appdata>
      <group><deeper><appdata apk_name="b">Beta</appdata></deeper></group>
      </installed><appdata apk_name="c">Gamma</appdata></market>`;
    const entries = readInstalledApps(xml, read);
    expect(entries.map((entry) => [entry.title, entry.apk_name])).toEqual([
      ['Alpha', 'a'],
      ['Beta', 'b'],
      ['Gamma', 'c'],
    ]);
    expect(entries[0]).toEqual({
      title: 'Alpha',
      ico: '/a.png',
      apk_size: '3.2M',
      apk_name: 'a',
      isfree: '1',
      platfrom: 'android',
      device: 'd',
      model: '7',
      lang: 'zh_CN',
      updatetime: '2013-01-01',
    });
    // Missing attributes read as empty.
    expect(entries[1]).toMatchObject({ ico: '', apk_size: '', updatetime: '' });
  });

  it('keeps markup in a title as text', () => {
    const [entry] = readInstalledApps(
      '<m><appdata apk_name="x">&lt;b&gt;Tom &amp; Jerry&lt;/b&gt;</appdata></m>',
      read,
    );
    expect(entry.title).toBe('<b>Tom & Jerry</b>');
  });

  // The fourth case has a complete entry before the break and still expects nothing: a broken text
  // gives an empty list, not the part read so far.
  it.each([
    ['empty', ''],
    ['absent', null],
    ['not XML', 'not xml at all <<<'],
    ['broken after an entry', '<m><appdata apk_name="a">A</appdata><appdata'],
    ['no appdata', '<m><app apk_name="a">A</app></m>'],
  ])('%s gives no entries', (_case, text) => {
    expect(readInstalledApps(text, read)).toEqual([]);
  });
});

describe('storage paging', () => {
  it.each([
    // way, page, entries → turn
    ['down', 1, 25, { kind: 'draw', page: 2 }],
    ['down', 2, 25, { kind: 'draw', page: 3 }],
    ['down', 3, 25, { kind: 'draw', page: 3 }],
    ['up', 3, 25, { kind: 'draw', page: 2 }],
    ['up', 1, 25, { kind: 'draw', page: 1 }],
    ['down', 1, 0, { kind: 'stay' }],
    ['up', 1, 0, { kind: 'stay' }],
  ] as const)('%s on page %i of %i entries', (way, page, count, turn) => {
    expect(storageTurn(way, page, count)).toEqual(turn);
  });

  // Ten entries fill a page, so 15 make two pages and a saved 3 is cut to 2. "x" parses to NaN,
  // which fails the `page >= 1` test and gives 1.
  it.each([
    ['', 25, 1],
    ['2', 25, 2],
    ['3', 25, 3],
    ['3', 15, 2],
    ['3', 0, 1],
    ['x', 25, 1],
  ])('a kept page "%s" with %i entries is page %i', (saved, count, page) => {
    expect(keptPage(saved, count)).toBe(page);
  });
});
