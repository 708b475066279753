// Zip archives (Node programs only): the sample operator server makes its component archives with `makeZip`, the
// emulated host reads them with `readZip` when it installs a component, or lists them with
// `listZip` and inflates entry by entry (a large one in parts, with `inflateEntryInParts`). Deflated
// or stored entries; every entry's CRC is checked.

import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { crc32, createInflateRaw, deflateRawSync, inflateRawSync } from 'node:zlib';

export interface ZipEntry {
  name: string;
  data: Buffer;
  /** The entry's Unix file mode from the central directory, 0 when the archive gives none. */
  mode?: number;
}

const LOCAL_SIGNATURE = 0x04034b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const END_SIGNATURE = 0x06054b50;
const STORED = 0;
const DEFLATED = 8;
/** 1980-01-01 00:00 in the archive's date form, so that the same entries give the same bytes. */
const DOS_DATE = (0 << 9) | (1 << 5) | 1;
const DOS_TIME = 0;
const UTF8_NAMES = 0x0800;

/** A zip archive of the entries, deflated (or stored as they are, with `store`), with fixed dates. */
export function makeZip(entries: readonly ZipEntry[], { store = false } = {}): Buffer<ArrayBuffer> {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = Buffer.from(entry.name, 'utf8');
    const packed = store ? entry.data : deflateRawSync(entry.data);
    const method = store ? STORED : DEFLATED;
    const crc = crc32(entry.data) >>> 0;
    const local = Buffer.alloc(30);
    local.writeUInt32LE(LOCAL_SIGNATURE, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(UTF8_NAMES, 6);
    local.writeUInt16LE(method, 8);
    local.writeUInt16LE(DOS_TIME, 10);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(entry.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(CENTRAL_SIGNATURE, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(UTF8_NAMES, 8);
    central.writeUInt16LE(method, 10);
    central.writeUInt16LE(DOS_TIME, 12);
    central.writeUInt16LE(DOS_DATE, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(entry.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    if (entry.mode) {
      // Made on Unix, so that readers take the mode from the external attributes.
      central.writeUInt16LE((3 << 8) | 20, 4);
      central.writeUInt32LE((entry.mode << 16) >>> 0, 38);
    }
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, packed);
    centrals.push(central, name);
    offset += local.length + name.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(END_SIGNATURE, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** An entry as the archive's directory lists it, not yet inflated. */
export interface ZipListing {
  name: string;
  /** The entry's Unix file mode from the central directory, 0 when the archive gives none. */
  mode: number;
  method: number;
  crc: number;
  /** Its unpacked size, as the directory gives it. */
  size: number;
  /** Its bytes as stored in the archive. */
  packed: Buffer;
}

/**
 * The entries an archive's directory lists; throws on anything that is not a sound archive, or
 * when the entries would unpack to more than `maxBytes` (checked on the listed sizes, before
 * anything is inflated; inflating stops at the listed size).
 */
export function listZip(archive: Buffer, maxBytes = Infinity): ZipListing[] {
  let endAt = -1;
  for (let at = archive.length - 22; at >= Math.max(0, archive.length - 22 - 0xffff); at--) {
    if (archive.readUInt32LE(at) === END_SIGNATURE) {
      endAt = at;
      break;
    }
  }
  if (endAt < 0) throw new Error('not a zip archive');
  const count = archive.readUInt16LE(endAt + 10);
  let at = archive.readUInt32LE(endAt + 16);
  const listings: ZipListing[] = [];
  let unpacked = 0;
  for (let index = 0; index < count; index++) {
    if (at + 46 > archive.length || archive.readUInt32LE(at) !== CENTRAL_SIGNATURE) {
      throw new Error('broken central directory');
    }
    const method = archive.readUInt16LE(at + 10);
    const crc = archive.readUInt32LE(at + 16);
    const packedSize = archive.readUInt32LE(at + 20);
    const size = archive.readUInt32LE(at + 24);
    const nameLength = archive.readUInt16LE(at + 28);
    const extraLength = archive.readUInt16LE(at + 30);
    const commentLength = archive.readUInt16LE(at + 32);
    const mode = archive.readUInt32LE(at + 38) >>> 16;
    const localAt = archive.readUInt32LE(at + 42);
    const name = archive.toString('utf8', at + 46, at + 46 + nameLength);
    at += 46 + nameLength + extraLength + commentLength;
    if (localAt + 30 > archive.length || archive.readUInt32LE(localAt) !== LOCAL_SIGNATURE) {
      throw new Error(`broken entry ${name}`);
    }
    const dataAt = localAt + 30 + archive.readUInt16LE(localAt + 26) + archive.readUInt16LE(localAt + 28);
    if (dataAt + packedSize > archive.length) throw new Error(`entry ${name} runs past the archive`);
    unpacked += size;
    if (unpacked > maxBytes) throw new Error(`the archive unpacks to more than ${maxBytes} bytes`);
    if (method !== STORED && method !== DEFLATED)
      throw new Error(`entry ${name}: unsupported method ${method}`);
    listings.push({ name, mode, method, crc, size, packed: archive.subarray(dataAt, dataAt + packedSize) });
  }
  return listings;
}

const damaged = (listing: ZipListing): Error => new Error(`entry ${listing.name} is damaged`);

/** Inflated data that does not inflate to its listed size and CRC is damaged. */
function checked(listing: ZipListing, data: Buffer): Buffer {
  if (data.length !== listing.size || crc32(data) >>> 0 !== listing.crc) throw damaged(listing);
  return data;
}

/** A listed entry's bytes, its size and CRC checked. */
export function inflateEntry(listing: ZipListing): Buffer {
  if (listing.method === STORED) return checked(listing, Buffer.from(listing.packed));
  let data: Buffer;
  try {
    data = inflateRawSync(listing.packed, { maxOutputLength: Math.max(1, listing.size) });
  } catch {
    throw damaged(listing);
  }
  return checked(listing, data);
}

/** How much of an entry's stored bytes goes to the inflater at a time. */
const SLICE_BYTES = 256 * 1024;

function* slices(bytes: Buffer): Generator<Buffer> {
  for (let at = 0; at < bytes.length; at += SLICE_BYTES) yield bytes.subarray(at, at + SLICE_BYTES);
}

/**
 * A listed entry's bytes handed to `take` part by part as they are inflated, on the thread pool
 * and a slice at a time, so that a large entry never holds the event loop in one long call. Its
 * size and CRC are checked as the parts go (a part past the listed size stops it) and at the end;
 * rejects with "damaged" as `inflateEntry` throws.
 */
export async function inflateEntryInParts(
  listing: ZipListing,
  take: (part: Buffer) => void | Promise<void>,
): Promise<void> {
  let size = 0;
  let crc = 0;
  async function keep(part: Buffer): Promise<void> {
    size += part.length;
    if (size > listing.size) throw damaged(listing);
    crc = crc32(part, crc);
    await take(part);
  }
  if (listing.method === STORED) {
    for (const part of slices(listing.packed)) {
      await keep(part);
      await new Promise((resolve) => setImmediate(resolve));
    }
  } else {
    try {
      await pipeline(
        Readable.from(slices(listing.packed)),
        createInflateRaw(),
        async (parts: AsyncIterable<Buffer>) => {
          for await (const part of parts) await keep(part);
        },
      );
    } catch (error) {
      // The inflater's own errors (Z_DATA_ERROR …) mean damaged bytes; others (a write) stay as they are.
      throw String((error as NodeJS.ErrnoException).code).startsWith('Z_') ? damaged(listing) : error;
    }
  }
  if (size !== listing.size || crc >>> 0 !== listing.crc) throw damaged(listing);
}

/** The entries of an archive, inflated; throws as `listZip` does, or on a damaged entry. */
export function readZip(archive: Buffer, maxBytes = Infinity): ZipEntry[] {
  return listZip(archive, maxBytes).map((listing) => {
    const data = inflateEntry(listing);
    return listing.mode ? { name: listing.name, data, mode: listing.mode } : { name: listing.name, data };
  });
}
