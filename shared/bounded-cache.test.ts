/*
 * Fills small caches until one limit, bytes or entry count, forces entries out, then checks what
 * is left. Each test builds its own cache, so no state carries over. Reads count as use, so a get
 * placed before a set can change what that set drops.
 */
import { describe, expect, it } from 'vitest';
import { BoundedCache } from './bounded-cache.ts';

// Each entry holds its key's length plus its value's: a one-letter key and nine letters make ten.
const cache = (entries: number, bytes: number): BoundedCache<string> =>
  new BoundedCache<string>({ entries, bytes }, (key, value) => key.length + value.length);
/**
 * Nine characters only for a one-digit n; body(10) would give 18.
 */
const body = (n: number): string => String(n).repeat(9);

describe('a bounded cache', () => {
  it('keeps entries within its bytes, dropping the least recently used first', () => {
    const copies = cache(100, 30);
    copies.set('a', body(1));
    copies.set('b', body(2));
    copies.set('c', body(3));
    expect(copies.bytes).toBe(30);
    // reading "a" makes "b" the least recently used
    expect(copies.get('a')).toBe(body(1));
    copies.set('d', body(4));
    expect(['a', 'b', 'c', 'd'].map((k) => copies.get(k))).toEqual([body(1), undefined, body(3), body(4)]);
    expect(copies.bytes).toBe(30);
  });

  it('makes room for a larger entry, replaces an entry in place, and keeps none larger than its whole budget', () => {
    const copies = cache(100, 30);
    copies.set('a', body(1));
    copies.set('b', body(2));
    copies.set('c', body(3));
    // Takes 1 + 19 = 20 bytes, so both "a" and "b" must go: 30 - 20 + 20 = 30.
    copies.set('e', 'x'.repeat(19));
    expect(['a', 'b', 'c', 'e'].map((k) => copies.get(k) !== undefined)).toEqual([false, false, true, true]);
    // The old 10 bytes are released before the new 2 are added: 30 - 10 + 2 = 22.
    copies.set('c', 'y');
    expect(copies.get('c')).toBe('y');
    expect(copies.bytes).toBe(22);
    // At 31 bytes it is turned away before anything is evicted.
    copies.set('f', 'z'.repeat(30));
    expect(copies.get('f')).toBeUndefined();
    expect(copies.bytes).toBe(22);
  });

  it('holds no more entries than its count, however small they are, under many new keys', () => {
    const copies = cache(3, 1_000_000);
    for (let n = 0; n < 10_000; n++) copies.set(`k${n}`, '');
    expect(copies.size).toBe(3);
    expect(['k9997', 'k9998', 'k9999'].map((k) => copies.get(k))).toEqual(['', '', '']);
    copies.delete('k9998');
    expect([copies.size, copies.get('k9998')]).toEqual([2, undefined]);
  });
});
