/*
 * Downloads packages and pictures from a running server and checks the bytes themselves, not just
 * the headers. Application ids are picked from the server's own data, then turned into download
 * addresses by asking the detail endpoint, so the tests also tie the two answers together. The
 * package test reads one file whole and uses it as the reference for the repeated and partial
 * downloads that follow.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { getJson, useOperatorServer } from '../testing/operator-fixture.ts';

const server = useOperatorServer();

/** Ids of applications with a package to download, and one without any package. */
const packaged = (): number[] =>
  [...server().data.market.appsById.values()].filter((a) => a.release?.hasUrl).map((a) => a.id);
/**
 * Looks for an application with no release at all, which is a different case from a release whose
 * hasUrl is false. The data set must hold at least one.
 */
const unpackaged = (): number => [...server().data.market.appsById.values()].find((a) => !a.release)!.id;

/**
 * Asks for the detail as a client would and returns the address and displayed size. It relies on
 * the update being present, so pass it ids from packaged().
 */
async function released(id: number): Promise<{ url: string; size: string }> {
  const detail = await getJson<{ content: { size: string; update?: { url?: string } } }>(
    `${server().url}index.php/appstore/api_new?action=getappstore&id=${id}`,
  );
  return { url: detail.content.update!.url!, size: detail.content.size };
}

const sha = (bytes: Buffer): string => createHash('sha256').update(bytes).digest('hex');

describe('APK downloads', () => {
  it('stream a package of the size the detail shows, the same bytes every time', async () => {
    // The comparison of two packages further down needs at least two packaged applications.
    const [one, two] = packaged();
    const { url, size } = await released(one);
    const first = await fetch(url);
    expect(first.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    const length = Number(first.headers.get('content-length'));
    const bytes = Buffer.from(await first.arrayBuffer());
    expect(bytes.length).toBe(length);
    expect(length).toBeGreaterThan(1_000_000);
    // The displayed size counts units of 1048576 bytes with two decimals: 5242880 bytes must read
    // 5.00M.
    expect((length / 1048576).toFixed(2) + 'M').toBe(size);
    // An APK is a ZIP archive, and these four bytes are the signature of a ZIP entry header.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('PK\x03\x04');
    const again = Buffer.from(await (await fetch(url)).arrayBuffer());
    expect(sha(again)).toBe(sha(bytes));
    // another package has bytes of its own, not a copy of these
    const other = await released(two);
    const otherBytes = Buffer.from(await (await fetch(other.url)).arrayBuffer());
    // Unrelated bytes still agree about once in 256, or some 390 times in 100000, so the limit of
    // 99000 leaves room for chance and for shared header bytes.
    const differing = bytes.subarray(0, 100000).filter((byte, i) => byte !== otherBytes[i]).length;
    expect(differing).toBeGreaterThan(99000);

    // a resumed download continues with the very bytes it missed
    for (const [range, from, to] of [
      ['bytes=100000-', 100000, length],
      ['bytes=65530-65545', 65530, 65546],
      [`bytes=-10`, length - 10, length],
    ] as const) {
      // The third column is exclusive while the header names the last byte sent: 65530 to 65546 is
      // 16 bytes, reported as 65530-65545. That range also crosses offset 65536.
      const part = await fetch(url, { headers: { range } });
      expect(part.status).toBe(206);
      expect(part.headers.get('content-range')).toBe(`bytes ${from}-${to - 1}/${length}`);
      // compared by digest: element-wise equality of megabytes is slow
      expect(sha(Buffer.from(await part.arrayBuffer()))).toBe(sha(bytes.subarray(from, to)));
    }
    // Positions count from 0, so a range starting at the length itself has no byte to give.
    expect((await fetch(url, { headers: { range: `bytes=${length}-` } })).status).toBe(416);
    const head = await fetch(url, { method: 'HEAD' });
    expect(head.headers.get('content-length')).toBe(String(length));
  });

  it('answer 404 for a version or an application that has no package', async () => {
    const { url } = await released(packaged()[0]);
    // Raises the version in the address by one, turning app5-3.apk into app5-4.apk, a version the
    // application does not offer.
    expect((await fetch(url.replace(/-(\d+)\.apk$/, (_, v) => `-${Number(v) + 1}.apk`))).status).toBe(404);
    expect((await fetch(`${server().url}download/apk/app${unpackaged()}-1.apk`)).status).toBe(404);
  });
});

describe('pictures', () => {
  it.each([
    ['a channel logo', 'upload/logo/1001.png', 120, 80],
    ['the placeholder logo', 'upload/logo/Default_channel_logo.png', 120, 80],
    ['an application icon', 'upload/app/1/icon.png', 128, 128],
    ['a screenshot', 'upload/app/1/shot2.png', 320, 180],
  ])('serve %s as a PNG', async (_, path, width, height) => {
    const response = await fetch(`${server().url}${path}`);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    // In a PNG the width stands at byte 16 and the height at byte 20, both big-endian.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width, height]);
  });
});
