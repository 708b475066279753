// Live streams: playlists, init and media segments under "stream/open/…" (no signature) and
// "stream/secure/…" (only with a valid ticket and digest, on every request of the stream).

import { textAnswer, binaryAnswer, type Route } from '../http/answer.ts';
import { checkStreamSignature } from '../media/stream-signature.ts';
import { liveInitSegment, liveMediaSegment, makeLivePlaylist } from '../media/live-video.ts';
import type { OperatorData } from '../data/operator-data.ts';

export const streamPaths = [
  'stream/open/<name>.m3u8',
  'stream/secure/<name>.m3u8?tid=<ticket>&tsum=<digest>',
  'stream/{open|secure}/<name>/init.mp4 · <name>/<n>.m4s',
] as const;

const STREAM_PATH = /^stream\/(open|secure)\/(ch\d+)(?:\.m3u8|\/(init)\.mp4|\/(\d{1,12})\.m4s)$/;

export function streamRoutes(data: OperatorData): Route {
  const { live, settings } = data;
  return (req) => {
    const match = STREAM_PATH.exec(req.path);
    if (!match) return undefined;
    const [, access, name, init, segment] = match;
    const secure = access === 'secure';
    const exists = live.channelsById.has(name.slice(2));
    // A signed stream is never served on the open path, so the signature cannot be sidestepped.
    if (!exists || secure !== live.signedStreams.has(name)) return textAnswer('no such stream', 404);
    let query = '';
    if (secure) {
      const tid = req.query.get('tid');
      const tsum = req.query.get('tsum');
      const signed = checkStreamSignature({
        signingText: settings.streamSigningText,
        path: `/stream/secure/${name}.m3u8`,
        tid,
        tsum,
        now: data.now(),
        days: settings.streamSignatureDays,
      });
      if (!signed) return textAnswer('stream signature refused', 403);
      query = `tid=${tid}&tsum=${tsum}`;
    }
    if (name === live.failingStream) return textAnswer('stream unavailable', 503);
    if (init !== undefined) return binaryAnswer(liveInitSegment(name), 'video/mp4');
    if (segment !== undefined)
      return binaryAnswer(liveMediaSegment(name, Number(segment)), 'video/iso.segment');
    return textAnswer(makeLivePlaylist(name, data.now(), query), 200, 'application/vnd.apple.mpegurl');
  };
}
