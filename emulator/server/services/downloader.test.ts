// The downloader's files in the box: one per address, so that fetching a picture again replaces
// its file instead of adding another to the box's state.

import { describe, expect, it } from 'vitest';
import { useEmulator, useSite } from '../testing/emulator-fixture.ts';

const { emulator, call } = useEmulator();
let served = 0;
const site = useSite((_req, res) => {
  served += 1;
  res.writeHead(200, { 'content-type': 'image/png' });
  res.end(`picture ${served}`);
});

const download = (address: string) => call<{ ok: boolean; path: string }>('downloader.download', address);

describe("the downloader's files", () => {
  it('keeps one file per address: a second download replaces it, another address has its own', async () => {
    const files = (): string[] => Object.keys(emulator().state.get().binaryFiles);
    const first = await download(`${site()}images/bj/3.png`);
    const again = await download(`${site()}images/bj/3.png`);
    expect(first.ok && again.ok).toBe(true);
    expect(again.path).toBe(first.path);
    expect(files()).toHaveLength(1);
    // The file holds what the last download brought.
    expect(await (await fetch(`${emulator().url}${again.path.slice(1)}`)).text()).toBe('picture 2');

    const other = await download(`${site()}images/bj/4.png`);
    expect(other.path).not.toBe(first.path);
    expect(files()).toHaveLength(2);
    expect(other.path).toMatch(/^\/sdcard\/OSTREL\/download-[0-9a-f]+\.png$/);
  });
});
