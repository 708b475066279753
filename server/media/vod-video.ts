// On-demand videos for the sample catalogue: HLS items of a fixed length made by repeating the
// project's clips with continuing timestamps (so a 2-hour item costs no disk), one plain MP4
// file, and one item whose media fails. The clip changes every few segments, so a seek shows.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CLIP_COUNT, clipInitSegment, clipSegment, SEGMENT_SECONDS } from './live-video.ts';

/** Segments in a row that show the same clip. */
export const SEGMENTS_PER_CLIP = 3;

export interface VodItem {
  /** The item's name in its address. */
  name: string;
  title: string;
  /** Seconds; a whole number of segments. */
  seconds: number;
}

/** The HLS items, each at "vod/hls/<name>.m3u8". */
export const VOD_ITEMS: readonly VodItem[] = [
  { name: 'clip12s', title: 'Short clip (12 s)', seconds: 12 },
  { name: 'five', title: 'Five minutes', seconds: 5 * 60 },
  { name: 'thirty', title: '半小时 · Half an hour', seconds: 30 * 60 },
  { name: 'feature', title: 'Feature (2 h)', seconds: 2 * 60 * 60 },
];

/** The plain file and the failing item. */
export const VOD_FILE = { name: 'plain-8s.mp4', title: 'Plain file (8 s)', seconds: 8 } as const;
export const VOD_FAILING = { name: 'broken', title: 'Broken item' } as const;

const PLAIN_FILE = join(dirname(fileURLToPath(import.meta.url)), 'clips', VOD_FILE.name);
let plainBytes: Buffer | null = null;

export function plainVideo(): Buffer {
  if (!plainBytes) plainBytes = readFileSync(PLAIN_FILE);
  return plainBytes;
}

export function vodItem(name: string): VodItem | undefined {
  return VOD_ITEMS.find((item) => item.name === name);
}

export function segmentCount(item: VodItem): number {
  return Math.ceil(item.seconds / SEGMENT_SECONDS);
}

function clipAt(sequence: number): number {
  return Math.floor(sequence / SEGMENTS_PER_CLIP) % CLIP_COUNT;
}

/** The whole item's playlist, ending with the end marker. */
export function vodPlaylist(item: VodItem): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    '#EXT-X-PLAYLIST-TYPE:VOD',
    '#EXT-X-MEDIA-SEQUENCE:0',
    `#EXT-X-MAP:URI="${item.name}/init.mp4"`,
  ];
  for (let n = 0; n < segmentCount(item); n++)
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `${item.name}/${n}.m4s`);
  lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

export function vodInitSegment(): Buffer {
  return clipInitSegment(0);
}

/** Segment `sequence` of an item, or null past its end. */
export function vodSegment(item: VodItem, sequence: number): Buffer | null {
  if (sequence < 0 || sequence >= segmentCount(item)) return null;
  return clipSegment(clipAt(sequence), sequence);
}
