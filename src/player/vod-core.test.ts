/*
 * Checks the VOD pages' plain decision functions against tables of inputs and exact results. Rows
 * go straight to the function under test, or through small helpers that turn seconds into ms,
 * stand in for the host's launch parameters, or replay a series of command times. No bridge, page
 * store or real clock takes part, because times and parameters are passed in as values.
 */
import { describe, expect, it } from 'vitest';
import {
  bufferShow,
  formatTime,
  isRepeat,
  launchAddress,
  pointerLeft,
  readSavedPosition,
  readSeekTarget,
  savedPositionKey,
  speedText,
  stepSeconds,
  stepTarget,
  titleWithSpeed,
  type LaunchParameters,
} from './vod-core';

const MIN = 60_000;
const HOUR = 60 * MIN;

// NaN fails the `ms >= 0` test just as a negative does, so both read 00:00. The hour part appears
// only when nonzero after the modulo.
describe('formatTime', () => {
  it.each([
    [-5, '00:00'],
    [0, '00:00'],
    [59_000, '00:59'],
    [60_000, '01:00'],
    [3_723_000, '1:02:03'],
    // Hours count modulo 24, as the bar always did.
    [25 * HOUR, '1:00:00'],
    [NaN, '00:00'],
  ])('%s ms reads %s', (ms, text) => expect(formatTime(ms)).toBe(text));
});

describe('the step', () => {
  it.each([
    [5 * MIN, 10],
    [30 * MIN, 18],
    [2 * HOUR, 60],
    [8_000, 10],
    // A duration that is no multiple of 100 s: rounded down to whole seconds.
    [1_234_567, 12],
  ])('for %s ms is %s s', (duration, seconds) => expect(stepSeconds(duration)).toBe(seconds));

  // stepSeconds answers in seconds but stepTarget takes ms, hence the factor.
  const step = (duration: number) => stepSeconds(duration) * 1000;
  it('three forward steps on 2 h from 0 land at 3 min', () => {
    let at = 0;
    for (let press = 0; press < 3; press++) at = stepTarget(at, step(2 * HOUR), true, 2 * HOUR);
    expect(at).toBe(180_000);
  });
  // The end limit is applied before the zero limit. For the 8 s clip, 0 + 10,000 passes the end,
  // becomes 8,000 - 10,000 = -2,000, and is then raised to 0; the other order would leave it
  // negative.
  it.each([
    ['forward near the end stops one step before it', 5 * MIN - 5_000, true, 5 * MIN, 5 * MIN - 10_000],
    ['back near the start stops at 0', 4_000, false, 5 * MIN, 0],
    ['a clip shorter than one step lands at 0', 0, true, 8_000, 0],
    ['back within the video', 100_000, false, 30 * MIN, 82_000],
  ])('%s', (_name, from, forward, duration, target) =>
    expect(stepTarget(from, step(duration), forward, duration)).toBe(target),
  );
});

describe('the pointer', () => {
  // The left edge can travel 1500 - 24 = 1476 px, so half the duration adds 738.
  const track = { left: 225, width: 1500, pointerWidth: 24 };
  it.each([
    ['at 0', 0, 1000, 225],
    ['at half', 500, 1000, 225 + 738],
    ['at the end', 1000, 1000, 225 + 1476],
    ['past the end stands at the end', 1500, 1000, 225 + 1476],
    ['rounded down', 1, 3, 225 + 492],
    ['duration 0: unchanged', 500, 0, null],
    ['no known length: unchanged', 500, -1, null],
  ])('%s', (_name, position, duration, left) => expect(pointerLeft(position, duration, track)).toBe(left));
});

// Blank text must be caught before conversion, since Number('') is 0 and would show the speed.
describe('the speed', () => {
  it.each([
    [100, 'title'],
    ['100', 'title'],
    ['buffering', 'title'],
    ['', 'title'],
    [null, 'title'],
    ['35', 'speed'],
    [0, 'speed'],
  ])('a "Buffer" of %j shows the %s', (argument, kind) => expect(bufferShow(argument).kind).toBe(kind));

  // The unit is chosen after rounding down to a tenth: 125.01 * 8 = 1000.08 becomes 1000 and stays
  // kbps, while 125.02 gives 1000.1 and turns to mbps.
  it.each([
    [150, ' [1.2mbps]'],
    [64.37, ' [514.9kbps]'],
    [125, ' [1000kbps]'],
    [125.01, ' [1000kbps]'],
    [125.02, ' [1mbps]'],
    [0, ' [0kbps]'],
  ])('%s KB/s reads%s', (speed, text) => expect(titleWithSpeed('', speed)).toBe(text));

  it('goes after the title', () => expect(titleWithSpeed('新闻', 64.37)).toBe('新闻 [514.9kbps]'));
  it('is rounded down, never up', () => expect(speedText(0.1249)).toBe('0.9kbps'));
});

describe('the launch address', () => {
  // `??` lets an empty string through, so skipping it is left to launchAddress.
  const params = (named: Record<string, string | null>, data: () => string | null): LaunchParameters => ({
    get: (name) => named[name] ?? null,
    getData: data,
  });
  const none = () => null;
  it.each([
    ['"URLS" before "path"', params({ URLS: 'u', path: 'p' }, none), 'u'],
    ['"urls"', params({ urls: 'l', path: 'p' }, none), 'l'],
    ['"path"', params({ path: 'p' }, () => 'd'), 'p'],
    ['an empty parameter is absent', params({ URLS: '', path: 'p' }, none), 'p'],
    ['only the data', params({}, () => 'd'), 'd'],
    [
      'getData throwing: none',
      params({}, () => {
        throw new Error('no data');
      }),
      null,
    ],
    ['nothing at all', params({}, none), null],
  ])('%s', (_name, given, address) => expect(launchAddress(given)).toBe(address));
});

describe('saved positions', () => {
  it.each([
    ['http://h/a b.m3u8', 'player_http%3A%2F%2Fh%2Fa%20b.m3u8'],
    ['http://h/电影.mp4', 'player_http%3A%2F%2Fh%2F%E7%94%B5%E5%BD%B1.mp4'],
    ["x!~*'()-_.y", "player_x!~*'()-_.y"],
    ['a?b=1&c=#', 'player_a%3Fb%3D1%26c%3D%23'],
  ])('%s is kept under %s', (address, key) => expect(savedPositionKey(address)).toBe(key));

  // The digits-only test does the rejecting: Number alone would read '' as 0, ' 7' as 7 and '1e5'
  // as 100000.
  it.each([
    ['65000', 65000],
    ['0', 0],
    ['', null],
    ['NaN', null],
    ['12.5', null],
    ['-3', null],
    [' 7', null],
    ['1e5', null],
    [null, null],
  ])('%j reads as %s', (text, position) => expect(readSavedPosition(text)).toBe(position));

  // Unlike a saved position, a seek argument may be a number; it is turned into text and trimmed
  // first.
  it.each([
    ['60000', 60000],
    [60000, 60000],
    ['abc', null],
    ['6.5', null],
  ])('a seek to %j goes to %s', (argument, target) => expect(readSeekTarget(argument)).toBe(target));
});

describe('the play/pause repeat guard', () => {
  /** How many of the commands at these times toggle, `lasttime` set by each one received. */
  const toggles = (times: number[]): number => {
    let lasttime = 0;
    let count = 0;
    for (const now of times) {
      if (!isRepeat(now, lasttime)) count++;
      // Set for repeats too. If only toggles set it, the held key's press at 1100 would be 100 ms
      // after 1000, no longer under the guard, and would toggle again.
      lasttime = now;
    }
    return count;
  };
  it.each([
    ['50 ms apart: one', [1000, 1050], 1],
    ['150 ms apart: two', [1000, 1150], 2],
    ['a held key, every 50 ms: one', [1000, 1050, 1100, 1150], 1],
    ['the clock set back: both', [5000, 2000], 2],
    ['a clock starting at 0: the first counts', [0, 200], 2],
  ])('%s', (_name, times, count) => expect(toggles(times)).toBe(count));
});
