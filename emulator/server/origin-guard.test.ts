/*
 * Tables of request headers run through `refusedCaller`, and listen addresses through
 * `listensOnLoopback`. Each `Row` gives a case name, the headers and whether the listener is on
 * loopback; that flag matters, since it makes the Host check apply. A null answer means the
 * request may go on, a text is the reason for refusing it.
 */
import { describe, expect, it } from 'vitest';
import { listensOnLoopback, refusedCaller } from './origin-guard.ts';

// [case, headers, whether the emulator listens on a loopback address]
type Row = [string, Record<string, string>, boolean];

describe('refusedCaller', () => {
  const answered: Row[] = [
    ['a client that is no browser', { host: '127.0.0.1:8480' }, true],
    [
      'the shell at the address it was reached by',
      { host: '127.0.0.1:8480', origin: 'http://127.0.0.1:8480' },
      true,
    ],
    ['localhost for 127.0.0.1', { host: '127.0.0.1:8480', origin: 'http://localhost:8480' }, true],
    [
      '127.0.0.1 for localhost, upper case',
      { host: 'LOCALHOST:8480', origin: 'http://127.0.0.1:8480' },
      true,
    ],
    ['::1 for 127.0.0.1', { host: '127.0.0.1:8480', origin: 'http://[::1]:8480' }, true],
    ['the default port spelt or not', { host: '127.0.0.1', origin: 'http://127.0.0.1:80' }, true],
    ['a page of its own origin', { host: '127.0.0.1:8480', 'sec-fetch-site': 'same-origin' }, true],
    ['an address typed by the user', { host: '127.0.0.1:8480', 'sec-fetch-site': 'none' }, true],
    ['a request without Host', {}, true],
    [
      'the shell by the machine name, listening on the network',
      { host: 'box.lan:8480', origin: 'http://box.lan:8480' },
      false,
    ],
  ];
  it.each(answered)('answers %s', (_name, headers, loopback) => {
    expect(refusedCaller(headers, loopback)).toBeNull();
  });

  // Some rows differ from an answered one in a single point, such as port 8481 for 8480 or https
  // for http, so each pins one condition.
  const refused: Row[] = [
    ['another site', { host: '127.0.0.1:8480', origin: 'http://evil.example' }, true],
    [
      'another local server (another port)',
      { host: '127.0.0.1:8480', origin: 'http://127.0.0.1:9000' },
      true,
    ],
    [
      'a loopback spelling on another port',
      { host: '127.0.0.1:8480', origin: 'http://localhost:8481' },
      true,
    ],
    ['https on the same name and port', { host: '127.0.0.1:8480', origin: 'https://127.0.0.1:8480' }, true],
    ['an opaque origin (sandbox, file, data)', { host: '127.0.0.1:8480', origin: 'null' }, true],
    ['an origin without a Host to compare', { origin: 'http://127.0.0.1:8480' }, true],
    ['a cross-site GET without Origin', { host: '127.0.0.1:8480', 'sec-fetch-site': 'cross-site' }, true],
    ['a same-site GET without Origin', { host: '127.0.0.1:8480', 'sec-fetch-site': 'same-site' }, true],
    ['a name that resolves elsewhere', { host: 'box.lan:8480', origin: 'http://127.0.0.1:8480' }, false],
    // A page's own name made to resolve to 127.0.0.1: its origin and the Host agree.
    ['a rebound name posting', { host: 'evil.example:8480', origin: 'http://evil.example:8480' }, true],
    ['a rebound name reading', { host: 'evil.example:8480', 'sec-fetch-site': 'same-origin' }, true],
  ];
  it.each(refused)('refuses %s', (_name, headers, loopback) => {
    // Covers all three wordings: 'foreign origin …', 'a request for …' when the Host is no
    // loopback name, and 'a cross-site request' from `Sec-Fetch-Site`.
    expect(refusedCaller(headers, loopback)).toMatch(/foreign origin|request/);
  });
});

describe('listensOnLoopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['localhost', true],
    ['::1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.5', false],
  ])('%s: %s', (address, expected) => {
    expect(listensOnLoopback(address)).toBe(expected);
  });
});
