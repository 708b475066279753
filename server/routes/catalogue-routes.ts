// The general catalogue's JSON answers: category tree, item lists and single items.

import { jsonAnswer, type Route } from '../http/answer.ts';
import { goodsDetail, mediaDetail, musicDetail, photoDetail } from '../data/general-catalogue.ts';
import type { OperatorData } from '../data/operator-data.ts';
import { pageOf } from '../http/page-of.ts';

/**
 * The switch below does not read this list, so a change to one has to be made in the other as
 * well.
 */
export const cataloguePaths = [
  'index.php/api?action=velto&cat_id=<cat_id>',
  'index.php/velto/api?action=getlist&cat_id=<cat_id>&page=<n>&pagesize=<n>',
  'index.php/vod/api_new?action=getmedia&tv_id=<id>',
  'index.php/photo/api?action=show&id=<id>',
  'index.php/photo/api?action=setimgs&photo_id=<id>',
  'index.php/music/api?action=show&id=<id>',
  'index.php/shop/api_new?action=show&id=<id>',
] as const;

/**
 * Builds the handler once over the data; it returns undefined for a request that is not one of its
 * own.
 */
export function catalogueRoutes(data: OperatorData): Route {
  const { general, baseUrl } = data;
  return (req) => {
    const action = req.query.get('action');
    // Path and action are matched as one string, such as index.php/photo/api?show. Without an
    // action the key ends in ?null and reaches the default case.
    const key = `${req.path}?${action}`;
    const id = req.query.get('id') ?? '';
    // An empty or non-digit id fails here, and the detail cases then answer an empty object
    // instead of calling their detail maker.
    const numericId = /^\d+$/.test(id);
    switch (key) {
      case 'index.php/api?velto':
        return jsonAnswer({ category: general.children.get(req.query.get('cat_id') ?? '') ?? [] });
      case 'index.php/velto/api?getlist':
        return jsonAnswer(pageOf(general.items.get(req.query.get('cat_id') ?? '') ?? [], req, data));
      case 'index.php/vod/api_new?getmedia': {
        const tvId = req.query.get('tv_id') ?? '';
        // This id comes from tv_id, so it needs a check of its own. The detail is sent unwrapped,
        // unlike the photo, music and shop answers.
        return jsonAnswer(/^\d+$/.test(tvId) ? mediaDetail(tvId, baseUrl) : {});
      }
      case 'index.php/photo/api?show':
        return jsonAnswer(numericId ? { photo: photoDetail(id, baseUrl) } : {});
      case 'index.php/photo/api?setimgs':
        // Nothing is stored: a non-empty photo_id answers 1, a missing or empty one 0.
        return jsonAnswer({ returncode: req.query.get('photo_id') ? 1 : 0 });
      case 'index.php/music/api?show':
        return jsonAnswer(numericId ? { musics: musicDetail(id, baseUrl) } : {});
      case 'index.php/shop/api_new?show':
        return jsonAnswer(numericId ? { goods: goodsDetail(id, baseUrl) } : {});
      default:
        return undefined;
    }
  };
}
