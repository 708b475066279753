/*
 * Runs `frameAddress` over two tables against one fixed origin: addresses it must take and
 * addresses it must refuse. A taken address is compared as the full resolved URL, a refused one by
 * its `ok` flag and a reason that quotes the input.
 */
import { describe, expect, it } from 'vitest';
import { frameAddress } from './frame-address.ts';

/**
 * No trailing slash, just as `URL.origin` gives it: the two strings are compared exactly.
 */
const ORIGIN = 'http://127.0.0.1:8480';

describe('frameAddress', () => {
  // [case, address given, address put into the frame]
  const taken: Array<[string, string, string]> = [
    ['a package page by its path', '/myapps/en/index.html', `${ORIGIN}/myapps/en/index.html`],
    ['a path without its leading slash', 'market/cn/app.html?x=1', `${ORIGIN}/market/cn/app.html?x=1`],
    ['the full address of the emulator', `${ORIGIN}/__fixtures/a.html#b`, `${ORIGIN}/__fixtures/a.html#b`],
    ['a path with leading spaces', '  /livetv/index.html', `${ORIGIN}/livetv/index.html`],
  ];
  it.each(taken)('takes %s', (_case, raw, address) => {
    expect(frameAddress(raw, ORIGIN)).toEqual({ ok: true, address });
  });

  // The `blob:` address reports the emulator's own origin, so only the protocol test stops it. The
  // URL parser drops the tab inside `java\tscript:`, which leaves `javascript:`.
  const refused: Array<[string, string]> = [
    ['script', 'javascript:fetch("/__emu/api/state")'],
    ['script in capitals', 'JavaScript:alert(1)'],
    ['script after spaces', '   javascript:alert(1)'],
    ['script after a tab and a newline', '\t\njavascript:alert(1)'],
    ['script with a tab inside its scheme', 'java\tscript:alert(1)'],
    ['a document in the address', 'data:text/html,<script>alert(1)</script>'],
    [
      'a document of the emulator origin made by a page',
      `blob:${ORIGIN}/5d1c2a6e-0000-4000-8000-000000000000`,
    ],
    ['another host without a scheme', '//other.host/page.html'],
    ['another host after spaces', '  //other.host/'],
    ['another port of the same host', 'http://127.0.0.1:8481/myapps/en/index.html'],
    ['another name of the same machine', 'http://localhost:8480/myapps/en/index.html'],
    ['the emulator over another scheme', 'https://127.0.0.1:8480/myapps/en/index.html'],
    ['a file', 'file:///etc/passwd'],
    ['an address that does not parse', 'http://[::1'],
  ];
  // The reason holds the input JSON-quoted, so a tab appears there as `\t`. The `if` narrows the
  // union for `reason`, which `expect` cannot do.
  it.each(refused)('refuses %s, saying why', (_case, raw) => {
    const checked = frameAddress(raw, ORIGIN);
    expect(checked.ok).toBe(false);
    if (!checked.ok) expect(checked.reason).toContain(JSON.stringify(raw));
  });
});
