// The relays' copies of fetched bodies for the "c=" form, bounded by bytes: when a new copy does not
// fit, the least recently used copies go first. A body larger than the whole budget is not kept.

export interface CachedBody {
  body: string;
  /** When it was fetched, in ms since the epoch. */
  fetched: number;
}

export class RelayCache {
  // Map order is use order: the first entry is the least recently used.
  private readonly entries = new Map<string, CachedBody & { bytes: number }>();
  private used = 0;

  constructor(private readonly maxBytes: number) {}

  /** Bytes held: the bodies and their addresses, as UTF-8. */
  get bytes(): number {
    return this.used;
  }

  get(address: string): CachedBody | undefined {
    const entry = this.entries.get(address);
    if (!entry) return undefined;
    this.entries.delete(address);
    this.entries.set(address, entry);
    return { body: entry.body, fetched: entry.fetched };
  }

  set(address: string, body: string, fetched: number): void {
    this.delete(address);
    const bytes = Buffer.byteLength(address) + Buffer.byteLength(body);
    if (bytes > this.maxBytes) return;
    for (const [oldest] of this.entries) {
      if (this.used + bytes <= this.maxBytes) break;
      this.delete(oldest);
    }
    this.entries.set(address, { body, fetched, bytes });
    this.used += bytes;
  }

  private delete(address: string): void {
    const entry = this.entries.get(address);
    if (!entry) return;
    this.entries.delete(address);
    this.used -= entry.bytes;
  }
}
