// The bridge calls' endpoint as a page reaches it: answered ahead of the routes, yet still behind
// the origin guard, with a write seen by the very next read.

import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from './emulator.ts';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * One emulator serves the whole file, so its state carries over from test to test; the checks on
 * versions count from a stamp taken at their start.
 */
let emulator: RunningEmulator;

beforeAll(async () => {
  emulator = await startEmulator({ port: 0, stateFile: null, fresh: true, buildWeb: false });
});

afterAll(async () => {
  await emulator.close();
});

/**
 * Resolves with whatever status comes, and rejects only when the request itself fails. Unless
 * given in `headers`, neither `Origin` nor `Sec-Fetch-Site` is sent, so the origin guard takes the
 * call as coming from no browser page.
 */
function post(body: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const call = request(
      `${emulator.url}__emu/api/rpc`,
      { method: 'POST', headers: { 'content-type': 'application/json', ...headers } },
      (res) => {
        let text = '';
        // Keeps a character whole when its bytes are split between two chunks, which matters for
        // the Chinese text read below.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode || 0, headers: res.headers, body: text }));
      },
    );
    call.on('error', reject);
    call.end(body);
  });
}

const rpc = (method: string, ...args: unknown[]): string => JSON.stringify({ method, args, page: 'x' });

describe('the bridge call endpoint', () => {
  it('answers a call with its result, whole and with its length', async () => {
    const answer = await post(rpc('stores.getApp', 'absent'));
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({ result: '', stamp: emulator.state.stamp() });
    // The header counts bytes, not characters, hence Buffer.byteLength.
    expect(answer.headers['content-length']).toBe(String(Buffer.byteLength(answer.body)));
    expect(answer.headers['transfer-encoding']).toBeUndefined();
  });

  it('shows a write to the next read at once, each answer naming the change it was given on', async () => {
    const before = emulator.state.stamp();
    const write = await post(rpc('stores.setShared', 'Lang_langName', 'ENGLISH'));
    expect(write.status).toBe(200);
    // The write is one change more: a shell's copy one change behind becomes it with the write.
    expect(JSON.parse(write.body)).toEqual({
      result: null,
      stamp: { ...before, version: before.version + 1 },
    });
    expect(JSON.parse((await post(rpc('stores.getShared', 'Lang_langName'))).body)).toMatchObject({
      result: 'ENGLISH',
    });
    // Changes the state directly, past the endpoint, to show that the next read still sees it. The
    // write was one change and this patch is the second, so the version is up by 2; the reads
    // between them add nothing.
    emulator.state.patch({ shared: { Lang_langName: '日本语' } });
    expect(JSON.parse((await post(rpc('stores.getShared', 'Lang_langName'))).body)).toEqual({
      result: '日本语',
      stamp: { ...before, version: before.version + 2 },
    });
  });

  // The method in the last case is one the endpoint answers in the test above, so the 403 comes
  // from the `Origin` header alone.
  it.each([
    ['a body that is no JSON', '{"method":', {}, 400],
    ['a call nobody answers', rpc('stores.nothing'), {}, 404],
    [
      'a page of another origin',
      rpc('stores.getShared', 'mainhosturl'),
      { origin: 'http://evil.example' },
      403,
    ],
  ])('%s', async (_case, body, headers, status) => {
    expect((await post(body, headers)).status).toBe(status);
  });
});
