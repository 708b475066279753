/*
 * Checks the cache's byte budget with entries small enough to add up by hand. Each get also counts
 * as a use and moves its entry to the end, so the order of reads decides what is dropped next.
 */
import { describe, expect, it } from 'vitest';
import { RelayCache } from './relay-cache.ts';

// Addresses of one byte and bodies of nine make entries of ten bytes each.
const body = (n: number): string => String(n).repeat(9);

describe('relay cache', () => {
  it('keeps copies within its bytes, dropping the least recently used first', () => {
    const cache = new RelayCache(30);
    cache.set('a', body(1), 100);
    cache.set('b', body(2), 200);
    cache.set('c', body(3), 300);
    expect(cache.bytes).toBe(30);
    // reading "a" makes "b" the least recently used
    expect(cache.get('a')).toEqual({ body: body(1), fetched: 100 });
    cache.set('d', body(4), 400);
    expect(['a', 'b', 'c', 'd'].map((k) => cache.get(k)?.body)).toEqual([
      body(1),
      undefined,
      body(3),
      body(4),
    ]);
    expect(cache.bytes).toBe(30);
  });

  it('makes room for a larger copy, replaces a copy in place, and keeps none larger than its whole budget', () => {
    const cache = new RelayCache(30);
    cache.set('a', body(1), 1);
    cache.set('b', body(2), 2);
    cache.set('c', body(3), 3);
    // Takes 20 bytes with its address, so both "a" and "b" must go: 30 - 20 + 20 = 30.
    cache.set('e', 'x'.repeat(19), 5);
    expect(['a', 'b', 'c', 'e'].map((k) => cache.get(k) !== undefined)).toEqual([false, false, true, true]);
    // The old ten bytes are given back before the new two are counted: 30 - 10 + 2 = 22.
    cache.set('c', 'y', 6);
    expect(cache.get('c')).toEqual({ body: 'y', fetched: 6 });
    expect(cache.bytes).toBe(22);
    // 31 bytes with the address exceed the whole budget, and nothing else is dropped for it.
    cache.set('f', 'z'.repeat(30), 7);
    expect(cache.get('f')).toBeUndefined();
    expect(cache.bytes).toBe(22);
  });

  it('counts bytes, not characters', () => {
    const cache = new RelayCache(10);
    cache.set('a', '频道', 1);
    // Two characters of three bytes each and one byte of address.
    expect(cache.bytes).toBe(7);
    // Needs 4 bytes, and 7 + 4 is over 10, so "a" goes.
    cache.set('b', '台', 2);
    expect([cache.get('a'), cache.get('b')?.body]).toEqual([undefined, '台']);
  });
});
