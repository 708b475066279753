import { describe, expect, it } from 'vitest';
import { refusedCaller } from './origin-guard.ts';

describe('refusedCaller', () => {
  const answered: Array<[string, Record<string, string>]> = [
    ['a client that is no browser', { host: '127.0.0.1:8480' }],
    [
      'the shell at the address it was reached by',
      { host: '127.0.0.1:8480', origin: 'http://127.0.0.1:8480' },
    ],
    ['another name of the machine', { host: 'box.lan:8480', origin: 'http://box.lan:8480' }],
    ['localhost for 127.0.0.1', { host: '127.0.0.1:8480', origin: 'http://localhost:8480' }],
    ['127.0.0.1 for localhost, upper case', { host: 'LOCALHOST:8480', origin: 'http://127.0.0.1:8480' }],
    ['::1 for 127.0.0.1', { host: '127.0.0.1:8480', origin: 'http://[::1]:8480' }],
    ['the default port spelt or not', { host: '127.0.0.1', origin: 'http://127.0.0.1:80' }],
    ['a page of its own origin', { host: '127.0.0.1:8480', 'sec-fetch-site': 'same-origin' }],
    ['an address typed by the user', { host: '127.0.0.1:8480', 'sec-fetch-site': 'none' }],
  ];
  it.each(answered)('answers %s', (_name, headers) => {
    expect(refusedCaller(headers)).toBeNull();
  });

  const refused: Array<[string, Record<string, string>]> = [
    ['another site', { host: '127.0.0.1:8480', origin: 'http://evil.example' }],
    ['another local server (another port)', { host: '127.0.0.1:8480', origin: 'http://127.0.0.1:9000' }],
    ['a loopback spelling on another port', { host: '127.0.0.1:8480', origin: 'http://localhost:8481' }],
    ['https on the same name and port', { host: '127.0.0.1:8480', origin: 'https://127.0.0.1:8480' }],
    ['a name that resolves elsewhere', { host: 'box.lan:8480', origin: 'http://127.0.0.1:8480' }],
    ['an opaque origin (sandbox, file, data)', { host: '127.0.0.1:8480', origin: 'null' }],
    ['an origin without a Host to compare', { origin: 'http://127.0.0.1:8480' }],
    ['a cross-site GET without Origin', { host: '127.0.0.1:8480', 'sec-fetch-site': 'cross-site' }],
    ['a same-site GET without Origin', { host: '127.0.0.1:8480', 'sec-fetch-site': 'same-site' }],
  ];
  it.each(refused)('refuses %s', (_name, headers) => {
    expect(refusedCaller(headers)).toMatch(/foreign origin|request/);
  });
});
