// Favourites: mark, unmark, ask and list ("…setrecord_all" and friends), per device.

import { jsonAnswer, type Route } from '../http/answer.ts';
import type { OperatorData } from '../data/operator-data.ts';

/**
 * A description of the requests; matching is done by the conditions in the handler, so both have
 * to change together.
 */
export const favouritePaths = [
  'index.php/api?action=setrecord_all|delrecord_all|selrecord_all&dev_id=<device>&type=<type>&id=<id>&cat_id=<cat_id>&app_type=<app_type>',
  'index.php/velto/api?action=getrecord_all&dev_id=<device>&cat_id=<cat_id>&app_type=<app_type>',
] as const;

export function favouriteRoutes(data: OperatorData): Route {
  const { favourites, settings } = data;
  return (req) => {
    const action = req.query.get('action');
    const isRecord = req.path === 'index.php/api' && /^(set|del|sel)record_all$/.test(action ?? '');
    const isList = req.path === 'index.php/velto/api' && action === 'getrecord_all';
    // undefined leaves the request unanswered here; everything below may assume one of the four
    // actions.
    if (!isRecord && !isList) return undefined;
    const device = req.query.get('dev_id') ?? '';
    // A missing parameter becomes an empty string and takes part in the comparison like any other
    // value.
    const item = {
      id: req.query.get('id') ?? '',
      type: req.query.get('type') ?? '',
      cat_id: req.query.get('cat_id') ?? '',
      app_type: req.query.get('app_type') ?? '',
    };
    // A value longer than any the store keeps cannot name a mark: refused before it is held.
    const usable =
      settings.deviceIdPattern.test(device) &&
      Object.values(item).every((value) => value.length <= settings.maxFavouriteFieldLength);
    // A listing is a single page: two marks give total 2 and pagesize 2, and an unusable request
    // gives an empty page instead of an error.
    if (isList) {
      const content = usable ? favourites.list(device, item.cat_id, item.app_type) : [];
      return jsonAnswer({
        content,
        pageinfo: { total: content.length, allpage: 1, page: 1, pagesize: content.length },
      });
    }
    // The item id is required from here on; the listing above does without it.
    if (!usable || !item.id) return jsonAnswer({ returncode: 0 });
    let yes: boolean;
    // The pattern at the top admits three record actions, so the last branch can be reached by
    // selrecord_all alone.
    if (action === 'setrecord_all') yes = favourites.set(device, item, data.now());
    else if (action === 'delrecord_all') yes = favourites.del(device, item);
    else yes = favourites.has(device, item);
    return jsonAnswer({ returncode: yes ? 1 : 0 });
  };
}
