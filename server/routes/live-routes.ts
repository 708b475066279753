// Live lists ("index.php/live/api/type/…", "index.php/live/api/get/…") and the programme guide.

import { badRequest, jsonAnswer, xmlAnswer, type Route } from '../http/answer.ts';
import { infoXml } from '../data/info-xml.ts';
import { programmeGuide } from '../data/general-catalogue.ts';
import type { OperatorData } from '../data/operator-data.ts';

export const livePaths = [
  'index.php/live/api/type/1[/<device>]',
  'index.php/live/api/get/<app_id>[/<device>]',
  'index.php/live/api_new?action=getmedia&media_id=<tv_id>',
] as const;

const LIST_PATH = /^index\.php\/live\/api\/(type|get)\/([^/]*)(?:\/([^/]*))?\/?$/;

/** The number an id text begins with, as a leading-integer parse reads it. */
function leadingInteger(text: string): string | null {
  const match = /^\s*[+-]?(\d+)/.exec(text);
  return match ? String(Number.parseInt(match[0], 10)) : null;
}

/** A path segment decoded, or null when its escapes are broken. */
function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

export function liveRoutes(data: OperatorData): Route {
  const { live, settings } = data;
  return (req) => {
    const list = LIST_PATH.exec(req.path);
    if (list) {
      const [, kind, rawId, device] = list;
      const deviceId = decoded(device ?? '');
      const idText = decoded(rawId);
      if (deviceId === null || idText === null || (deviceId && !settings.deviceIdPattern.test(deviceId))) {
        return badRequest('unknown device id');
      }
      const id = leadingInteger(idText);
      if (kind === 'type') {
        // Type 1 is television: every category, and the first category's channels as its content.
        const tv = id === '1';
        return xmlAnswer(
          infoXml([
            ['apps', tv ? live.categories.map((c) => c.record) : []],
            ['content', tv ? live.categories[0].channels : []],
          ]),
        );
      }
      const category = live.categories.find((c) => c.record.app_id === id);
      return xmlAnswer(infoXml([['content', category ? category.channels : []]]));
    }
    if (req.path === 'index.php/live/api_new' && req.query.get('action') === 'getmedia') {
      const channel = req.query.get('media_id') ?? '';
      if (!live.channelsById.has(channel)) return jsonAnswer({ medias: [] });
      return jsonAnswer({ medias: programmeGuide(channel, data.now()) });
    }
    return undefined;
  };
}
