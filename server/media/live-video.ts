// Live video for the sample streams: a few 2-second H.264 clips made for the project (in
// clips/, remade by clips/make-clips.sh), looped as an endless live stream. Each segment is the
// channel's clip with its decode time moved on to its place in the stream, so the picture runs
// on without a break; neighbouring channels get different clips.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Seconds of video in one live segment: the length of every clip. */
export const SEGMENT_SECONDS = 2;
/** Segments a live playlist lists at a time. */
export const PLAYLIST_WINDOW = 3;

const CLIP_NAMES = ['a', 'b', 'c', 'd', 'e', 'f'];
const CLIPS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'clips');

interface Clip {
  init: Buffer;
  segment: Buffer;
  /** The video track's time units per second (its media header). */
  timescale: number;
}

function boxAt(bytes: Buffer, type: string): number {
  const at = bytes.indexOf(type, 0, 'latin1');
  if (at < 4) throw new Error(`clip without a ${type} box`);
  return at;
}

function loadClip(name: string): Clip {
  const init = readFileSync(join(CLIPS_DIR, `${name}-init.mp4`));
  const segment = readFileSync(join(CLIPS_DIR, `${name}-2s.m4s`));
  const mdhd = boxAt(init, 'mdhd');
  const timescale = init.readUInt32BE(mdhd + (init[mdhd + 4] === 1 ? 24 : 16));
  return { init, segment, timescale };
}

let clips: Clip[] | null = null;

function allClips(): Clip[] {
  if (!clips) clips = CLIP_NAMES.map(loadClip);
  return clips;
}

/** The clip of a channel's stream ("ch1001"): consecutive ids get different clips. */
function clipOf(stream: string): Clip {
  const id = Number(stream.replace(/\D/g, '')) || 0;
  const all = allClips();
  return all[id % all.length];
}

export function liveInitSegment(stream: string): Buffer {
  return clipOf(stream).init;
}

/** Media segment `sequence` of a stream: the clip, decoded from `sequence` × 2 s on. */
export function liveMediaSegment(stream: string, sequence: number): Buffer {
  return placedSegment(clipOf(stream), sequence);
}

/** How many clips there are; all share one init segment's coding, so they join in one stream. */
export const CLIP_COUNT = CLIP_NAMES.length;

export function clipInitSegment(index: number): Buffer {
  return allClips()[index % CLIP_COUNT].init;
}

/** Clip `index` as segment `sequence` of a stream (decoded from `sequence` × 2 s on). */
export function clipSegment(index: number, sequence: number): Buffer {
  return placedSegment(allClips()[index % CLIP_COUNT], sequence);
}

function placedSegment(clip: Clip, sequence: number): Buffer {
  const out = Buffer.from(clip.segment);
  const mfhd = boxAt(out, 'mfhd');
  out.writeUInt32BE((sequence + 1) % 2 ** 32, mfhd + 8);
  const tfdt = boxAt(out, 'tfdt');
  const decodeTime = sequence * SEGMENT_SECONDS * clip.timescale;
  if (out[tfdt + 4] === 1) out.writeBigUInt64BE(BigInt(decodeTime), tfdt + 8);
  else out.writeUInt32BE(decodeTime % 2 ** 32, tfdt + 8);
  return out;
}

/** A live playlist whose window follows the clock; each address gets `query` appended. */
export function makeLivePlaylist(stream: string, now: Date, query: string): string {
  const first = Math.floor(now.getTime() / 1000 / SEGMENT_SECONDS) - PLAYLIST_WINDOW;
  const tail = query ? `?${query}` : '';
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-MAP:URI="${stream}/init.mp4${tail}"`,
  ];
  for (let n = first; n < first + PLAYLIST_WINDOW; n++) {
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `${stream}/${n}.m4s${tail}`);
  }
  return `${lines.join('\n')}\n`;
}
