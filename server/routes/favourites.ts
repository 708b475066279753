// Favourites kept per device in memory: mark, unmark, ask and list ("…setrecord_all" and friends).

import { jsonAnswer, type Route } from '../http/answer.ts';
import type { OperatorData } from '../data/operator-data.ts';

/**
 * One mark. The first four fields together identify it; created is extra information and is left
 * out when marks are compared.
 */
export interface FavouriteRecord {
  id: string;
  type: string;
  cat_id: string;
  app_type: string;
  created: string;
}

/**
 * Keeps a list of marks per device, oldest first, since new ones are added at the end. Trimming
 * from the front depends on that order.
 */
export class Favourites {
  private readonly byDevice = new Map<string, FavouriteRecord[]>();

  constructor(private readonly maxPerDevice: number) {}

  /**
   * All four fields must agree, so one item marked under two categories makes two marks.
   */
  private static same(a: FavouriteRecord, b: Omit<FavouriteRecord, 'created'>): boolean {
    return a.id === b.id && a.type === b.type && a.cat_id === b.cat_id && a.app_type === b.app_type;
  }

  /** Marks an item; true also when it was marked already. */
  set(device: string, item: Omit<FavouriteRecord, 'created'>, now: Date): boolean {
    const list = this.byDevice.get(device) ?? [];
    // A repeated mark changes nothing: it keeps its place and its time. With a limit of 2, adding
    // 3 to a list of 1 and 2 makes three entries, and the trim takes 1 off the front.
    if (!list.some((r) => Favourites.same(r, item))) {
      // The stamp is in UTC, cut after the seconds and with a space for the T, so a time of
      // 10:20:30.456 is kept as 10:20:30.
      list.push({ ...item, created: now.toISOString().slice(0, 19).replace('T', ' ') });
      // The oldest marks go first, so one device cannot grow the store without bound.
      if (list.length > this.maxPerDevice) list.splice(0, list.length - this.maxPerDevice);
    }
    // Needed for a new device, whose list was created just above and is not in the map yet; for a
    // known device it puts the same list back.
    this.byDevice.set(device, list);
    return true;
  }

  /** Unmarks an item; false when it was not marked. */
  del(device: string, item: Omit<FavouriteRecord, 'created'>): boolean {
    const list = this.byDevice.get(device) ?? [];
    const index = list.findIndex((r) => Favourites.same(r, item));
    // Must come before the splice, because an index of -1 would remove the last mark in the list.
    if (index < 0) return false;
    list.splice(index, 1);
    return true;
  }

  has(device: string, item: Omit<FavouriteRecord, 'created'>): boolean {
    return (this.byDevice.get(device) ?? []).some((r) => Favourites.same(r, item));
  }

  list(device: string, catId: string, appType: string): FavouriteRecord[] {
    // Returns a new array in the order of marking, but its records are the stored objects
    // themselves, so a caller must not alter them.
    return (this.byDevice.get(device) ?? []).filter((r) => r.cat_id === catId && r.app_type === appType);
  }

  clear(): void {
    this.byDevice.clear();
  }
}

/**
 * Recognises the four favourite requests and hands them to the store, turning its true or false
 * into returncode 1 or 0.
 */
export function favouriteRoutes(data: OperatorData): Route {
  const { favourites, settings } = data;
  return (req) => {
    const action = req.query.get('action');
    const isRecord = req.path === 'index.php/api' && /^(set|del|sel)record_all$/.test(action ?? '');
    const isList = req.path === 'index.php/velto/api' && action === 'getrecord_all';
    if (!isRecord && !isList) return undefined;
    const device = req.query.get('dev_id') ?? '';
    const validDevice = settings.deviceIdPattern.test(device);
    const catId = req.query.get('cat_id') ?? '';
    const appType = req.query.get('app_type') ?? '';
    // The listing is answered before the item is read, as it needs neither id nor type. A device
    // id that fails the pattern gets an empty page.
    if (isList) {
      const content = validDevice ? favourites.list(device, catId, appType) : [];
      return jsonAnswer({
        content,
        pageinfo: { total: content.length, allpage: 1, page: 1, pagesize: content.length },
      });
    }
    const item = {
      id: req.query.get('id') ?? '',
      type: req.query.get('type') ?? '',
      cat_id: catId,
      app_type: appType,
    };
    // Without a valid device or an item id the store is not touched.
    if (!validDevice || !item.id) return jsonAnswer({ returncode: 0 });
    let yes: boolean;
    if (action === 'setrecord_all') yes = favourites.set(device, item, data.now());
    else if (action === 'delrecord_all') yes = favourites.del(device, item);
    else yes = favourites.has(device, item);
    return jsonAnswer({ returncode: yes ? 1 : 0 });
  };
}
