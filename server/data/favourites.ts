// The favourites store: each device's marks, in memory, within bounds set by the settings: marks per
// device (the oldest marks go first) and devices (the device whose marks changed longest ago goes
// first), so that no stream of requests grows the server without bound.

export interface FavouriteRecord {
  id: string;
  type: string;
  cat_id: string;
  app_type: string;
  created: string;
}

export type FavouriteItem = Omit<FavouriteRecord, 'created'>;

export interface FavouriteLimits {
  maxPerDevice: number;
  maxDevices: number;
}

export class Favourites {
  // Map order is the order of the last change: the first device is the one to drop.
  private readonly byDevice = new Map<string, FavouriteRecord[]>();

  constructor(private readonly limits: FavouriteLimits) {}

  private static same(a: FavouriteRecord, b: FavouriteItem): boolean {
    return a.id === b.id && a.type === b.type && a.cat_id === b.cat_id && a.app_type === b.app_type;
  }

  /** Marks an item; true also when it was marked already. */
  set(device: string, item: FavouriteItem, now: Date): boolean {
    const list = this.byDevice.get(device) ?? [];
    if (!list.some((r) => Favourites.same(r, item))) {
      list.push({ ...item, created: now.toISOString().slice(0, 19).replace('T', ' ') });
      if (list.length > this.limits.maxPerDevice) list.splice(0, list.length - this.limits.maxPerDevice);
    }
    this.byDevice.delete(device);
    this.byDevice.set(device, list);
    for (const [oldest] of this.byDevice) {
      if (this.byDevice.size <= this.limits.maxDevices) break;
      this.byDevice.delete(oldest);
    }
    return true;
  }

  /** Unmarks an item; false when it was not marked. */
  del(device: string, item: FavouriteItem): boolean {
    const list = this.byDevice.get(device) ?? [];
    const index = list.findIndex((r) => Favourites.same(r, item));
    if (index < 0) return false;
    list.splice(index, 1);
    if (list.length === 0) this.byDevice.delete(device);
    return true;
  }

  has(device: string, item: FavouriteItem): boolean {
    return (this.byDevice.get(device) ?? []).some((r) => Favourites.same(r, item));
  }

  list(device: string, catId: string, appType: string): FavouriteRecord[] {
    return (this.byDevice.get(device) ?? []).filter((r) => r.cat_id === catId && r.app_type === appType);
  }

  /** Devices with marks. */
  get devices(): number {
    return this.byDevice.size;
  }

  clear(): void {
    this.byDevice.clear();
  }
}
