// Requests the emulator sends on the box's behalf, redirected by a server the box may reach: each
// hop is checked as the first address is, so none reaches the emulator's own API.

import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_REDIRECTS } from './checked-fetch.ts';
import { startEmulator, type RunningEmulator } from './emulator.ts';

let emulator: RunningEmulator;
let listener: Server;
/**
 * Base address without a trailing slash; the paths appended to it bring their own.
 */
let server: string;
/** Paths the listener was asked for, in order. */
const asked: string[] = [];

beforeAll(async () => {
  // Started before the listener because the redirect table needs the emulator's address, whose
  // port is known only once it runs.
  emulator = await startEmulator({ port: 0, stateFile: null, fresh: true, buildWeb: false });
  const api = `${emulator.url}__emu/api/state`;
  // Where each path of the listener sends its caller.
  const redirects: Record<string, [number, string]> = {
    '/to-api': [302, api],
    '/to-api-307': [307, api],
    '/to-api-relative': [301, '/__emu/api/state'],
    '/hop': [303, '/to-api'],
    '/to-other-scheme': [302, 'file:///etc/passwd'],
    '/loop': [302, '/loop'],
    '/to-page': [302, '/page'],
  };
  listener = createServer((req, res) => {
    const path = req.url || '/';
    asked.push(path);
    // A path outside the table gives undefined and falls through to the plain answers: 200 for
    // "/page", 404 for the rest.
    const redirect = redirects[path];
    if (redirect) {
      res.writeHead(redirect[0], { location: redirect[1] });
      res.end();
      return;
    }
    res.writeHead(path === '/page' ? 200 : 404, { 'content-type': 'text/plain' });
    res.end(path === '/page' ? 'the page' : 'not found');
  });
  // With port 0 the system picks the port, so address() can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
  server = `http://127.0.0.1:${(listener.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => listener.close(resolve));
  await emulator.close();
});

/** A bridge call as a page in the box makes it; answers its result. */
function call(method: string, ...args: unknown[]): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const sent = request(
      `${emulator.url}__emu/api/rpc`,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve((JSON.parse(text) as { result: unknown }).result));
      },
    );
    sent.on('error', reject);
    sent.end(JSON.stringify({ method, args, page: 'x' }));
  });
}

const get = (path: string) =>
  call('http.get', { address: `${server}${path}`, timeout: 5, cache: 'none', returnCacheData: false });

describe('redirects followed on the box’s behalf', () => {
  // The relative redirect resolves against the listener, not the emulator, and is still expected
  // to be refused for its API path. "/hop" needs two redirects to reach the API, so it fails if
  // only the first hop is checked.
  it.each([
    ['a redirect to the emulator’s API', '/to-api', 'unsupported address'],
    ['a redirect keeping the method', '/to-api-307', 'unsupported address'],
    ['a relative redirect to the API path', '/to-api-relative', 'unsupported address'],
    ['a second hop to the API', '/hop', 'unsupported address'],
    ['a redirect to another scheme', '/to-other-scheme', 'unsupported address file:'],
    ['redirects without an end', '/loop', 'too many redirects'],
  ])('host HTTP client: %s is refused, the box unchanged', async (_case, path, error) => {
    // Kept as text because get() hands out the live object: a kept reference would be compared
    // with itself and never show a change.
    const before = JSON.stringify(emulator.state.get());
    // A refusal comes back as an ordinary result with status 0, not as a failed call.
    expect(await get(path)).toEqual({ answered: false, status: 0, error });
    expect(JSON.stringify(emulator.state.get())).toBe(before);
  });

  it('follows a redirect between addresses the box may reach', async () => {
    // The list is shared by the whole file and earlier tests have added to it, so it is emptied
    // before the requests to be counted.
    asked.length = 0;
    expect(await get('/to-page')).toEqual({ answered: true, status: 200, body: 'the page' });
    expect(asked).toEqual(['/to-page', '/page']);
  });

  it('gives up after the bound of redirects', async () => {
    asked.length = 0;
    await get('/loop');
    // The bound is tested after a hop's answer has come in: hops 0 to 10 are all sent, and the
    // redirect answered to hop 10 is the one not followed. Ten redirects thus make eleven
    // requests.
    expect(asked).toEqual(Array.from({ length: MAX_REDIRECTS + 1 }, () => '/loop'));
  });

  // The calls are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has set the listener's address.
  it.each([
    ['downloader', () => call('downloader.download', `${server}/to-api`)],
    ['media probe', () => call('media.probe', `${server}/to-api`)],
  ])('%s: a redirect to the API is refused', async (_case, ask) => {
    const before = JSON.stringify(emulator.state.get());
    // Searching the answer as text finds the reason wherever each service puts it.
    expect(JSON.stringify(await ask())).toContain('unsupported address');
    expect(JSON.stringify(emulator.state.get())).toBe(before);
  });
});
