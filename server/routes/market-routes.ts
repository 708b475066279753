// The application market: categories ("index.php/api?action=app"), category lists, detail records
// and the searches of the "appstore" module.

import { jsonAnswer, type Route } from '../http/answer.ts';
import { pageOf } from '../http/page-of.ts';
import { appIconUrl, sizeText, type MarketApp } from '../data/market-catalogue.ts';
import type { OperatorData } from '../data/operator-data.ts';

export const marketPaths = [
  'index.php/api?action=app&model_id=<model>',
  'index.php/appstore/api_new?action=getlist&cat_id=<cat_id>&page=<n>&pagesize=<n>',
  'index.php/appstore/api_new?action=getappstore&id=<id>',
  'index.php/appstore/api_new?action=az&keyword=<initials>&page=<n>&pagesize=<n>',
  'index.php/appstore/api_new?action=search&keyword=<text>&page=<n>&pagesize=<n>',
] as const;

/**
 * Builds one handler around the catalogue, base address and settings of a server. It returns
 * undefined for a path or action that is not its own, and an empty list or record for one of its
 * own that finds nothing.
 */
export function marketRoutes(data: OperatorData): Route {
  const { market, baseUrl, settings } = data;
  const detailUrl = (app: MarketApp): string =>
    `${baseUrl}index.php/appstore/api_new?action=getappstore&id=${app.id}`;
  const icon = (app: MarketApp): string => appIconUrl(baseUrl, app);

  // Spreading an empty object leaves the dataUrl key out altogether, where setting it to undefined
  // or '' would rely on how the reader treats such a value. Numbers are sent as text.
  const tile = (app: MarketApp): object => ({
    app_id: String(app.id),
    title: app.title,
    ico: icon(app),
    size: sizeText(app.sizeBytes),
    ...(app.noDetail ? {} : { dataUrl: detailUrl(app) }),
    category_id: app.catId,
    times: String(app.times),
  });

  // An application without a release gets no update member at all.
  const detail = (app: MarketApp): object => {
    const record: Record<string, unknown> = {
      app_id: String(app.id),
      ico: icon(app),
      title: app.title,
      admin: app.admin,
      platform: app.platform,
      size: sizeText(app.sizeBytes),
      about: app.about,
      category_id: app.catId,
      times: String(app.times),
    };
    const release = app.release;
    if (release) {
      const update: Record<string, string> = { version: String(release.version), created: release.created };
      // The index counts from 0 but shots count from 1: shots of [1, 3] fill imga and imgc, while
      // imgb and imgd become empty strings.
      (['imga', 'imgb', 'imgc', 'imgd'] as const).forEach((key, i) => {
        update[key] = release.shots.includes(i + 1) ? `${baseUrl}upload/app/${app.id}/shot${i + 1}.png` : '';
      });
      // Unlike the pictures, a missing download address or bao leaves its key out.
      if (release.hasUrl) update.url = `${baseUrl}download/apk/app${app.id}-${release.version}.apk`;
      if (release.bao) update.bao = release.bao;
      record.update = update;
    }
    return record;
  };

  // Leaves out market.searchOnly, which belongs to no category; the az search adds it itself.
  const allApps = (): MarketApp[] => market.categories.flatMap((c) => c.apps);

  return (req) => {
    const action = req.query.get('action');
    if (req.path === 'index.php/api' && action === 'app') {
      const model = req.query.get('model_id');
      // A request without model_id counts as one for the market.
      const known = model === null || model === settings.marketModelId;
      // The whole list, whatever page size is asked: every screen asks with page size 1.
      return jsonAnswer({
        category: known
          ? market.categories.map((c) => ({
              cat_id: c.catId,
              cat_name: c.name,
              dataUrl: `${baseUrl}index.php/appstore/api_new?action=getlist&cat_id=${c.catId}&model_id=${settings.marketModelId}&device_id=${settings.marketModelId}`,
              total: String(c.apps.length),
            }))
          : [],
      });
    }
    if (req.path !== 'index.php/appstore/api_new') return undefined;
    switch (action) {
      case 'getlist': {
        // A missing or unknown cat_id gives an empty page through the same paging as a full one.
        const category = market.categories.find((c) => c.catId === req.query.get('cat_id'));
        return jsonAnswer(pageOf((category?.apps ?? []).map(tile), req, data));
      }
      case 'getappstore': {
        // The map is keyed by number. A missing id becomes 0 and a non-numeric one NaN, and both
        // go through the same lookup. An application marked noDetail is answered like an unknown
        // one.
        const app = market.appsById.get(Number(req.query.get('id')));
        // An unknown id answers a record without content, which the screens report as such.
        return jsonAnswer(app && !app.noDetail ? { content: detail(app) } : {});
      }
      case 'az': {
        const keyword = (req.query.get('keyword') ?? '').toUpperCase();
        // The pattern needs at least one sign. Without that, an empty keyword would match
        // everything, since every string starts with ''.
        const found = /^[A-Z0-9]+$/.test(keyword)
          ? allApps()
              .concat(market.searchOnly)
              .filter((a) => a.initials.startsWith(keyword))
          : [];
        return jsonAnswer(pageOf(found.map(tile), req, data));
      }
      // Matches titles as typed, upper and lower case being distinct, or initials in upper case:
      // "zg" finds initials ZGFY but not a title containing "ZG" unless its initials fit too.
      case 'search': {
        const keyword = (req.query.get('keyword') ?? '').trim();
        const upper = keyword.toUpperCase();
        // An empty or blank keyword must stop here, because includes('') is true for every title.
        const found = keyword
          ? allApps().filter((a) => a.title.includes(keyword) || a.initials.startsWith(upper))
          : [];
        return jsonAnswer(pageOf(found.map(tile), req, data));
      }
      default:
        return undefined;
    }
  };
}
