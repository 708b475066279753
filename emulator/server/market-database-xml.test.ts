/*
 * Reads the market database back with an XML parser, so the checks hold for the document and not
 * for its spelling. `app` makes applications with or without market data, and `parsed` turns the
 * text into its `appdata` elements, failing first on anything the parser reports. The cases then
 * compare names, attributes and depths.
 */
import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import type { InstalledApp } from '../box-types.ts';
import { marketDatabaseXml } from './market-database-xml.ts';

/**
 * With `market` false the key is left out altogether, which is what makes `marketDatabaseXml` skip
 * the application.
 */
function app(packageName: string, name: string, market = true): InstalledApp {
  return {
    packageName,
    name,
    icon: '',
    versionName: '1.0',
    versionCode: 1,
    ...(market
      ? {
          market: {
            ico: '/i.png',
            apk_size: '3.1M',
            isfree: '1',
            platfrom: 'android',
            device: 'box',
            model: '7',
            lang: 'zh_CN',
            updatetime: '2013-01-01 10:00:00',
          },
        }
      : {}),
  };
}

function parsed(xml: string) {
  const errors: string[] = [];
  const document = new DOMParser({
    onError: (level, message) => errors.push(`${level}: ${message}`),
  }).parseFromString(xml, 'text/xml');
  // Comparing the collected messages with an empty list shows what the parser said when it fails.
  expect(errors).toEqual([]);
  return Array.from(document.getElementsByTagName('appdata'));
}

describe('the market database', () => {
  it('lists only the market installs, in order, at more than one depth, with their fields as attributes', () => {
    const elements = parsed(
      marketDatabaseXml([
        app('a', 'Alpha'),
        app('other', 'Other', false),
        app('b', 'Beta'),
        app('c', 'Gamma'),
      ]),
    );
    expect(elements.map((element) => [element.getAttribute('apk_name'), element.textContent])).toEqual([
      ['a', 'Alpha'],
      ['b', 'Beta'],
      ['c', 'Gamma'],
    ]);
    const depths = new Set(
      elements.map((element) => {
        let depth = 0;
        // Counts the ancestors up to the document node: Alpha and Gamma have three (installed,
        // market, document), Beta a fourth, its group. The skipped application does not count in
        // the alternation.
        for (let node = element.parentNode; node; node = node.parentNode) depth++;
        return depth;
      }),
    );
    expect(depths.size).toBeGreaterThan(1);
    expect(elements[0].getAttribute('apk_size')).toBe('3.1M');
    expect(elements[0].getAttribute('updatetime')).toBe('2013-01-01 10:00:00');
  });

  it('escapes markup in titles and attributes as a host would', () => {
    const odd = app('x"y', '<b>Tom & Jerry</b>');
    odd.market!.ico = '/a?b=1&c="2"';
    // The parser undoes the escaping, so the raw strings must come back unchanged.
    const [element] = parsed(marketDatabaseXml([odd]));
    expect(element.textContent).toBe('<b>Tom & Jerry</b>');
    expect(element.getAttribute('apk_name')).toBe('x"y');
    expect(element.getAttribute('ico')).toBe('/a?b=1&c="2"');
  });

  it('has no entries for a box without market installs', () => {
    expect(parsed(marketDatabaseXml([app('other', 'Other', false)]))).toEqual([]);
  });
});
