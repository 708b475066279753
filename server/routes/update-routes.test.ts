/*
 * The component list and its archives are checked from the box's side: fetch the list, resolve
 * each address against the server, download, and compare the bytes with the listed size and
 * SHA-256. Ranges are compared with slices of a full download. The corruption test switches on a
 * fault in the shared server, so it has to clear it again.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { readZip } from '../../shared/node/zip-archive.ts';
import { getJson, useOperatorServer } from '../testing/operator-fixture.ts';

const server = useOperatorServer();

interface Listed {
  name: string;
  version: string;
  date: string;
  url: string;
  size: number;
  sha256: string;
}

const sha = (bytes: Buffer): string => createHash('sha256').update(bytes).digest('hex');

async function bytesOf(
  url: string,
  init?: RequestInit,
): Promise<{ status: number; headers: Headers; bytes: Buffer }> {
  const response = await fetch(url, init);
  return {
    status: response.status,
    headers: response.headers,
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe('component updates', () => {
  it('list six components whose archives match their size and digest and unpack', async () => {
    const list = await getJson<Listed[]>(`${server().url}update/components.json`);
    expect(list.map((item) => item.name)).toEqual([
      'Portal',
      'LiveTV',
      'Market',
      'Player',
      'Weather',
      'Launcher',
    ]);
    for (const item of list) {
      // The listed address may be relative, so it is resolved against the server's base before
      // fetching.
      const { status, headers, bytes } = await bytesOf(new URL(item.url, server().url).href);
      expect(status).toBe(200);
      expect(Number(headers.get('content-length'))).toBe(item.size);
      expect(sha(bytes)).toBe(item.sha256);
      expect(readZip(bytes).map((entry) => entry.name)).toContain(`${item.name}/manifest.json`);
    }
    // A second request must give the same sizes and digests, so a list read earlier still
    // describes the archives.
    expect(await getJson<Listed[]>(`${server().url}update/components.json`)).toEqual(list);
  });

  it('answers byte ranges of an archive', async () => {
    const [item] = await getJson<Listed[]>(`${server().url}update/components.json`);
    const address = new URL(item.url, server().url).href;
    const whole = (await bytesOf(address)).bytes;
    const part = await bytesOf(address, { headers: { range: 'bytes=10-29' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-29/${item.size}`);
    // Range ends are inclusive and subarray ends are not: "10-29" is 20 bytes, subarray(10, 30).
    expect(part.bytes.equals(whole.subarray(10, 30))).toBe(true);
    // The last byte is at size - 1, so a range starting at size has nothing to send and gets 416.
    expect((await bytesOf(address, { headers: { range: `bytes=${item.size}-` } })).status).toBe(416);
  });

  it('a corrupt archive comes at its full length with other bytes', async () => {
    const [, item] = await getJson<Listed[]>(`${server().url}update/components.json`);
    // The fault is keyed by the address as listed, not by the resolved URL.
    server().faults.set({ path: item.url, mode: 'corrupt' });
    try {
      const { headers, bytes } = await bytesOf(new URL(item.url, server().url).href);
      expect(bytes.length).toBe(item.size);
      expect(Number(headers.get('content-length'))).toBe(item.size);
      // Size and content-length still match, so the digest is what reveals the damage.
      expect(sha(bytes)).not.toBe(item.sha256);
    } finally {
      // Runs even when an expectation throws, so the fault does not outlive this test on the
      // shared server.
      server().faults.clear();
    }
  });
});
