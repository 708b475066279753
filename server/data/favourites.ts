// The favourites store: each device's marks, in memory.

export interface FavouriteRecord {
  id: string;
  type: string;
  cat_id: string;
  app_type: string;
  created: string;
}

export class Favourites {
  private readonly byDevice = new Map<string, FavouriteRecord[]>();

  constructor(private readonly maxPerDevice: number) {}

  private static same(a: FavouriteRecord, b: Omit<FavouriteRecord, 'created'>): boolean {
    return a.id === b.id && a.type === b.type && a.cat_id === b.cat_id && a.app_type === b.app_type;
  }

  /** Marks an item; true also when it was marked already. */
  set(device: string, item: Omit<FavouriteRecord, 'created'>, now: Date): boolean {
    const list = this.byDevice.get(device) ?? [];
    if (!list.some((r) => Favourites.same(r, item))) {
      list.push({ ...item, created: now.toISOString().slice(0, 19).replace('T', ' ') });
      // The oldest marks go first, so one device cannot grow the store without bound.
      if (list.length > this.maxPerDevice) list.splice(0, list.length - this.maxPerDevice);
    }
    this.byDevice.set(device, list);
    return true;
  }

  /** Unmarks an item; false when it was not marked. */
  del(device: string, item: Omit<FavouriteRecord, 'created'>): boolean {
    const list = this.byDevice.get(device) ?? [];
    const index = list.findIndex((r) => Favourites.same(r, item));
    if (index < 0) return false;
    list.splice(index, 1);
    return true;
  }

  has(device: string, item: Omit<FavouriteRecord, 'created'>): boolean {
    return (this.byDevice.get(device) ?? []).some((r) => Favourites.same(r, item));
  }

  list(device: string, catId: string, appType: string): FavouriteRecord[] {
    return (this.byDevice.get(device) ?? []).filter((r) => r.cat_id === catId && r.app_type === appType);
  }

  clear(): void {
    this.byDevice.clear();
  }
}
