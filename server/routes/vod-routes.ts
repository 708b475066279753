// On-demand media: the HLS items with their segments, the plain file (with byte ranges) and
// the item whose media fails.

import { binaryAnswer, textAnswer, type Answer, type Route } from '../http/answer.ts';
import { byteRange } from '../http/byte-range.ts';
import {
  plainVideo,
  VOD_FAILING,
  VOD_FILE,
  vodInitSegment,
  vodItem,
  vodPlaylist,
  vodSegment,
} from '../media/vod-video.ts';

export const vodPaths = [
  `vod/hls/<item>.m3u8 · <item>/init.mp4 · <item>/<n>.m4s (the item "${VOD_FAILING.name}" fails)`,
  `vod/file/${VOD_FILE.name}`,
] as const;

/**
 * Exactly one of three forms matches: neither group set means the playlist, otherwise "init" or a
 * segment number is set. A name with other characters or a number of over six digits does not
 * match and is left to other routes.
 */
const HLS_PATH = /^vod\/hls\/([a-z0-9]+)(?:\.m3u8|\/(init)\.mp4|\/(\d{1,6})\.m4s)$/;

function fileAnswer(bytes: Buffer, type: string, range: string | undefined): Answer {
  const headers = { 'content-type': type, 'accept-ranges': 'bytes' };
  // The end of a part is exclusive, as subarray takes it, so the content-range header below
  // reports end - 1: 0 and 100 become "bytes 0-99".
  const part = byteRange(range, bytes.length);
  if (part.kind === 'unsatisfiable')
    return { kind: 'body', status: 416, headers: { 'content-range': `bytes */${bytes.length}` }, body: '' };
  if (part.kind === 'whole') return { kind: 'body', status: 200, headers, body: bytes };
  return {
    kind: 'body',
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${part.start}-${part.end - 1}/${bytes.length}` },
    body: bytes.subarray(part.start, part.end),
  };
}

export function vodRoutes(): Route {
  return (req) => {
    if (req.path === `vod/file/${VOD_FILE.name}`) {
      const range = req.headers.range;
      return fileAnswer(plainVideo(), 'video/mp4', typeof range === 'string' ? range : undefined);
    }
    const match = HLS_PATH.exec(req.path);
    if (!match) return undefined;
    const [, name, init, segment] = match;
    // Tested before the lookup and before the form of the address, so the playlist, init and
    // segment addresses of this item all give 503.
    if (name === VOD_FAILING.name) return textAnswer('media unavailable', 503);
    const item = vodItem(name);
    if (!item) return textAnswer('no such item', 404);
    // The init segment takes no item: one serves them all.
    if (init !== undefined) return binaryAnswer(vodInitSegment(), 'video/mp4');
    if (segment !== undefined) {
      // A number past the item's end yields no bytes and becomes a 404, as with segment 3600 of a
      // 7200 s item.
      const bytes = vodSegment(item, Number(segment));
      return bytes ? binaryAnswer(bytes, 'video/iso.segment') : textAnswer('no such segment', 404);
    }
    return textAnswer(vodPlaylist(item), 200, 'application/vnd.apple.mpegurl');
  };
}
