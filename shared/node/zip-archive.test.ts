/*
 * Round-trips three entries through `makeZip` and `readZip`, one with a non-ASCII name and one
 * without data, and checks that unsound input throws.
 */
import { describe, expect, it } from 'vitest';
import { makeZip, readZip } from './zip-archive.ts';

describe('zip archives', () => {
  const entries = [
    { name: 'bin/run.js', data: Buffer.from('console.log(1)\n'.repeat(40)) },
    { name: '说明.txt', data: Buffer.from('版本 1.5.0') },
    { name: 'empty', data: Buffer.alloc(0) },
  ];

  it('reads back what it made, byte for byte, and makes the same bytes each time', () => {
    const archive = makeZip(entries);
    expect(readZip(archive)).toEqual(entries);
    expect(makeZip(entries).equals(archive)).toBe(true);
  });

  it.each([
    ['no archive at all', () => Buffer.from('not a zip')],
    [
      'a damaged entry',
      () => {
        const archive = makeZip(entries);
        // Byte 40 is the first packed byte of the first entry: 30 header bytes plus the 10 of
        // `bin/run.js`.
        archive[40] ^= 0xff;
        return archive;
      },
    ],
    ['a cut archive', () => makeZip(entries).subarray(0, 60)],
  ])('refuses %s', (_case, archive) => {
    expect(() => readZip(archive())).toThrow();
  });
});
