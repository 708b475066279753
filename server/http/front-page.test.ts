/*
 * Checks the page that every listener's root answers, both as fetched from a running server and as
 * built directly by `frontPageHtml` from text full of markup. `sections` turns the HTML back into
 * headings and paths, which the tests compare with the path lists the route tables are built from.
 * The fetched tests share one server, set up with the two package folders written below.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { faultModes } from '../../shared/fault-modes.ts';
import { getText, useOperatorServer } from '../testing/operator-fixture.ts';
import { livePaths } from '../routes/live-routes.ts';
import { relayPaths } from '../routes/relay.ts';
import { publicServicePaths } from '../routes/public-services.ts';
import { frontPageHtml } from './front-page.ts';

// Built packages of one file, so that the portal's and the probe's archives answer whether they
// are built or not.
const packageDir = mkdtempSync(join(tmpdir(), 'front-page-dist-'));
writeFileSync(join(packageDir, 'index.txt'), 'built');
const probeDir = mkdtempSync(join(tmpdir(), 'front-page-probe-'));
writeFileSync(join(probeDir, 'index.txt'), 'built');
const server = useOperatorServer({ packageDir, probeDir });

/** The page's sections: each heading's address, and the paths listed under it (unescaped). */
function sections(html: string): Map<string, string[]> {
  // Undoes both escapes on the page: `escapeHtml` writes numbers ("&#60;" is "<"), while the
  // page's fixed fault help uses "&lt;" and "&gt;".
  const unescape = (text: string): string =>
    text
      .replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)))
      .replace(/&lt;|&gt;/g, (e) => (e === '&lt;' ? '<' : '>'));
  const found = new Map<string, string[]>();
  for (const part of html.split('<h2>').slice(1)) {
    const [, address] = /<a href="([^"]*)"/.exec(part)!;
    // The link is optional because paths with a part to fill in stand without one. Items where
    // other text comes before the code, like the list of modes, don't match.
    found.set(
      unescape(address),
      [...part.matchAll(/<li>(?:<a [^>]*>)?<code>([^<]*)<\/code>/g)].map((m) => unescape(m[1])),
    );
  }
  return found;
}

describe('front page', () => {
  // A function, so that `server()` is read while a test runs and not while the tests are being
  // collected.
  const listeners = (): Array<[string, readonly string[]]> => [
    [server().url, livePaths],
    [server().weatherUrl, publicServicePaths],
    [server().marketRelayUrl!.replace(/jsget\/jsget\.php$/, ''), relayPaths],
  ];

  it('answers the root of every listener with the same page', async () => {
    const pages = await Promise.all(listeners().map(([url]) => getText(url)));
    for (const page of pages) {
      expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
      expect(page.text).toBe(pages[0].text);
    }
  });

  it("lists each listener's address with the paths of its route table, and the fault switches", async () => {
    const page = sections((await getText(server().url)).text);
    // Map keys keep insertion order, so this also checks the order of the headings, with the fault
    // switches last.
    expect([...page.keys()]).toEqual([...listeners().map(([url]) => url), `${server().url}__faults`]);
    for (const [url, paths] of listeners()) {
      // `livePaths` is just one part of the operator server's table, so its section holds more
      // than these.
      expect(page.get(url)).toEqual(expect.arrayContaining(paths.map((p) => url + p)));
    }
    expect(page.get(server().url)).not.toContain(`${server().url}${publicServicePaths[0]}`);
    const faults = (await getText(server().url)).text.split('<h2>Fault switches')[1];
    for (const mode of faultModes) expect(faults).toContain(`<code>${mode}</code>`);
  });

  it('links only addresses that answer as they stand', async () => {
    const html = (await getText(server().url)).text;
    // Addresses stand escaped in the attribute, so a query's "&#38;" has to become "&" again
    // before the link is fetched.
    const links = [...html.matchAll(/<a href="([^"]*)"/g)].map((m) => m[1].replace(/&#38;/g, '&'));
    expect(links).toContain(`${server().url}return.php`);
    // Each status is paired with its link, so a failure shows which address didn't answer 200.
    const statuses = await Promise.all(links.map(async (link) => [link, (await getText(link)).status]));
    expect(statuses).toEqual(links.map((link) => [link, 200]));
  });

  it('puts names and addresses in as text', () => {
    const html = frontPageHtml(
      [{ name: '<script>alert(1)</script>', url: 'http://h/"><b>/', paths: ['a&b', '<id>.png'] }],
      'http://h/__faults',
    );
    // The page's own markup has neither tag, so a match could come only from the texts passed in.
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<b>');
    expect(sections(html).get('http://h/"><b>/')).toEqual(['http://h/"><b>/a&b', 'http://h/"><b>/<id>.png']);
    expect(html).toContain('<h2>&#60;script&#62;alert(1)&#60;/script&#62;: ');
  });
});
