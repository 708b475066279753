import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeZip, type ZipEntry } from '../../shared/node/zip-archive.ts';
import {
  ArchiveReceiver,
  PortalFolders,
  readArchiveRef,
  readPackageAddress,
  receivedWhole,
  unpackPortal,
  type ArchiveRef,
} from './portal-package.ts';

const file = (name: string, text: string, mode?: number): ZipEntry => ({
  name,
  data: Buffer.from(text),
  mode,
});
/**
 * Hashes the bytes handed in, so even a malicious or damaged archive passes `checkArchive` and
 * reaches the later checks. `unpackPortal` never reads `href`, so its value is free here.
 */
const refOf = (bytes: Buffer): ArchiveRef => ({
  href: 'download/portal.zip',
  size: bytes.length,
  sha256: createHash('sha256').update(bytes).digest('hex'),
});

describe('package address and description', () => {
  it.each([
    [
      'osr://h:81/download/ZIP_CONFIG.xml#portal/html/index.html',
      { description: 'http://h:81/download/ZIP_CONFIG.xml', page: 'portal/html/index.html' },
    ],
    ['osr://h/download/ZIP_CONFIG.xml#../x.html', null],
    ['osr://h/download/ZIP_CONFIG.xml', null],
    ['http://h/download/ZIP_CONFIG.xml#a.html', null],
  ])('%s', (address, expected) => {
    expect(readPackageAddress(address)).toEqual(expected);
  });

  it('reads the archive element, and refuses one without a sound size or digest', () => {
    // Two characters repeated 32 times give the 64 hex digits the reader demands.
    const sha = 'ab'.repeat(32);
    expect(
      readArchiveRef(`<package><archive href="download/portal.zip" size="12" sha256="${sha}"/></package>`),
    ).toEqual({ href: 'download/portal.zip', size: 12, sha256: sha });
    // `Number('x')` is NaN, which `Number.isInteger` rejects.
    expect(readArchiveRef(`<archive href="a.zip" size="x" sha256="${sha}"/>`)).toBeNull();
    expect(readArchiveRef('<archive href="a.zip" size="3" sha256="nothex"/>')).toBeNull();
    expect(readArchiveRef('<package/>')).toBeNull();
  });
});

/** The good archive with a byte of its last entry's stored data changed: digest and size still as described. */
function damagedEntry(good: Buffer): Buffer {
  const damaged = Buffer.from(good);
  // The zip end record is 22 bytes when it carries no comment, and the central directory's offset
  // sits 16 bytes into it. The entries' data ends where that directory starts, so two bytes before
  // it lies inside the last entry.
  const directory = damaged.readUInt32LE(damaged.length - 22 + 16);
  damaged[directory - 2] ^= 0xff;
  return damaged;
}

describe('receiving an archive', () => {
  it('takes the digest of the bytes as they come, and refuses more than described', () => {
    const bytes = Buffer.from('abcdefghij');
    const receiver = new ArchiveReceiver(bytes.length);
    receiver.add(bytes.subarray(0, 3));
    receiver.add(bytes.subarray(3));
    expect(receiver.done()).toEqual(receivedWhole(bytes));
    // Ten bytes against a limit of four: `add` compares before it copies, so the first oversized
    // part already throws.
    const short = new ArchiveReceiver(4);
    expect(() => short.add(bytes)).toThrow(/more than the 4 bytes/);
  });
});

describe('unpacking a portal', () => {
  const good = makeZip([
    file('portal/html/index.html', '<p>home</p>'),
    file('loading/update.html', 'u'),
    file('assets/a/b/c.js', 'x'.repeat(500)),
  ]);
  // Each row holds a name, the bytes, a function giving their description, and the expected
  // reason. The link's mode 0o120777 masked with 0o170000 leaves 0o120000, the link type. The
  // shortened archive keeps the full one's description, and since size is compared before digest,
  // the message is about bytes received.
  const cases: Array<[string, Buffer, (bytes: Buffer) => ArchiveRef, RegExp]> = [
    ['an entry "../x"', makeZip([file('a.html', 'a'), file('../x', 'out')]), refOf, /leave/],
    ['an absolute entry', makeZip([file('/etc/x', 'out')]), refOf, /leave/],
    ['a link', makeZip([file('a.html', 'a'), file('link', '/etc/passwd', 0o120777)]), refOf, /link/],
    ['a digest that differs', good, (bytes) => ({ ...refOf(bytes), sha256: '0'.repeat(64) }), /digest/],
    ['an archive cut short', good.subarray(0, good.length - 40), () => refOf(good), /bytes received/],
    ['an entry damaged inside a described archive', damagedEntry(good), refOf, /damaged/],
  ];

  it('installs a good archive in place of the earlier portal', async () => {
    const folders = new PortalFolders(mkdtempSync(join(tmpdir(), 'portal-test-')));
    const first = folders.fresh(1);
    await unpackPortal(receivedWhole(good), refOf(good), first, 1 << 20);
    await folders.install(first, '1.0');
    expect(readFileSync(join(folders.installed()!.folder, 'portal/html/index.html'), 'utf8')).toBe(
      '<p>home</p>',
    );
    expect(readFileSync(join(first, 'assets/a/b/c.js'), 'utf8')).toBe('x'.repeat(500));
    const next = makeZip([file('portal/html/index.html', '<p>new</p>')]);
    const second = folders.fresh(2);
    await unpackPortal(receivedWhole(next), refOf(next), second, 1 << 20);
    // Resolves only after the earlier folder is removed; without the await, the check that `first`
    // is gone could run too early.
    await folders.install(second, '1.1');
    expect(folders.installed()!.version).toBe('1.1');
    expect(readFileSync(join(folders.installed()!.folder, 'portal/html/index.html'), 'utf8')).toBe(
      '<p>new</p>',
    );
    expect(existsSync(first)).toBe(false);
  });

  it.each(cases)(
    'refuses %s, writes nothing and leaves the installed portal as it was',
    async (_n, bytes, ref, why) => {
      const root = mkdtempSync(join(tmpdir(), 'portal-test-'));
      const folders = new PortalFolders(root);
      const first = folders.fresh(1);
      await unpackPortal(receivedWhole(good), refOf(good), first, 1 << 20);
      await folders.install(first, '1.0');
      // Taken after the first install, so it lists the pointer file and the installed folder; a
      // leftover from the refused attempt would show as an extra name.
      const before = readdirSync(root).sort();
      // Only makes up a name. The attempt number keeps it apart from `first` even within the same
      // millisecond.
      const attempt = folders.fresh(2);
      await expect(unpackPortal(receivedWhole(bytes), ref(bytes), attempt, 1 << 20)).rejects.toThrow(why);
      expect(existsSync(attempt)).toBe(false);
      expect(readdirSync(root).sort()).toEqual(before);
      expect(folders.installed()).toEqual({ folder: first, version: '1.0' });
    },
  );

  it('refuses an archive that unpacks past the cap', async () => {
    // 4096 repeated characters compress far below the cap of 1000, so it is the unpacked size that
    // must be counted.
    const big = makeZip([file('big.bin', 'x'.repeat(4096))]);
    const folder = join(mkdtempSync(join(tmpdir(), 'portal-test-')), 'p');
    await expect(unpackPortal(receivedWhole(big), refOf(big), folder, 1000)).rejects.toThrow(
      /more than 1000 bytes/,
    );
    expect(existsSync(folder)).toBe(false);
  });
});
