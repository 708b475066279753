/*
 * Signed and open live streams are fetched from a running operator server, and the signature check
 * is then called directly. The clock and the signing text are fixed, so the digests computed here
 * agree with the server's on which day it is. The stream tests start from the channel list the
 * server hands out, fill the ticket and digest into an address taken from it, and follow the
 * playlist to its init and media segments. The last block needs no server and probes the edges of
 * the accepted days.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { getText, infoRecords, useOperatorServer } from '../testing/operator-fixture.ts';
import { checkStreamSignature } from '../media/stream-signature.ts';

const SIGNING_TEXT = 'test-signing-text-23chr';
const NOW = new Date('2013-05-07T08:00:00Z');
const server = useOperatorServer({ streamSigningText: SIGNING_TEXT, now: () => NOW });

/**
 * Whole days since 1970 in UTC, the day number that goes into the digest: 2013-05-07 08:00 UTC
 * gives 15832.
 */
const today = Math.floor(NOW.getTime() / 86_400_000);
const md5 = (text: string): string => createHash('md5').update(text).digest('hex');

/** Signs an address the way the box does: digest of text, path, ticket and day. */
function sign(address: string, ticket: number, day = today, text = SIGNING_TEXT): string {
  const path = address.replace(/^http:\/\/[^/]*/, '').replace(/\?.*$/, '');
  return address.replace('{TID}', String(ticket)).replace('{TSUM}', md5(`${text}${path}${ticket}${day}`));
}

/**
 * Finds one address of each kind by its placeholders: a signed channel carries {TID}, an open one
 * has no brace at all. If the list lacks either kind, reading tv_url throws and the calling test
 * fails there.
 */
async function streamAddresses(): Promise<{ signed: string; open: string }> {
  const { text } = await getText(`${server().url}index.php/live/api/get/1`);
  const channels = infoRecords(text, 'content') ?? [];
  return {
    signed: channels.find((c) => c.tv_url.includes('{TID}'))!.tv_url,
    open: channels.find((c) => !c.tv_url.includes('{'))!.tv_url,
  };
}

describe('signed streams', () => {
  it('serve a live playlist of video segments, each decoded on from its place in the stream', async () => {
    const { signed } = await streamAddresses();
    const address = sign(signed, 12345678);
    const playlist = await getText(address);
    expect(playlist.status).toBe(200);
    expect(playlist.text.startsWith('#EXTM3U')).toBe(true);
    const init = /#EXT-X-MAP:URI="([^"]+)"/.exec(playlist.text)![1];
    // Resolving a relative address drops the base's query, so the playlist's own entry has to
    // carry the ticket and digest. Without them this request would get a 403 and no "avc1".
    const initBytes = Buffer.from(await (await fetch(new URL(init, address))).arrayBuffer());
    expect(initBytes.includes('avc1', 0, 'latin1')).toBe(true);
    const segments = playlist.text.split('\n').filter((line) => line && !line.startsWith('#'));
    expect(segments).toHaveLength(3);
    const sequence = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(playlist.text)![1]);
    const decodeTimes = await Promise.all(
      segments.map(async (segment) => {
        const bytes = Buffer.from(await (await fetch(new URL(segment, address))).arrayBuffer());
        // The index is that of the box's type name. Four bytes of name and four of version and
        // flags follow, so the 64-bit decode time starts 8 bytes on.
        const tfdt = bytes.indexOf('tfdt', 0, 'latin1');
        return Number(bytes.readBigUInt64BE(tfdt + 8));
      }),
    );
    // 2 s segments in the clip's 12800 units a second, following on without a gap
    expect(decodeTimes).toEqual([0, 1, 2].map((n) => (sequence + n) * 2 * 12800));
  });

  // Signs where needed and reduces each channel to one string: a hash of its first listed segment,
  // or its error status. Latin1 maps each byte to one character, so equal hashes still mean equal
  // bytes.
  it('make neighbouring channels look different and one channel fail', async () => {
    const { text } = await getText(`${server().url}index.php/live/api/get/1`);
    const channels = infoRecords(text, 'content') ?? [];
    const segmentOf = async (url: string): Promise<string> => {
      const address = url.includes('{TID}') ? sign(url, 12345678) : url;
      const playlist = await getText(address);
      if (playlist.status !== 200) return `status ${playlist.status}`;
      const first = playlist.text.split('\n').find((line) => line && !line.startsWith('#'))!;
      return md5(Buffer.from(await (await fetch(new URL(first, address))).arrayBuffer()).toString('latin1'));
    };
    const answers = await Promise.all(channels.map((channel) => segmentOf(channel.tv_url)));
    // The last channel is left out because it is the failing one, checked below. Two neighbours
    // that both failed with the same status would also be equal and fail here.
    for (let at = 1; at < answers.length - 1; at++) expect(answers[at]).not.toBe(answers[at - 1]);
    expect(answers[answers.length - 1]).toBe('status 503');
  });

  // Each case turns the address template into one the server must refuse. The last signs the next
  // channel's path and then restores the name: ch5 is signed as ch6 and asked for as ch5, so the
  // digest is well formed but belongs to another path.
  it.each([
    [
      'a digest made with another signing text',
      (a: string) => sign(a, 12345678, today, 'another-signing-text-00'),
    ],
    ['a digest of two days ago', (a: string) => sign(a, 12345678, today - 2)],
    ['a ticket below the range', (a: string) => sign(a, 9999999)],
    ['a ticket above the range', (a: string) => sign(a, 18999999)],
    ['the placeholders left in', (a: string) => a],
    ['no query at all', (a: string) => a.replace(/\?.*$/, '')],
    [
      'a digest for another stream',
      (a: string) =>
        sign(
          a.replace(/ch(\d+)/, (_, n) => `ch${Number(n) + 1}`),
          12345678,
        ).replace(/ch(\d+)/, (_, n) => `ch${Number(n) - 1}`),
    ],
  ])('refuse %s', async (_, make) => {
    const { signed } = await streamAddresses();
    expect((await getText(make(signed))).status).toBe(403);
  });

  it('accept yesterday’s digest around midnight', async () => {
    const { signed } = await streamAddresses();
    // 18999998 is the highest ticket accepted here, one below the refused 18999999, so this also
    // pins the top of the range.
    expect((await getText(sign(signed, 18999998, today - 1))).status).toBe(200);
  });

  it('refuse segments without the signature and signed streams on the open path', async () => {
    const { signed } = await streamAddresses();
    // Turns "…/ch1.m3u8" into "…/ch1/5.m4s". The name still belongs to a signed stream on the
    // secure path, so the answer is 403, whereas the open path below denies that the stream exists
    // with 404.
    const bare = signed.replace(/\?.*$/, '').replace('.m3u8', '/5.m4s');
    expect((await getText(bare)).status).toBe(403);
    expect((await getText(sign(signed, 12345678).replace('/secure/', '/open/'))).status).toBe(404);
  });

  it('serve open streams without a signature', async () => {
    const { open } = await streamAddresses();
    const { status, text } = await getText(open);
    expect(status).toBe(200);
    expect(text).toContain('#EXT-X-MEDIA-SEQUENCE:');
  });
});

describe('signature check', () => {
  const base = { signingText: 'x', path: '/p.m3u8', now: NOW, days: 1 };
  const digest = (ticket: number, day: number): string => md5(`x/p.m3u8${ticket}${day}`);
  // With one day allowed either side, day 15833 passes against today's 15832 and 15834 does not.
  // Upper-case hex is accepted, and a valid digest does not carry over to the next ticket.
  it.each([
    [10000000, digest(10000000, today), true],
    [10000000, digest(10000000, today).toUpperCase(), true],
    [10000000, digest(10000000, today + 1), true],
    [10000000, digest(10000000, today + 2), false],
    [10000001, digest(10000000, today), false],
    [10000000, 'not-a-digest', false],
  ])('ticket %s with digest %s: %s', (ticket, tsum, ok) => {
    expect(checkStreamSignature({ ...base, tid: String(ticket), tsum })).toBe(ok);
  });
});
