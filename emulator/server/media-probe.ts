// What the host's player reads from media before it plays: playlists rewritten so that every
// address in them comes back through the emulator, and the length of a playlist or a plain
// MP4 file.

import { emulatorMediaAddress } from '../media-address.ts';

export function isPlaylist(address: string, contentType: string | null): boolean {
  if (contentType && /mpegurl/i.test(contentType)) return true;
  try {
    return new URL(address).pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

/** Every address in an HLS playlist made absolute against `base` and led through the emulator. */
export function rewritePlaylist(text: string, base: string): string {
  const through = (address: string): string => {
    try {
      return emulatorMediaAddress(new URL(address, base).href);
    } catch {
      return address;
    }
  };
  return text
    .split(/\r?\n/)
    .map((line) => {
      const trimmed = line.trim();
      if (!trimmed) return line;
      if (!trimmed.startsWith('#')) return through(trimmed);
      return line.replace(/URI="([^"]*)"/g, (_all, address: string) => `URI="${through(address)}"`);
    })
    .join('\n');
}

/** The first variant of a master playlist, or null for a media playlist. */
export function firstVariant(text: string, base: string): string | null {
  const lines = text.split(/\r?\n/).map((line) => line.trim());
  const at = lines.findIndex((line) => line.startsWith('#EXT-X-STREAM-INF'));
  if (at < 0) return null;
  const address = lines.slice(at + 1).find((line) => line && !line.startsWith('#'));
  return address ? new URL(address, base).href : null;
}

/** A media playlist's length in whole ms: its segments added up, or −1 when it has no end (live). */
export function playlistDuration(text: string): number {
  if (!/^#EXT-X-ENDLIST\s*$/m.test(text)) return -1;
  let seconds = 0;
  for (const match of text.matchAll(/^#EXTINF:\s*([0-9.]+)/gm)) seconds += Number(match[1]);
  return Math.round(seconds * 1000);
}

/** An MP4 file's length in whole ms from its movie header, or −1 when the bytes hold none. */
export function mp4Duration(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 4; at + 28 <= bytes.length; at++) {
    // 'mvhd'
    if (bytes[at] !== 0x6d || bytes[at + 1] !== 0x76 || bytes[at + 2] !== 0x68 || bytes[at + 3] !== 0x64)
      continue;
    const version = bytes[at + 4];
    if (version === 1) {
      if (at + 36 > bytes.length) return -1;
      const scale = view.getUint32(at + 24);
      const length = view.getUint32(at + 28) * 2 ** 32 + view.getUint32(at + 32);
      return scale ? Math.floor((length * 1000) / scale) : -1;
    }
    const scale = view.getUint32(at + 16);
    const length = view.getUint32(at + 20);
    return scale ? Math.floor((length * 1000) / scale) : -1;
  }
  return -1;
}
