import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { getText, infoRecords, useOperatorServer } from '../testing/operator-fixture.ts';
import { checkStreamSignature } from '../media/stream-signature.ts';

const SIGNING_TEXT = 'test-signing-text-23chr';
const NOW = new Date('2013-05-07T08:00:00Z');
const server = useOperatorServer({ streamSigningText: SIGNING_TEXT, now: () => NOW });

const today = Math.floor(NOW.getTime() / 86_400_000);
const md5 = (text: string): string => createHash('md5').update(text).digest('hex');

/** Signs an address the way the box does: digest of text, path, ticket and day. */
function sign(address: string, ticket: number, day = today, text = SIGNING_TEXT): string {
  const path = address.replace(/^http:\/\/[^/]*/, '').replace(/\?.*$/, '');
  return address.replace('{TID}', String(ticket)).replace('{TSUM}', md5(`${text}${path}${ticket}${day}`));
}

async function streamAddresses(): Promise<{ signed: string; open: string }> {
  const { text } = await getText(`${server().url}index.php/live/api/get/1`);
  const channels = infoRecords(text, 'content') ?? [];
  return {
    signed: channels.find((c) => c.tv_url.includes('{TID}'))!.tv_url,
    open: channels.find((c) => !c.tv_url.includes('{'))!.tv_url,
  };
}

describe('signed streams', () => {
  it('serve a live playlist and its audio segments for a valid signature', async () => {
    const { signed } = await streamAddresses();
    const address = sign(signed, 12345678);
    const playlist = await getText(address);
    expect(playlist.status).toBe(200);
    expect(playlist.text.startsWith('#EXTM3U')).toBe(true);
    const segments = playlist.text.split('\n').filter((line) => line && !line.startsWith('#'));
    expect(segments).toHaveLength(3);
    const segment = await fetch(new URL(segments[0], address));
    expect(segment.status).toBe(200);
    const bytes = Buffer.from(await segment.arrayBuffer());
    expect(bytes.subarray(0, 3).toString('latin1')).toBe('ID3');
    // the first audio frame follows the timestamp tag
    const tagSize = 10 + bytes.readUInt32BE(6);
    expect([bytes[tagSize], bytes[tagSize + 1] & 0xe0]).toEqual([0xff, 0xe0]);
  });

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
    expect((await getText(sign(signed, 18999998, today - 1))).status).toBe(200);
  });

  it('refuse segments without the signature and signed streams on the open path', async () => {
    const { signed } = await streamAddresses();
    const bare = signed.replace(/\?.*$/, '').replace('.m3u8', '/5.mp3');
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
