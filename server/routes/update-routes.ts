// The box's version check: the component list and the component archives, with byte ranges.

import { binaryAnswer, jsonAnswer, type Answer, type Route } from '../http/answer.ts';
import type { ComponentCatalogue } from '../data/components.ts';

export const updatePaths = ['update/components.json', 'update/<name>-<version>.zip'] as const;

/** The whole archive, or the byte range asked for. */
export function archiveAnswer(archive: Buffer, range: string | undefined): Answer {
  const size = archive.length;
  const answer = binaryAnswer(archive, 'application/zip');
  answer.headers['accept-ranges'] = 'bytes';
  // One range is understood. A list such as "0-1,5-6", another unit or a bare "bytes=-" falls
  // through to the whole archive with status 200.
  const wanted = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!wanted || (!wanted[1] && !wanted[2])) return answer;
  let start: number;
  let end: number;
  if (wanted[1]) {
    start = Number(wanted[1]);
    // The end is kept exclusive, hence the + 1: "10-29" gives 10 and 30. An end past the archive
    // is cut to its size.
    end = wanted[2] ? Math.min(size, Number(wanted[2]) + 1) : size;
  } else {
    // "-50" asks for the last 50 bytes; a count larger than the archive starts at 0.
    start = Math.max(0, size - Number(wanted[2]));
    end = size;
  }
  // Catches a start past the end, "-0" (start equals size) and a reversed range: "30-10" gives
  // start 30 and end 11.
  if (start >= size || start >= end) {
    return { kind: 'body', status: 416, headers: { 'content-range': `bytes */${size}` }, body: '' };
  }
  return {
    kind: 'body',
    status: 206,
    headers: { ...answer.headers, 'content-range': `bytes ${start}-${end - 1}/${size}` },
    body: archive.subarray(start, end),
  };
}

export function updateRoutes(components: ComponentCatalogue): Route {
  return (req) => {
    if (req.path === 'update/components.json') return jsonAnswer(components.list);
    // Archives are looked up by the full request path, so an unlisted name or version finds
    // nothing and returns undefined.
    const archive = components.archives.get(req.path);
    if (!archive) return undefined;
    const range = req.headers.range;
    return archiveAnswer(archive, typeof range === 'string' ? range : undefined);
  };
}
