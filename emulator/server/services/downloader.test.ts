// The downloader's files in the box: one per address, so that fetching a picture again replaces
// its file instead of adding another to the box's state.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../emulator.ts';

let emulator: RunningEmulator;
let site: Server;
let siteUrl = '';
let served = 0;

beforeAll(async () => {
  emulator = await startEmulator({ port: 0, stateFile: null, fresh: true, buildWeb: false });
  site = createServer((_req, res) => {
    served += 1;
    res.writeHead(200, { 'content-type': 'image/png' });
    res.end(`picture ${served}`);
  });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  await emulator.close();
  await new Promise((resolve) => site.close(resolve));
});

async function download(address: string): Promise<{ ok: boolean; path: string }> {
  const answer = await fetch(`${emulator.url}__emu/api/rpc`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'downloader.download', args: [address], page: '/test.html' }),
  });
  return ((await answer.json()) as { result: { ok: boolean; path: string } }).result;
}

describe("the downloader's files", () => {
  it('keeps one file per address: a second download replaces it, another address has its own', async () => {
    const files = (): string[] => Object.keys(emulator.state.get().binaryFiles).sort();
    const first = await download(`${siteUrl}images/bj/3.png`);
    const again = await download(`${siteUrl}images/bj/3.png`);
    expect(first.ok && again.ok).toBe(true);
    expect(again.path).toBe(first.path);
    expect(files()).toHaveLength(1);
    // The file holds what the last download brought.
    expect(await (await fetch(`${emulator.url}${again.path.slice(1)}`)).text()).toBe('picture 2');

    const other = await download(`${siteUrl}images/bj/4.png`);
    expect(other.path).not.toBe(first.path);
    expect(files()).toHaveLength(2);
    expect(other.path).toMatch(/^\/sdcard\/OSTREL\/download-[0-9a-f]+\.png$/);
  });
});
