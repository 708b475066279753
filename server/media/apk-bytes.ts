// APK files of realistic sizes made while they are sent: deterministic bytes per file name, made in
// blocks so that any byte range can be produced without the bytes before it. The first block
// carries the package's manifest (package name, version code and name, label, icon) right after
// the ZIP signature, as one line "manifest:" + JSON, which the box emulator's installer reads.

import { hashText } from '../data/seeded-random.ts';

const BLOCK = 64 * 1024;
const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];
/** Where the manifest line begins, and its prefix. */
export const MANIFEST_OFFSET = ZIP_MAGIC.length;
export const MANIFEST_PREFIX = 'manifest:';

/** What the installer learns from a package. */
export interface ApkManifest {
  package: string;
  versionCode: number;
  versionName: string;
  label: string;
  icon: string;
}

function manifestLine(manifest: ApkManifest): Buffer {
  const line = Buffer.from(`${MANIFEST_PREFIX}${JSON.stringify(manifest)}\n`, 'utf8');
  if (MANIFEST_OFFSET + line.length > BLOCK) throw new Error('manifest too long for the first block');
  return line;
}

function block(seed: number, index: number, manifest: ApkManifest | null): Buffer {
  const out = Buffer.alloc(BLOCK);
  let x = (seed ^ Math.imul(index + 1, 0x9e3779b1)) >>> 0 || 1;
  for (let i = 0; i < BLOCK; i += 4) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out.writeUInt32LE(x >>> 0, i);
  }
  if (index === 0) {
    out.set(ZIP_MAGIC, 0);
    if (manifest) out.set(manifestLine(manifest), MANIFEST_OFFSET);
  }
  return out;
}

/** Bytes [start, end) of the file named `name`. */
export function apkBytes(
  name: string,
  start: number,
  end: number,
  manifest: ApkManifest | null = null,
): Buffer {
  const seed = hashText(name);
  const parts: Buffer[] = [];
  for (let b = Math.floor(start / BLOCK); b * BLOCK < end; b++) {
    const from = Math.max(start, b * BLOCK) - b * BLOCK;
    const to = Math.min(end, (b + 1) * BLOCK) - b * BLOCK;
    parts.push(block(seed, b, manifest).subarray(from, to));
  }
  return Buffer.concat(parts);
}

/** Bytes [start, end) in blocks, for a stream that waits whenever the receiver is slower. */
export function* apkChunks(
  name: string,
  start: number,
  end: number,
  manifest: ApkManifest | null = null,
): Generator<Buffer> {
  for (let at = start; at < end;) {
    const next = Math.min(end, (Math.floor(at / BLOCK) + 1) * BLOCK);
    yield apkBytes(name, at, next, manifest);
    at = next;
  }
}
