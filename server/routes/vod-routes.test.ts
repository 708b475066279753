/*
 * On-demand media is fetched over HTTP and its bytes inspected: playlists for their total length,
 * segments for decode time and picture data, and the plain file for its duration and byte ranges.
 * Box fields are read at fixed distances from the box's type name instead of through a parser.
 * Ranges are compared with a full download of the same file, so no file size is written down here.
 */
import { describe, expect, it } from 'vitest';
import { mp4Duration, playlistDuration } from '../../emulator/server/media-probe.ts';
import { getText, useOperatorServer } from '../testing/operator-fixture.ts';

const server = useOperatorServer();

const bytesOf = async (address: string, init?: RequestInit) => {
  const response = await fetch(address, init);
  return { response, bytes: Buffer.from(await response.arrayBuffer()) };
};

describe('on-demand HLS items', () => {
  it.each([
    ['clip12s', 12],
    ['five', 300],
    ['thirty', 1800],
    ['feature', 7200],
  ])('%s adds up to %s s and ends with the end marker', async (name, seconds) => {
    const { status, text } = await getText(`${server().url}vod/hls/${name}.m3u8`);
    expect(status).toBe(200);
    expect(text.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);
    // Adds up the #EXTINF lengths in seconds. The next check reads the same playlist with the
    // emulator's probe, which reports milliseconds, so 12 must come back as 12000.
    const added = [...text.matchAll(/^#EXTINF:([0-9.]+),/gm)].reduce((sum, m) => sum + Number(m[1]), 0);
    expect(added).toBe(seconds);
    expect(playlistDuration(text)).toBe(seconds * 1000);
  });

  it('serve video segments decoded on from their place, the picture changing along the video', async () => {
    const base = `${server().url}vod/hls/feature`;
    const { bytes: init } = await bytesOf(`${base}/init.mp4`);
    expect(init.includes('avc1', 0, 'latin1')).toBe(true);
    const segment = async (n: number) => (await bytesOf(`${base}/${n}.m4s`)).bytes;
    // The feature lasts 7200 s in 2 s segments, so the numbers run from 0 to 3599 and 3600 is the
    // first to be missing.
    const [first, sameClip, nextClip, last] = await Promise.all([0, 1, 3, 3599].map(segment));
    const decodeTime = (bytes: Buffer) => {
      const at = bytes.indexOf('tfdt', 0, 'latin1');
      // The byte after the type name is the box version: 1 stores the decode time in 64 bits, 0 in
      // 32. Both start 8 bytes after the name.
      return bytes[at + 4] === 1 ? Number(bytes.readBigUInt64BE(at + 8)) : bytes.readUInt32BE(at + 8);
    };
    // In a version 0 "mdhd" box, version and flags, creation time and modification time take 4
    // bytes each after the 4-byte name, which puts the timescale at 16.
    const timescale = init.readUInt32BE(init.indexOf('mdhd', 0, 'latin1') + 16);
    expect(decodeTime(last)).toBe(3599 * 2 * timescale);
    // Same clip within a few segments, another one after: the pictures differ.
    const media = (bytes: Buffer) => bytes.subarray(bytes.indexOf('mdat', 0, 'latin1'));
    // Compared from "mdat" on, because the headers before it hold each segment's own decode time
    // and differ even when the pictures are the same.
    expect(media(sameClip).equals(media(first))).toBe(true);
    expect(media(nextClip).equals(media(first))).toBe(false);
    expect((await fetch(`${base}/3600.m4s`)).status).toBe(404);
  });

  it('the failing item and an unknown one answer errors', async () => {
    expect((await fetch(`${server().url}vod/hls/broken.m3u8`)).status).toBe(503);
    expect((await fetch(`${server().url}vod/hls/nothing.m3u8`)).status).toBe(404);
  });
});

describe('the plain file', () => {
  // A function, so the server's address is read while a test runs and not while the tests are
  // being collected.
  const address = () => `${server().url}vod/file/plain-8s.mp4`;

  it('is an 8 s MP4 with its movie header', async () => {
    const { response, bytes } = await bytesOf(address());
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(mp4Duration(bytes)).toBe(8000);
  });

  // A null start means a range counted from the end, a null length one that runs to the end.
  // "bytes=-50" is therefore expected to start at the file's length less 50.
  it.each([
    ['bytes=0-99', 0, 100],
    ['bytes=100-', 100, null],
    ['bytes=-50', null, 50],
  ])('answers the range %s', async (range, start, length) => {
    const { bytes: whole } = await bytesOf(address());
    const { response, bytes } = await bytesOf(address(), { headers: { range } });
    expect(response.status).toBe(206);
    const from = start ?? whole.length - length!;
    const to = length === null ? whole.length : from + length;
    expect(response.headers.get('content-range')).toBe(`bytes ${from}-${to - 1}/${whole.length}`);
    expect(bytes.equals(whole.subarray(from, to))).toBe(true);
  });

  it('refuses a range past its end', async () => {
    const { bytes: whole } = await bytesOf(address());
    const response = await fetch(address(), { headers: { range: `bytes=${whole.length}-` } });
    expect(response.status).toBe(416);
  });
});
