// Test support: a page store in memory that counts its writes.

import type { PageStore } from '../../host/page-store';

export interface MemoryPageStore extends PageStore {
  values: Map<string, string>;
  writes: Array<[key: string, value: string]>;
}

export function memoryPageStore(initial: Record<string, string> = {}): MemoryPageStore {
  const values = new Map<string, string>();
  // Seeded directly into the map, so the initial values do not count as writes.
  for (const key of Object.keys(initial)) values.set(key, initial[key]);
  const writes: Array<[string, string]> = [];
  return {
    values,
    writes,
    // Tests for the key itself, so a stored empty string comes back as '' and only an absent key
    // gives null.
    get: (key) => (values.has(key) ? (values.get(key) as string) : null),
    set(key, value) {
      // Logs repeated writes of an unchanged value too.
      writes.push([key, value]);
      values.set(key, value);
      return true;
    },
    remove: (key) => void values.delete(key),
  };
}
