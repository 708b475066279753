// A cache bounded by its number of entries and by the bytes they hold, so that it cannot grow with
// every new address: when a new entry does not fit, the least recently used go first. An entry
// larger than the whole budget is not kept. The relays' copies and the emulated host's caches are
// each one.

export interface CacheLimits {
  entries: number;
  bytes: number;
}

export class BoundedCache<V> {
  // Map order is use order: the first entry is the least recently used.
  private readonly entries = new Map<string, { value: V; bytes: number }>();
  private used = 0;

  /** `sizeOf` gives the bytes an entry holds in memory, its key with it. */
  constructor(
    private readonly limits: CacheLimits,
    private readonly sizeOf: (key: string, value: V) => number,
  ) {}

  /** Bytes held, as `sizeOf` counts them. */
  get bytes(): number {
    return this.used;
  }

  get size(): number {
    return this.entries.size;
  }

  /** The entry, which becomes the most recently used. */
  get(key: string): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  set(key: string, value: V): void {
    this.delete(key);
    const bytes = this.sizeOf(key, value);
    if (bytes > this.limits.bytes || this.limits.entries < 1) return;
    for (const [oldest] of this.entries) {
      if (this.used + bytes <= this.limits.bytes && this.entries.size < this.limits.entries) break;
      this.delete(oldest);
    }
    this.entries.set(key, { value, bytes });
    this.used += bytes;
  }

  delete(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.used -= entry.bytes;
  }
}

/** The bytes a text holds in memory at most: two per UTF-16 unit. */
export function textBytes(text: string): number {
  return text.length * 2;
}
