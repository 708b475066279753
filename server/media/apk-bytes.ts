// APK files of realistic sizes made while they are sent: deterministic bytes per file name, made in
// blocks so that any byte range can be produced without the bytes before it.

import { hashText } from '../data/seeded-random.ts';

const BLOCK = 64 * 1024;
const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];

function block(seed: number, index: number): Buffer {
  const out = Buffer.alloc(BLOCK);
  let x = (seed ^ Math.imul(index + 1, 0x9e3779b1)) >>> 0 || 1;
  for (let i = 0; i < BLOCK; i += 4) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out.writeUInt32LE(x >>> 0, i);
  }
  if (index === 0) out.set(ZIP_MAGIC, 0);
  return out;
}

/** Bytes [start, end) of the file named `name`. */
export function apkBytes(name: string, start: number, end: number): Buffer {
  const seed = hashText(name);
  const parts: Buffer[] = [];
  for (let b = Math.floor(start / BLOCK); b * BLOCK < end; b++) {
    const from = Math.max(start, b * BLOCK) - b * BLOCK;
    const to = Math.min(end, (b + 1) * BLOCK) - b * BLOCK;
    parts.push(block(seed, b).subarray(from, to));
  }
  return Buffer.concat(parts);
}

/** Bytes [start, end) in blocks, for a stream that waits whenever the receiver is slower. */
export function* apkChunks(name: string, start: number, end: number): Generator<Buffer> {
  for (let at = start; at < end;) {
    const next = Math.min(end, (Math.floor(at / BLOCK) + 1) * BLOCK);
    yield apkBytes(name, at, next);
    at = next;
  }
}
