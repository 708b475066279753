/*
 * Checks which stream addresses a warm-up asks for, in what order, and when it stops. A fake HTTP
 * client notes each request and stays silent until the test answers it, so a test can change the
 * candidate, switch or cancel while a request is on the way. Each answer drives the next step: a
 * playlist adds addresses to the chain, and any answer frees the client for the next request.
 * Signing is faked with a counter, which makes two signings of one channel tell apart.
 */
import { describe, expect, it } from 'vitest';
import type { HostEvent, HostEventHandler } from '../host/classes';
import type { HostHttpClient } from '../host/http-client';
import { LOCAL_PROXY_URL } from './lib/sec-url';
import { firstRequests, PRE_TUNE_MAX_BYTES, PreTune } from './pre-tune';

const STREAMS = 'http://streams.example/stream/secure/';
const channel = (id: number) => ({
  tv_id: String(id),
  tv_url: `${STREAMS}ch${id}.m3u8?tid={TID}&tsum={TSUM}`,
});
/**
 * Its addresses are relative, so they must be resolved against the playlist's own address, and its
 * second segment is there to show that only the first is asked for.
 */
const mediaPlaylist = (name: string): string =>
  [
    '#EXTM3U',
    '#EXT-X-TARGETDURATION:2',
    `#EXT-X-MAP:URI="${name}/init.mp4?tid=7"`,
    '#EXTINF:2.000,',
    `${name}/100.m4s?tid=7`,
    '#EXTINF:2.000,',
    `${name}/101.m4s?tid=7`,
  ].join('\n');

/** The host's HTTP client: requests noted, answered when the test says. */
function fakeClient() {
  const asked: string[] = [];
  const client = {
    getWithAsync: (address: string) => void asked.push(address),
    onComplete: null as HostEventHandler,
    onError: null as HostEventHandler,
  } as unknown as HostHttpClient;
  // Answers the latest request under its own address, since PreTune ignores an answer for any
  // other. The handler exists only once a candidate has made PreTune create its client, so a
  // request must come first.
  const answer = (content: string, status = 200): void => {
    const address = asked[asked.length - 1];
    client.onComplete!({ arguments: [address, status, content] } as HostEvent);
  };
  return { client, asked, answer };
}

function preTune() {
  const fake = fakeClient();
  // The first signing gives tid=1, the second tid=2.
  let tickets = 0;
  // Each signing gives a new ticket, as the real one does.
  const sign = (address: string): string =>
    address.replace('{TID}', String(++tickets)).replace('{TSUM}', 'd');
  const tune = new PreTune(sign, () => fake.client);
  /** The stream addresses asked through the proxy. */
  const streams = (): string[] =>
    fake.asked.map((address) =>
      address.startsWith(LOCAL_PROXY_URL) ? address.slice(LOCAL_PROXY_URL.length) : `unproxied ${address}`,
    );
  return { tune, ...fake, streams };
}

describe('firstRequests', () => {
  it.each([
    [
      'a media playlist: its init, then its first segment',
      mediaPlaylist('ch1'),
      [`${STREAMS}ch1/init.mp4?tid=7`, `${STREAMS}ch1/100.m4s?tid=7`],
    ],
    [
      'a master playlist: its first variant',
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nlow/ch1.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=2\nhigh/ch1.m3u8',
      [`${STREAMS}low/ch1.m3u8`],
    ],
    ['a segment or an error page: nothing', 'stream signature refused', []],
  ])('%s', (_case, text, expected) => {
    // The base's query is not carried over: the segment keeps the tid of its own line, and the
    // variant, which has none, ends without one. The variant is chosen by its place in the list,
    // not by its bandwidth.
    expect(firstRequests(text, `${STREAMS}ch1.m3u8?tid=7`)).toEqual(expected);
  });
});

describe('PreTune', () => {
  it('warms the candidate through the stream proxy: playlist, init, first segment, one request at a time', () => {
    const { tune, streams, answer } = preTune();
    tune.candidate(channel(1));
    expect(streams()).toEqual([`${STREAMS}ch1.m3u8?tid=1&tsum=d`]);
    answer(mediaPlaylist('ch1'));
    expect(streams()).toHaveLength(2);
    // This text does not begin with #EXTM3U, so it adds no addresses and the chain moves on to the
    // segment already queued.
    answer('init bytes');
    answer('segment bytes');
    expect(streams().slice(1)).toEqual([`${STREAMS}ch1/init.mp4?tid=7`, `${STREAMS}ch1/100.m4s?tid=7`]);
    // At the switch the player gets the very address warmed, and nothing more is asked.
    expect(tune.take(channel(1))).toBe(`${STREAMS}ch1.m3u8?tid=1&tsum=d`);
  });

  it('a new candidate ends the last warm-up: its chain stops, the new one starts once the request on the way is answered', () => {
    const { tune, streams, answer } = preTune();
    tune.candidate(channel(1));
    tune.candidate(channel(12));
    // Never two requests at a time.
    expect(streams()).toHaveLength(1);
    // The late answer only frees the client: its playlist is not read, so no init of ch1 is asked
    // for before ch12's playlist.
    answer(mediaPlaylist('ch1'));
    expect(streams()).toEqual([`${STREAMS}ch1.m3u8?tid=1&tsum=d`, `${STREAMS}ch12.m3u8?tid=2&tsum=d`]);
    answer(mediaPlaylist('ch12'));
    expect(streams()[2]).toBe(`${STREAMS}ch12/init.mp4?tid=7`);
    // The same candidate again warms nothing anew.
    tune.candidate(channel(12));
    // A restart would have signed again with tid=3, and the player would be handed an address
    // other than the one being warmed.
    expect(streams()).toHaveLength(3);
  });

  it('the switch to another channel gets no warmed address, and a cancelled warm-up asks nothing more', () => {
    const { tune, streams, answer } = preTune();
    tune.candidate(channel(1));
    // Taking ends the warm-up even when the channel differs, so the playlist answered next leads
    // to no request.
    expect(tune.take(channel(2))).toBeNull();
    answer(mediaPlaylist('ch1'));
    tune.candidate(channel(3));
    tune.cancel();
    answer('late');
    expect(streams()).toHaveLength(2);
  });

  it('stops at a failed answer and once the bytes reach the bound', () => {
    const failing = preTune();
    failing.tune.candidate(channel(1));
    failing.answer('stream signature refused', 403);
    expect(failing.streams()).toHaveLength(1);

    const big = preTune();
    big.tune.candidate(channel(1));
    // The padding is a comment line, so the playlist still yields an init and a segment; only the
    // size check before the next request stops the chain.
    big.answer(mediaPlaylist('ch1') + '\n#' + 'x'.repeat(PRE_TUNE_MAX_BYTES));
    expect(big.streams()).toHaveLength(1);
  });

  it('warms nothing for a channel that cannot be signed', () => {
    const fake = fakeClient();
    const tune = new PreTune(
      () => null,
      () => fake.client,
    );
    // With no signed address the candidate is dropped before a client is made or a warm-up stored,
    // hence the null from take.
    tune.candidate(channel(1));
    expect(fake.asked).toEqual([]);
    expect(tune.take(channel(1))).toBeNull();
  });
});
