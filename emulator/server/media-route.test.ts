// The player's media fetched through the emulator: a source that breaks off in mid-body ends that
// answer only, and the emulator goes on serving.

import { createServer, get, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { emulatorMediaAddress } from '../media-address.ts';
import { startEmulator, type RunningEmulator } from './emulator.ts';

let emulator: RunningEmulator;
let source: Server;
let address = '';

beforeAll(async () => {
  emulator = await startEmulator({ port: 0, stateFile: null, fresh: true, buildWeb: false });
  // Half a file, then the connection dropped.
  source = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': '200000' });
    res.write(Buffer.alloc(100_000));
    setTimeout(() => (res.socket as Socket).destroy(), 50);
  });
  await new Promise<void>((resolve) => source.listen(0, '127.0.0.1', resolve));
  address = `http://127.0.0.1:${(source.address() as AddressInfo).port}/clip.mp4`;
});

afterAll(async () => {
  await new Promise((resolve) => source.close(resolve));
  await emulator.close();
});

/** Fetches `path` of the emulator: how many body bytes came and whether the answer ended whole. */
function fetchBytes(path: string): Promise<{ status: number; bytes: number; whole: boolean }> {
  return new Promise((resolve, reject) => {
    get(new URL(path, emulator.url), (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => resolve({ status: res.statusCode!, bytes, whole: true }));
      res.on('error', () => resolve({ status: res.statusCode!, bytes, whole: false }));
      res.on('aborted', () => resolve({ status: res.statusCode!, bytes, whole: false }));
    }).on('error', reject);
  });
}

it('a media source cut off in mid-body cuts that answer, and the emulator answers on', async () => {
  const cut = await fetchBytes(emulatorMediaAddress(address));
  expect(cut).toMatchObject({ status: 200, whole: false });
  expect(cut.bytes).toBeLessThan(200_000);
  expect((await fetchBytes('/__emu/api/state')).status).toBe(200);
});
