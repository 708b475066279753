// Small real media made in code: a tone as a WAV file, and silent MP3 audio packed into HLS segments.

/** Seconds of audio in one live segment. */
export const SEGMENT_SECONDS = 2;
/** Segments a live playlist lists at a time. */
export const PLAYLIST_WINDOW = 3;

/** A tone of `hz` for `seconds`, 8 kHz, 8-bit mono PCM. */
export function makeWav(seconds: number, hz: number): Buffer {
  const rate = 8000;
  const samples = Math.round(seconds * rate);
  const out = Buffer.alloc(44 + samples);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate, 28); // bytes per second
  out.writeUInt16LE(1, 32); // block align
  out.writeUInt16LE(8, 34); // bits per sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    out[44 + i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * hz * i) / rate));
  }
  return out;
}

// MPEG-1 Layer III, 32 kbit/s, 44.1 kHz, mono, no CRC: 104-byte frames of 1152 samples. With the side
// information all zero a frame carries no coded data, which decodes as silence.
const MP3_HEADER = [0xff, 0xfb, 0x10, 0xc0];
const MP3_FRAME_BYTES = 104;
const MP3_FRAME_SECONDS = 1152 / 44100;

function id3Timestamp(pts90k: number): Buffer {
  const owner = Buffer.from('com.apple.streaming.transportStreamTimestamp\0', 'latin1');
  const stamp = Buffer.alloc(8);
  const pts = pts90k % 2 ** 33;
  stamp.writeUInt32BE(Math.floor(pts / 2 ** 32), 0);
  stamp.writeUInt32BE(pts % 2 ** 32, 4);
  const frameBody = Buffer.concat([owner, stamp]);
  const frame = Buffer.alloc(10);
  frame.write('PRIV', 0, 'ascii');
  frame.writeUInt32BE(frameBody.length, 4); // small enough that the sync-safe form is the same
  const tag = Buffer.alloc(10);
  tag.write('ID3', 0, 'ascii');
  tag[3] = 4;
  tag.writeUInt32BE(frame.length + frameBody.length, 6);
  return Buffer.concat([tag, frame, frameBody]);
}

/** Segment `sequence` of a live stream: silent MP3 preceded by its timestamp tag. */
export function makeAudioSegment(sequence: number): Buffer {
  const frames = Math.ceil(SEGMENT_SECONDS / MP3_FRAME_SECONDS);
  const audio = Buffer.alloc(frames * MP3_FRAME_BYTES);
  for (let f = 0; f < frames; f++) audio.set(MP3_HEADER, f * MP3_FRAME_BYTES);
  return Buffer.concat([id3Timestamp(Math.round(sequence * SEGMENT_SECONDS * 90_000)), audio]);
}

/** A live playlist whose window follows the clock; each segment address gets `query` appended. */
export function makeLivePlaylist(name: string, now: Date, query: string): string {
  const first = Math.floor(now.getTime() / 1000 / SEGMENT_SECONDS) - PLAYLIST_WINDOW;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
  ];
  for (let n = first; n < first + PLAYLIST_WINDOW; n++) {
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `${name}/${n}.mp3${query ? `?${query}` : ''}`);
  }
  return `${lines.join('\n')}\n`;
}
