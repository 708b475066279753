// Pictures made in code (logos, icons, screenshots as PNG; weather icons as GIF), so that no
// binary file is kept in the repository.

import { crc32, deflateSync } from 'node:zlib';

export type Rgb = [number, number, number];

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

export function makePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A tile picture: a colour from `seed`, with a lighter band, so neighbouring tiles differ. */
export function makeTilePng(seed: number, width: number, height: number): Buffer {
  const base: Rgb = [60 + (seed % 150), 60 + ((seed >>> 8) % 150), 60 + ((seed >>> 16) % 150)];
  const light: Rgb = [Math.min(255, base[0] + 70), Math.min(255, base[1] + 70), Math.min(255, base[2] + 70)];
  return makePng(width, height, (x, y) =>
    Math.abs(y - height / 2 - (x - width / 2) / 3) < height / 8 ? light : base,
  );
}

/**
 * A 4-colour GIF. The LZW stream sends a clear code before every second pixel, so the code width
 * stays at 3 bits and no table lookup is ever needed; larger, but simple and valid.
 */
export function makeGif(
  width: number,
  height: number,
  palette: [Rgb, Rgb, Rgb, Rgb],
  index: (x: number, y: number) => number,
): Buffer {
  const codes: number[] = [];
  let n = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (n++ % 2 === 0) codes.push(4); // clear
      codes.push(index(x, y) & 3);
    }
  }
  codes.push(5); // end of information
  const bytes: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const code of codes) {
    acc |= code << bits;
    bits += 3;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  }
  if (bits > 0) bytes.push(acc & 0xff);
  const blocks: number[] = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  screen[4] = 0x81; // global colour table of 4 entries
  const image = Buffer.alloc(10);
  image[0] = 0x2c;
  image.writeUInt16LE(width, 5);
  image.writeUInt16LE(height, 7);
  return Buffer.concat([
    Buffer.from('GIF89a', 'ascii'),
    screen,
    Buffer.from(palette.flat()),
    image,
    Buffer.from([2, ...blocks, 0, 0x3b]),
  ]);
}
