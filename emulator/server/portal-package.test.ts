import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { LoaderState } from '../box-types.ts';
import { startEmulator } from './emulator.ts';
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
 * Describes `bytes` as they are, damaged or not, so the size and digest checks pass and a refusal
 * has to come from the entries. unpackPortal does not read `href`.
 */
const refOf = (bytes: Buffer): ArchiveRef => ({
  href: 'download/portal.zip',
  size: bytes.length,
  sha256: createHash('sha256').update(bytes).digest('hex'),
});

describe('package address and description', () => {
  // Port 81 stays in the http address. The second address has a sound description but a page that
  // climbs out of the package; the third has no "#", so its page is empty and refused; the last
  // fails on its scheme before anything is cut.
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
    const sha = 'ab'.repeat(32);
    expect(
      readArchiveRef(`<package><archive href="download/portal.zip" size="12" sha256="${sha}"/></package>`),
    ).toEqual({ href: 'download/portal.zip', size: 12, sha256: sha });
    // Number("x") is NaN, which is no integer, so the size alone refuses this one; in the next the
    // size is sound and the digest is not 64 hex digits.
    expect(readArchiveRef(`<archive href="a.zip" size="x" sha256="${sha}"/>`)).toBeNull();
    expect(readArchiveRef('<archive href="a.zip" size="3" sha256="nothex"/>')).toBeNull();
    expect(readArchiveRef('<package/>')).toBeNull();
  });
});

/** The good archive with a byte of its last entry's stored data changed: digest and size still as described. */
function damagedEntry(good: Buffer): Buffer {
  // Works on a copy, since the archive passed in may be shared with other cases, as `good` is.
  const damaged = Buffer.from(good);
  // A zip without a comment ends in a 22-byte record, and the four bytes from its offset 16 tell
  // where the central directory starts. The entries' data lies ahead of that directory.
  const directory = damaged.readUInt32LE(damaged.length - 22 + 16);
  // Two bytes before the directory is still the last entry's data, provided that data has at least
  // two bytes and nothing follows it. XOR with 0xff flips all eight bits, so the byte is sure to
  // change.
  damaged[directory - 2] ^= 0xff;
  return damaged;
}

describe('receiving an archive', () => {
  it('takes the digest of the bytes as they come, and refuses more than described', () => {
    const bytes = Buffer.from('abcdefghij');
    const receiver = new ArchiveReceiver(bytes.length);
    // Pieces of 3 and 7 bytes must give the same result as the ten bytes taken at once, wherever
    // the stream was split.
    receiver.add(bytes.subarray(0, 3));
    receiver.add(bytes.subarray(3));
    expect(receiver.done()).toEqual(receivedWhole(bytes));
    const short = new ArchiveReceiver(4);
    // Ten bytes against four described: the refusal must come from add itself, before done is
    // called.
    expect(() => short.add(bytes)).toThrow(/more than the 4 bytes/);
  });

  it('takes memory as the bytes come, not as the description claims', () => {
    const claimed = 1024 * 1024 * 1024;
    const receiver = new ArchiveReceiver(claimed);
    expect(receiver.room).toBeLessThanOrEqual(64 * 1024);
    const part = Buffer.alloc(100_000, 7);
    for (let n = 0; n < 5; n++) receiver.add(part);
    // After 5 × 100,000 bytes the room must hold 500,000 and stay below 1,065,536: enough for
    // growth by doubling, far less than the 1 GiB claimed.
    expect(receiver.room).toBeGreaterThanOrEqual(500_000);
    expect(receiver.room).toBeLessThan(2 * 500_000 + 64 * 1024);
    expect(receiver.done()).toEqual(receivedWhole(Buffer.alloc(500_000, 7)));
  });
});

describe('unpacking a portal', () => {
  const good = makeZip([
    file('portal/html/index.html', '<p>home</p>'),
    file('loading/update.html', 'u'),
    file('assets/a/b/c.js', 'x'.repeat(500)),
  ]);
  // Name, archive, the description made for it and the reason expected. The description is a
  // function because it need not fit the bytes: the cut archive is described as the whole `good`,
  // 40 bytes longer, and the digest case keeps the right size so that only the digest is wrong. In
  // the "../x" and link cases a good entry comes first, so a writer that checked entries one by
  // one would leave a file behind. Mode 0o120777 masked with 0o170000 gives 0o120000, a link.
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
    // fresh only names the folder; unpackPortal makes it and fails if it is already there.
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
      // Taken after the install, so it lists the pointer file and the first folder. Both listings
      // are sorted so that only names are compared, not the order the disk gives.
      const before = readdirSync(root).sort();
      const attempt = folders.fresh(2);
      await expect(unpackPortal(receivedWhole(bytes), ref(bytes), attempt, 1 << 20)).rejects.toThrow(why);
      expect(existsSync(attempt)).toBe(false);
      expect(readdirSync(root).sort()).toEqual(before);
      expect(folders.installed()).toEqual({ folder: first, version: '1.0' });
    },
  );

  it('refuses an archive that unpacks past the cap', async () => {
    // The cap counts unpacked bytes: 4,096 here against 1,000 allowed, however small the archive
    // itself is.
    const big = makeZip([file('big.bin', 'x'.repeat(4096))]);
    const folder = join(mkdtempSync(join(tmpdir(), 'portal-test-')), 'p');
    await expect(unpackPortal(receivedWhole(big), refOf(big), folder, 1000)).rejects.toThrow(
      /more than 1000 bytes/,
    );
    expect(existsSync(folder)).toBe(false);
  });
});

describe('unpacking a large entry', () => {
  it.each([
    ['deflated', false],
    ['stored', true],
  ])('%s, lets the event loop run while it inflates, and writes it whole', async (_kind, store) => {
    const data = Buffer.alloc(24 * 1024 * 1024);
    // Fills the entry with varying words instead of one repeated value: offset 0 gives 0, offset 4
    // gives 2027808452. `>>> 0` keeps the low 32 bits as an unsigned number, which writeUInt32LE
    // needs, as it throws on a larger one.
    for (let at = 0; at < data.length; at += 4) data.writeUInt32LE((at * 2654435761) >>> 0, at);
    const entries = [
      { name: 'big.bin', data },
      { name: 'a.html', data: Buffer.from('a') },
    ];
    const archive = makeZip(entries, { store });
    const folder = join(mkdtempSync(join(tmpdir(), 'portal-test-')), 'p');
    let turns = 0;
    let counting = true;
    // Counts turns of the event loop: an immediate set from inside an immediate runs on the next
    // turn, so `turns` grows only while the unpacking gives the loop back.
    const count = (): void => {
      turns += 1;
      if (counting) setImmediate(count);
    };
    setImmediate(count);
    await unpackPortal(receivedWhole(archive), refOf(archive), folder, 64 * 1024 * 1024);
    // Ends the chain; otherwise count would go on scheduling itself after the test.
    counting = false;
    // Inflated in one call, the entry would leave the loop a turn or two at most.
    expect(turns).toBeGreaterThan(20);
    expect(readFileSync(join(folder, 'big.bin')).equals(data)).toBe(true);
  });

  it('refuses a large entry damaged inside a described archive, leaving no folder', async () => {
    const data = Buffer.alloc(4 * 1024 * 1024, 'ab');
    // The damaged byte falls in the only entry, and 64 MiB is well above its size, so neither the
    // cap nor another entry can be the reason for the refusal.
    const archive = damagedEntry(
      makeZip([{ name: 'big.bin', data: Buffer.concat([data, Buffer.from('xyz')]) }]),
    );
    const folder = join(mkdtempSync(join(tmpdir(), 'portal-test-')), 'p');
    await expect(
      unpackPortal(receivedWhole(archive), refOf(archive), folder, 64 * 1024 * 1024),
    ).rejects.toThrow(/entry big.bin is damaged/);
    expect(existsSync(folder)).toBe(false);
  });
});

describe("the loader's start and its description", () => {
  it('refuses a description over the package limit before asking for the archive, in plain words', async () => {
    const asked: string[] = [];
    const site = createServer((req, res) => {
      // Records what the emulator asks for, while the same description answers any path. A request
      // for the archive would show up here.
      asked.push(req.url || '');
      res.end(
        `<package version="9.9"><archive href="download/portal.zip" size="5000000000" sha256="${'ab'.repeat(32)}"/></package>`,
      );
    });
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    const host = `127.0.0.1:${(site.address() as AddressInfo).port}`;
    const emulator = await startEmulator({ port: 0, stateFile: null, fresh: true, buildWeb: false });
    try {
      const address = `osr://${host}/download/ZIP_CONFIG.xml#portal/html/index.html`;
      await fetch(`${emulator.url}__emu/api/package/load?address=${encodeURIComponent(address)}`, {
        redirect: 'manual',
      });
      let loader: LoaderState;
      // Polls until the loader reaches either final phase. Stopping on "installed" too makes a
      // wrongly accepted package fail at the expectation below instead of looping on.
      do loader = (await (await fetch(`${emulator.url}__emu/api/package`)).json()) as LoaderState;
      while (loader.phase !== 'failed' && loader.phase !== 'installed');
      expect(loader.error).toBe(
        'the package description gives an archive of 5000000000 bytes, more than the 268435456 the box takes',
      );
      expect(asked).toEqual(['/download/ZIP_CONFIG.xml']);
    } finally {
      await emulator.close();
      await new Promise((resolve) => site.close(resolve));
    }
  });

  it('removes what an emulator killed while unpacking left, and keeps the installed portal', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'portal-start-'));
    const root = join(folder, 'box-portal');
    for (const name of ['portal-100-1', 'portal-200-2']) {
      mkdirSync(join(root, name, 'portal/html'), { recursive: true });
      // Each page holds its own folder's name, so the page served later tells which folder it came
      // from.
      writeFileSync(join(root, name, 'portal/html/index.html'), name);
    }
    writeFileSync(join(root, 'installed.json'), JSON.stringify({ folder: 'portal-100-1', version: '1.0' }));
    // install writes this file just before renaming it over the pointer. Left lying here, it
    // stands for a stop between those two steps, when portal-200-2 was not yet installed.
    writeFileSync(
      join(root, 'installed.json.next'),
      JSON.stringify({ folder: 'portal-200-2', version: '2.0' }),
    );
    const emulator = await startEmulator({
      port: 0,
      stateFile: join(folder, 'box.json'),
      fresh: true,
      buildWeb: false,
    });
    try {
      expect(readdirSync(root).sort()).toEqual(['installed.json', 'portal-100-1']);
      const page = await fetch(`${emulator.url}__emu/portal/portal/html/index.html`);
      // Only the end of the page is matched, so text served ahead of the file's own content does
      // not matter.
      expect(await page.text()).toMatch(/portal-100-1$/);
    } finally {
      await emulator.close();
    }
  });
});
