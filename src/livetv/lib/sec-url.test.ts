/*
 * Checks how a stream address is signed and when the local proxy is put in front of it. The
 * digest, the random share and the clock are passed in, so each signed address can be worked out
 * exactly and no host object is needed. The helper `sign` supplies these inputs with fixed
 * defaults, and a test overrides just the one it is about.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { LOCAL_PROXY_URL, signStreamAddress, streamPath } from './sec-url';

const md5 = (text: string): string => createHash('md5').update(text).digest('hex');
const DAY = 15832;
/**
 * Half a day past midnight UTC, so that dividing by the day length gives 15832.5 and the rounding
 * down to 15832 is exercised too.
 */
const NOON = DAY * 86400000 + 43200000;

/**
 * With the default share of 0.5 the ticket is 10000000 + floor(4499999.5) = 14499999.
 */
function sign(address: string, random = 0.5, now = NOON): string {
  return signStreamAddress(address, 'sample-operator-stream1', { md5, random: () => random, now: () => now });
}

describe('getSecUrl', () => {
  // Only "{TID}" asks for signing: an address with "{TSUM}" alone keeps its placeholder and gets
  // no proxy.
  it.each([
    ['no placeholder', 'http://tv.example/live/a.m3u8', 'http://tv.example/live/a.m3u8'],
    [
      'the digest placeholder alone',
      'http://tv.example/a.m3u8?tsum={TSUM}',
      'http://tv.example/a.m3u8?tsum={TSUM}',
    ],
  ])('leaves an address with %s unchanged, without the proxy', (_, address, expected) => {
    expect(sign(address)).toBe(expected);
  });

  it('fills an 8-digit ticket from 1 and the digest of text, path, ticket and day; the proxy in front', () => {
    const address = 'http://tv.example:8080/live/ch1.m3u8?tid={TID}&tsum={TSUM}';
    const signed = sign(address, 0.25);
    // 0.25 × 8999999 is 2249999.75, so the ticket is 12249999. The digest text joins signing text,
    // path, ticket and day without separators; the host, the port and the query stay out of it.
    const ticket = 10000000 + Math.floor(0.25 * 8999999);
    expect(signed).toBe(
      `${LOCAL_PROXY_URL}http://tv.example:8080/live/ch1.m3u8?tid=${ticket}&tsum=${md5(`sample-operator-stream1/live/ch1.m3u8${ticket}${DAY}`)}`,
    );
  });

  // The pattern holds the lower bound and the comparison the upper one. The largest share here
  // gives floor(8999998.991) = 8999998, which lands exactly on 18999998.
  it.each([0, 0.5, 0.999999999])('draws tickets from 10000000 to 18999998 (random %s)', (random) => {
    const ticket = /tid=(\d+)/.exec(sign('http://h/a?tid={TID}&tsum={TSUM}', random))![1];
    expect(ticket).toMatch(/^1\d{7}$/);
    expect(Number(ticket)).toBeLessThanOrEqual(18999998);
  });

  it('gives another digest on another day for the same ticket', () => {
    const address = 'http://h/a.m3u8?tid={TID}&tsum={TSUM}';
    const today = sign(address, 0.1, NOON);
    const tomorrow = sign(address, 0.1, NOON + 86400000);
    // The equal random share gives equal tickets, so once the digests are cut out the two
    // addresses must match; the day number is the only input that differs.
    expect(today.replace(/tsum=\w+/, '')).toBe(tomorrow.replace(/tsum=\w+/, ''));
    expect(/tsum=(\w+)/.exec(today)![1]).not.toBe(/tsum=(\w+)/.exec(tomorrow)![1]);
  });

  it('signs the inner path of an address already through the proxy and adds no second proxy', () => {
    const address = `${LOCAL_PROXY_URL}http://tv.example/live/ch9.m3u8?tid={TID}&tsum={TSUM}`;
    const signed = sign(address, 0);
    expect(signed).toBe(
      `${LOCAL_PROXY_URL}http://tv.example/live/ch9.m3u8?tid=10000000&tsum=${md5(`sample-operator-stream1/live/ch9.m3u810000000${DAY}`)}`,
    );
    // Two pieces after the split mean the loopback address occurs once.
    expect(signed.split('127.0.0.1').length).toBe(2);
  });

  it('fills only the first placeholders', () => {
    const signed = sign('http://h/a?tid={TID}&tsum={TSUM}&b={TID}&c={TSUM}', 0);
    expect(signed).toMatch(/\?tid=10000000&tsum=[0-9a-f]{32}&b=\{TID\}&c=\{TSUM\}$/);
  });

  // This address contains the loopback host but no "url=", so `streamPath` removes no proxy part
  // and the digest covers "/stream/secure/ch1.m3u8".
  it('puts no proxy in front of a stream server on the loopback network', () => {
    expect(sign('http://127.0.0.1:8600/stream/secure/ch1.m3u8?tid={TID}&tsum={TSUM}')).toMatch(
      /^http:\/\/127\.0\.0\.1:8600\/stream\/secure\/ch1\.m3u8\?tid=\d{8}&tsum=[0-9a-f]{32}$/,
    );
  });

  it.each([
    ['http://h:1/a/b.m3u8?x=1', '/a/b.m3u8'],
    [`${LOCAL_PROXY_URL}http://h/c.m3u8?tid=1`, '/c.m3u8'],
    ['https://h/d', '/d'],
  ])('reads the stream path of %s as %s', (address, path) => {
    expect(streamPath(address)).toBe(path);
  });
});
