/*
 * Checks the one-pass XML scan against a full DOM parser. For well-formed texts `domGroups` reads
 * the same text with xmldom and both results must agree, so the expected records are not written
 * out by hand. Malformed texts do not go to the DOM parser: for them the scan must give null,
 * whatever records it had already met.
 */
import { DOMParser, type Element } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import { readInfoXml } from './info-xml';
import type { InfoRecord } from './live-records';

/** What a DOM XML reader gives for the same text: the oracle the scan must agree with. */
function domGroups(text: string) {
  const document = new DOMParser().parseFromString(text, 'text/xml');
  const group = (name: string): InfoRecord[] | null => {
    const found = document.getElementsByTagName(name);
    // A group whose element is absent is null, while an element without records gives an empty
    // list; the live lists give no callback for a null group they need.
    if (found.length === 0) return null;
    // Searches every depth below the first element, so an `info` inside another counts too, and
    // one inside both groups is listed in each.
    const infos = (found[0] as Element).getElementsByTagName('info');
    return Array.from({ length: infos.length }, (_, at) => {
      const record: InfoRecord = {};
      const attributes = infos[at].attributes;
      for (let index = 0; index < attributes.length; index++) {
        record[attributes[index].name] = attributes[index].value;
      }
      return record;
    });
  };
  return { apps: group('apps'), content: group('content') };
}

describe('reading live answers', () => {
  // In the spacing case the tab and the line end inside `tab` each become one space, giving "a b
  // c", and the `info` within the CDATA section is character data, not a record.
  it.each([
    ['records in attribute order', '<live><apps><info z="1" a="2" m="3"/></apps><content/></live>'],
    ['an info without attributes is an empty record', '<live><apps><info/><info></info></apps></live>'],
    [
      'info at any depth, document order',
      '<r><apps><g><info n="1"><info n="2"/></info></g><info n="3"/></apps></r>',
    ],
    ['only the first apps element', '<r><apps><info n="1"/></apps><apps><info n="2"/></apps><content/></r>'],
    ['apps inside content', '<r><content><info n="1"/><apps><info n="2"/></apps></content></r>'],
    ['no groups at all', '<r><info n="1"/></r>'],
    [
      'references, quotes and spacing',
      `<?xml version="1.0" encoding="UTF-8"?>\n<!-- list --><live>\n <content>\n  <info tv_name = 'A &amp; B' tv_url="http://x/?a=1&amp;b=&#50;&#x33;" q="&quot;&lt;&gt;&apos;"\n   tab="a\tb\r\nc"/>\n </content><![CDATA[ <info x="no"/> ]]></live>\n`,
    ],
    [
      'names in Chinese and other scripts',
      '<live><content><info tv_name="中视-1 综合" app_name="Ünïcødé"/></content></live>',
    ],
    [
      'names that every object inherits',
      '<live><apps><info constructor="c" toString="t" hasOwnProperty="h"/></apps></live>',
    ],
    [
      'a doctype and a processing instruction',
      '<!DOCTYPE live><?pi data?><live><apps><info a="1"/></apps></live>',
    ],
  ])('%s', (_name, text) => {
    expect(readInfoXml(text)).toEqual(domGroups(text));
  });

  // The scan keeps a stack of open elements: `hr` in the error page is never closed, so the end of
  // `body` pops `hr` and does not match. A repeated `toString` is caught because the scan looks
  // for an earlier text value, which the inherited function is not.
  it.each([
    ['an empty text', ''],
    ['no root', '<?xml version="1.0"?>'],
    ['a missing end', '<live><apps><info a="1"/>'],
    ['crossed elements', '<live><apps><content></apps></content></live>'],
    ['two roots', '<a/><b/>'],
    ['text outside the root', '<live/>trailing'],
    ['a repeated attribute', '<live><apps><info a="1" a="2"/></apps></live>'],
    ['a repeated inherited name', '<live><apps><info toString="1" toString="2"/></apps></live>'],
    ['an attribute without quotes', '<live><apps><info a=1/></apps></live>'],
    ['attributes without a space between', '<live><apps><info a="1"b="2"/></apps></live>'],
    ['an unknown entity', '<live><apps><info a="&nbsp;"/></apps></live>'],
    ['a bare ampersand', '<live><apps><info a="A & B"/></apps></live>'],
    ['a bare ampersand in text', '<live>A & B</live>'],
    ['a "<" in a value', '<live><apps><info a="<"/></apps></live>'],
    ['a reference to character 0', '<live><apps><info a="&#0;"/></apps></live>'],
    ['"--" in a comment', '<live><!-- a -- b --></live>'],
    ['an HTML error page', '<html><body><h1>502 Bad Gateway</h1><hr></body></html>'],
    ['JSON', '{"apps":[]}'],
    ['the text null', 'null'],
  ])('%s is no document', (_name, text) => {
    // The whole result is null here, unlike a well-formed document without groups, which gives an
    // object holding two nulls.
    expect(readInfoXml(text)).toBeNull();
  });
});
