/*
 * Checks how media is prepared for the player, on small playlists and hand-built MP4 bytes,
 * without fetching anything. Playlist addresses must come back absolute and wrapped in the
 * emulator's media address, which `through` spells out for comparison. Lengths are expected in
 * whole milliseconds, −1 meaning unknown, and data sources must resolve to an address or to a
 * reason for refusal.
 */
import { describe, expect, it } from 'vitest';
import { firstVariant, mp4Duration, playlistDuration, rewritePlaylist } from './media-probe.ts';
import { emulatorMediaAddress, mediaTarget, LOCAL_STREAM_PROXY } from '../media-address.ts';

/**
 * Written out by hand rather than taken from `emulatorMediaAddress`, so that a change of the
 * address format shows up here.
 */
const through = (address: string): string => `/__emu/api/media?url=${encodeURIComponent(address)}`;

describe('the player’s media through the emulator', () => {
  it('leads every address of a playlist back through the emulator, made absolute', () => {
    const playlist = [
      '#EXTM3U',
      '#EXT-X-MAP:URI="ch1/init.mp4?tid=1"',
      '#EXTINF:2.000,',
      'ch1/5.m4s?tid=1',
      '#EXTINF:2.000,',
      'http://other.example/x.m4s',
      '',
    ].join('\n');
    // Relative addresses replace the last segment of the base: 'ch1/5.m4s' beside
    // '/stream/secure/ch1.m3u8' gives '/stream/secure/ch1/5.m4s'. The absolute one keeps its host,
    // and the tag's URI is rewritten in place.
    expect(rewritePlaylist(playlist, 'http://tv.example/stream/secure/ch1.m3u8?tid=1').split('\n')).toEqual([
      '#EXTM3U',
      `#EXT-X-MAP:URI="${through('http://tv.example/stream/secure/ch1/init.mp4?tid=1')}"`,
      '#EXTINF:2.000,',
      through('http://tv.example/stream/secure/ch1/5.m4s?tid=1'),
      '#EXTINF:2.000,',
      through('http://other.example/x.m4s'),
      '',
    ]);
  });

  it.each([
    ['a live playlist (no end marker): no known length', '#EXTM3U\n#EXTINF:2,\na\n#EXTINF:2,\nb\n', -1],
    [
      'a VOD playlist: its segments added up',
      '#EXTM3U\n#EXTINF:4.5,\na\n#EXTINF:2.25,\nb\n#EXT-X-ENDLIST\n',
      6750,
    ],
  ])('reads %s', (_, text, ms) => {
    // For the VOD row 4.5 s and 2.25 s add up to 6.75 s, so 6750.
    expect(playlistDuration(text)).toBe(ms);
  });

  it('finds the first variant of a master playlist', () => {
    const master =
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nlow/index.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=2\nhigh.m3u8\n';
    expect(firstVariant(master, 'http://h/v/master.m3u8')).toBe('http://h/v/low/index.m3u8');
    expect(firstVariant('#EXTM3U\n#EXTINF:2,\na\n', 'http://h/')).toBeNull();
  });

  it.each([
    ['version 0', 0],
    ['version 1', 1],
  ])('reads an MP4 movie header of %s', (_, version) => {
    // The name stands at byte 4, after the size field, and the version at byte 8. Version 1 has
    // wider time fields, which moves scale and length from bytes 20 and 24 to 28 and 32.
    const header = Buffer.alloc(version === 1 ? 44 : 32);
    header.write('mvhd', 4, 'latin1');
    header[8] = version;
    if (version === 1) {
      header.writeUInt32BE(600, 28);
      header.writeUInt32BE(0, 32);
      // The low half of a 64-bit length: 75000 units at 600 per second make 125 s.
      header.writeUInt32BE(600 * 125, 36);
    } else {
      header.writeUInt32BE(1000, 20);
      header.writeUInt32BE(125_000, 24);
    }
    // The bytes in front move the header to a later offset, so it has to be searched for.
    expect(mp4Duration(Buffer.concat([Buffer.from('....ftypisom'), header]))).toBe(125_000);
    expect(mp4Duration(Buffer.from('no movie header here'))).toBe(-1);
  });

  it.each([
    [
      `${LOCAL_STREAM_PROXY}http://tv.example/a.m3u8?tid=1&tsum=2`,
      { ok: true, address: 'http://tv.example/a.m3u8?tid=1&tsum=2' },
    ],
    [
      'http://127.0.0.1:8600/stream/open/ch1.m3u8',
      { ok: true, address: 'http://127.0.0.1:8600/stream/open/ch1.m3u8' },
    ],
    ['http://127.0.0.1:14188/other', { ok: false, why: 'the stream proxy has no such path' }],
    [LOCAL_STREAM_PROXY, { ok: false, why: 'the stream proxy was given no address' }],
  ])('resolves the data source %s', (source, target) => {
    expect(mediaTarget(source)).toEqual(target);
  });

  it('names the address to fetch as one query value', () => {
    // The address's own '?', '&' and '=' must be encoded, or `y=2` would become a parameter of the
    // emulator's address.
    expect(emulatorMediaAddress('http://h/a.m3u8?x=1&y=2')).toBe(through('http://h/a.m3u8?x=1&y=2'));
  });
});
