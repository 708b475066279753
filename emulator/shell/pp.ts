// The host's load of the portal's page package, its steps as functions: reading an "osr://"
// address and the package description, and unpacking a checked archive into a fresh folder that
// then takes the installed portal's place in one step.

import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { open, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import {
  inflateEntry,
  inflateEntryInParts,
  listZip,
  type ZipListing,
} from '../../shared/node/zip-archive.ts';
import { entryPath } from './component-update.ts';

/** An "osr://" address read as the host reads it. */
export interface PackageAddress {
  /** The package description's http address (the "osr://" address up to "#"). */
  description: string;
  /** The page inside the package, after "#". */
  page: string;
}

export function readPackageAddress(address: string): PackageAddress | null {
  if (!address.startsWith('osr://')) return null;
  const cut = address.indexOf('#');
  const description = `http://${(cut < 0 ? address : address.slice(0, cut)).slice('osr://'.length)}`;
  const page = cut < 0 ? '' : address.slice(cut + 1);
  const clean = entryPath(page);
  if (!clean) return null;
  try {
    new URL(description);
  } catch {
    return null;
  }
  return { description, page: clean };
}

/** The archive a package description names: `<archive href="…" size="…" sha256="…"/>`. */
export interface ArchiveRef {
  href: string;
  size: number;
  sha256: string;
}

function attribute(tag: string, name: string): string | null {
  const found = new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`).exec(tag);
  return found ? found[1] : null;
}

export function readArchiveRef(xml: string): ArchiveRef | null {
  const tag = /<archive\b[^>]*>/.exec(xml);
  if (!tag) return null;
  const href = attribute(tag[0], 'href');
  const size = Number(attribute(tag[0], 'size'));
  const sha256 = (attribute(tag[0], 'sha256') || '').toLowerCase();
  if (!href || !Number.isInteger(size) || size < 0 || !/^[0-9a-f]{64}$/.test(sha256)) return null;
  return { href, size, sha256 };
}

const LINK_MODE = 0o120000;
const TYPE_MASK = 0o170000;

/** An archive as received, with the SHA-256 of its bytes taken while they came in. */
export interface ReceivedArchive {
  bytes: Buffer;
  sha256: string;
}

/** The first room an archive's bytes get; it doubles as they come. */
const FIRST_ROOM = 64 * 1024;

/**
 * Takes in an archive's bytes as they come: its digest grows with them, and its room with them
 * (doubling, never past the size described), so that a description's claim takes no memory
 * before the bytes arrive.
 */
export class ArchiveReceiver {
  private bytes: Buffer;
  private readonly hash = createHash('sha256');
  private length = 0;

  /** `size` is what the description gives: more bytes than that are refused as they come. */
  constructor(private readonly size: number) {
    this.bytes = Buffer.allocUnsafe(Math.min(size, FIRST_ROOM));
  }

  /** Bytes of memory held for the archive. */
  get room(): number {
    return this.bytes.length;
  }

  get received(): number {
    return this.length;
  }

  add(part: Uint8Array): void {
    if (this.length + part.length > this.size)
      throw new Error(`more than the ${this.size} bytes expected received`);
    if (this.length + part.length > this.bytes.length) {
      const grown = Buffer.allocUnsafe(
        Math.min(this.size, Math.max(this.bytes.length * 2, this.length + part.length)),
      );
      this.bytes.copy(grown, 0, 0, this.length);
      this.bytes = grown;
    }
    this.bytes.set(part, this.length);
    this.length += part.length;
    this.hash.update(part);
  }

  done(): ReceivedArchive {
    return { bytes: this.bytes.subarray(0, this.length), sha256: this.hash.digest('hex') };
  }
}

/** The archive's bytes with their digest, for an archive at hand in one piece. */
export function receivedWhole(bytes: Buffer): ReceivedArchive {
  return { bytes, sha256: createHash('sha256').update(bytes).digest('hex') };
}

/** Size and digest against the description; throws with the reason. */
export function checkArchive(archive: ReceivedArchive, ref: ArchiveRef): void {
  if (archive.bytes.length !== ref.size)
    throw new Error(`${archive.bytes.length} bytes received, ${ref.size} expected`);
  if (archive.sha256 !== ref.sha256) throw new Error("the archive's digest does not match its description");
}

/** The longest the unpacking holds the event loop before it lets the server's other work run. */
const SLICE_MS = 2;
/** An entry this large is inflated in parts, off the event loop, and written as they come. */
const LARGE_ENTRY_BYTES = 1024 * 1024;

async function writeInParts(listing: ZipListing, path: string): Promise<void> {
  const file = await open(path, 'w');
  try {
    await inflateEntryInParts(listing, async (part) => {
      await file.write(part);
    });
  } finally {
    await file.close();
  }
}

const yieldToLoop = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Checks the archive against its description (size, SHA-256) and its entries (none may leave
 * the folder or be a link; at most `maxBytes` unpacked), then writes them into `folder`, which
 * must not exist yet. The entries are inflated and written one after the other in slices of at
 * most about `SLICE_MS`, with the event loop free in between (in the page cache this is faster
 * than writing them side by side on the thread pool); a large entry is inflated in parts. Rejects with the reason, or when `signal`
 * is aborted; a refused, damaged or cancelled archive leaves no folder behind.
 */
export async function unpackPortal(
  archive: ReceivedArchive,
  ref: ArchiveRef,
  folder: string,
  maxBytes: number,
  signal?: AbortSignal,
): Promise<number> {
  checkArchive(archive, ref);
  const files: Array<{ path: string; listing: ZipListing }> = [];
  const folders = new Set<string>();
  for (const listing of listZip(archive.bytes, maxBytes)) {
    if (listing.mode && (listing.mode & TYPE_MASK) === LINK_MODE)
      throw new Error(`entry ${listing.name} is a link`);
    if (listing.name.endsWith('/')) continue;
    const path = entryPath(listing.name);
    if (path === null) throw new Error(`entry ${listing.name} would leave the package's folder`);
    files.push({ path, listing });
    folders.add(dirname(path));
  }
  mkdirSync(folder, { recursive: false });
  try {
    for (const inner of folders) mkdirSync(join(folder, inner), { recursive: true });
    let sliceStart = performance.now();
    for (const { path, listing } of files) {
      if (listing.size >= LARGE_ENTRY_BYTES) {
        await writeInParts(listing, join(folder, path));
        if (signal && signal.aborted) throw new Error('cancelled');
        sliceStart = performance.now();
        continue;
      }
      writeFileSync(join(folder, path), inflateEntry(listing));
      if (performance.now() - sliceStart >= SLICE_MS) {
        await yieldToLoop();
        if (signal && signal.aborted) throw new Error('cancelled');
        sliceStart = performance.now();
      }
    }
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  return files.length;
}

/** The box's portal folders: fresh ones beside each other, and a pointer to the installed one. */
export class PortalFolders {
  /** The installed portal as the pointer gives it, read once and then kept with it. */
  private known: { folder: string; version: string } | null | undefined;

  constructor(private readonly root: string) {
    mkdirSync(root, { recursive: true });
  }

  private pointer(): string {
    return join(this.root, 'installed.json');
  }

  /** A folder name for a new attempt, not yet made. */
  fresh(attempt: number): string {
    return join(this.root, `portal-${Date.now()}-${attempt}`);
  }

  /** The installed portal's folder and version, or null when none was installed. */
  installed(): { folder: string; version: string } | null {
    if (this.known === undefined) {
      try {
        const value = JSON.parse(readFileSync(this.pointer(), 'utf8')) as { folder: string; version: string };
        this.known = { folder: join(this.root, value.folder), version: value.version };
      } catch {
        this.known = null;
      }
    }
    return this.known;
  }

  /**
   * Puts `folder` in place of the installed portal in one step (a rename of the pointer); the
   * earlier portal's folder is removed after, and the answer tells when that is done.
   */
  install(folder: string, version: string): Promise<void> {
    const before = this.installed();
    const next = `${this.pointer()}.next`;
    writeFileSync(next, JSON.stringify({ folder: folder.slice(this.root.length + 1), version }));
    renameSync(next, this.pointer());
    this.known = { folder, version };
    return before && before.folder !== folder ? this.discard(before.folder) : Promise.resolve();
  }

  /**
   * Drops what an emulator killed while it unpacked or installed left behind: fresh folders that
   * never took the installed portal's place, and a pointer never put in place.
   */
  dropLeftovers(): void {
    const installed = this.installed();
    for (const name of readdirSync(this.root)) {
      const path = join(this.root, name);
      if (name === 'installed.json.next' || (/^portal-\d+-\d+$/.test(name) && path !== installed?.folder))
        rmSync(path, { recursive: true, force: true });
    }
  }

  /** Drops a folder that is not the installed one (a failed attempt's, an earlier portal's). */
  discard(folder: string): Promise<void> {
    return rm(folder, { recursive: true, force: true });
  }

  /** Everything goes: no portal installed. */
  clear(): void {
    rmSync(this.root, { recursive: true, force: true });
    mkdirSync(this.root, { recursive: true });
    this.known = null;
  }
}
