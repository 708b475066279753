import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostEvent, HostEventHandler } from '../../host/classes';
import type { HostVideoPlayer } from '../../host/media';
import { VideoPlayer } from './video-player';

/** A host player that notes every call, and raises its events on demand. */
function fakePlayer() {
  const calls: string[] = [];
  // A call with arguments is noted like "setLocation(2, 2, 1, 1)" and one without as the bare
  // name; the expectations below rely on this form.
  const note =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push(args.length ? `${name}(${args.join(', ')})` : name);
  const player = {
    setOnErrorListener: note('setOnErrorListener'),
    BufferSwitch: note('BufferSwitch'),
    setDataSource: note('setDataSource'),
    start: note('start'),
    pause: note('pause'),
    stop: note('stop'),
    hide: note('hide'),
    setFullScreen: note('setFullScreen'),
    setLocation: note('setLocation'),
    seekTo: note('seekTo'),
    // These two return fixed values and leave no trace in `calls`.
    getDuration: () => -1,
    getCurrentPosition: () => 0,
    checkStatus: note('checkStatus'),
    onPrepared: null as HostEventHandler,
    onError: null as HostEventHandler,
    onCompletion: null as HostEventHandler,
    onSeekCompletion: null as HostEventHandler,
    onBufferingUpdate: null as HostEventHandler,
    onGetStatus: null as HostEventHandler,
  } satisfies HostVideoPlayer;
  // The handler is looked up when the event is raised, so it is the one the wrapper has set by
  // then. With no handler set, the event is dropped without an error.
  const raise = (handler: 'onPrepared' | 'onError' | 'onCompletion', args: unknown[] = []): void => {
    const field = player[handler];
    if (field) field({ arguments: args } as HostEvent);
  };
  return { player, calls, raise };
}

/**
 * `init` finishes at once because `window.oxim` is stubbed before each test. The list already
 * holds the two setup calls when it is returned; tests empty it through `length = 0`, since the
 * fake keeps writing to this same array.
 */
function readyWrapper() {
  const fake = fakePlayer();
  const wrapper = new VideoPlayer(() => fake.player);
  wrapper.init();
  return { wrapper, ...fake };
}

beforeEach(() => {
  // The fake clock also covers `Date`, so times the wrapper might read from it move together with
  // its timers.
  vi.useFakeTimers();
  vi.stubGlobal('window', { oxim: {} });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('VideoPlayer', () => {
  it('sets up the player once the bridge is there: error listener, then buffer mode 2, then oninit', () => {
    const fake = fakePlayer();
    const wrapper = new VideoPlayer(() => fake.player);
    const order: string[] = [];
    // The list is read inside the callback, so the text shows what had been called by the time
    // `oninit` ran; a setup call made later would be missing from it.
    wrapper.oninit = () => order.push(`oninit after ${fake.calls.join(' ')}`);
    wrapper.init();
    expect(order).toEqual(['oninit after setOnErrorListener BufferSwitch(2)']);
  });

  it('waits for the bridge, trying every 1000 ms', () => {
    vi.stubGlobal('window', {});
    const fake = fakePlayer();
    const wrapper = new VideoPlayer(() => fake.player);
    wrapper.init();
    // The second `init` during the wait must not lead to a second setup, which the count of
    // `setOnErrorListener` calls at the end confirms.
    wrapper.init();
    vi.advanceTimersByTime(1000);
    expect(wrapper.player).toBeNull();
    vi.stubGlobal('window', { oxim: {} });
    // The try at 1000 ms found no bridge, so the next one is due at 2000 ms: nothing at 1999, the
    // player at 2000.
    vi.advanceTimersByTime(999);
    expect(wrapper.player).toBeNull();
    vi.advanceTimersByTime(1);
    expect(wrapper.player).toBe(fake.player);
    expect(fake.calls.filter((call) => call === 'setOnErrorListener')).toHaveLength(1);
  });

  it('plays a list of three in a cycle, each shrunk to 2×2 at (1, 1) until prepared', () => {
    const { wrapper, calls, raise } = readyWrapper();
    wrapper.murls = ['a', 'b', 'c'];
    for (let turn = 0; turn < 4; turn++) expect(wrapper.playnext()).toBe(true);
    expect(calls.filter((call) => call.startsWith('setDataSource'))).toEqual([
      'setDataSource(a)',
      'setDataSource(b)',
      'setDataSource(c)',
      'setDataSource(a)',
    ]);
    expect(calls.filter((call) => call.startsWith('setLocation'))).toEqual(
      Array(4).fill('setLocation(2, 2, 1, 1)'),
    );
    calls.length = 0;
    // No area is bound here, so the prepared picture goes to full screen, and it does so before
    // playback starts.
    raise('onPrepared');
    expect(calls).toEqual(['setFullScreen', 'start']);
  });

  it('has nothing to play without a player or an address', () => {
    // The first wrapper has no host player; the second has one, but its list of addresses is
    // empty.
    expect(new VideoPlayer(() => null).playnext()).toBe(false);
    expect(readyWrapper().wrapper.playnext()).toBe(false);
  });

  it('restarts once, one second after an end that followed an error within a second', () => {
    const { wrapper, calls, raise } = readyWrapper();
    const errors: number[] = [];
    wrapper.onplayerror = () => errors.push(Date.now());
    wrapper.seturl('http://tv.example/a.m3u8');
    wrapper.playnext();
    calls.length = 0;
    // The error comes at 0 ms and the end at 600 ms, so the restart is due at 1600 ms. Nothing may
    // reach the host at 1599 ms, and the error alone causes no host call either.
    raise('onError');
    vi.advanceTimersByTime(600);
    raise('onCompletion');
    vi.advanceTimersByTime(999);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['setLocation(2, 2, 1, 1)', 'setDataSource(http://tv.example/a.m3u8)']);
    // Another 5000 ms without a new event must bring no second restart.
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(2);
    expect(errors).toHaveLength(1);
  });

  it("waits after an error what its hook answers for the player's error text, after an end 1 s", () => {
    const { wrapper, calls, raise } = readyWrapper();
    const asked: string[] = [];
    wrapper.errorRestartMs = (error) => (asked.push(error), 8000);
    wrapper.seturl('http://tv.example/a.m3u8');
    wrapper.playnext();
    calls.length = 0;
    raise('onError', ['http://tv.example/a.m3u8', 'not found (404)']);
    vi.advanceTimersByTime(7999);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toHaveLength(2);
    raise('onCompletion');
    vi.advanceTimersByTime(1000);
    expect([asked, calls.length]).toEqual([['not found (404)'], 4]);
  });

  it('keeping the picture, a full-screen player stays placed while the next stream opens; a signed address is used as given', () => {
    const { wrapper, calls } = readyWrapper();
    wrapper.keepPicture = true;
    wrapper.seturl('http://tv.example/a.m3u8?tid={TID}', 'http://tv.example/a.m3u8?tid=12');
    calls.length = 0;
    wrapper.playnext();
    expect(calls).toEqual(['setFullScreen', 'setDataSource(http://tv.example/a.m3u8?tid=12)']);
  });

  it('refuses an address it cannot sign: the stream playing before is the one reopened', () => {
    // A host that lacks `Utils.Utils`: no digest for the ticket.
    vi.stubGlobal('window', { oxim: { can: (name: string) => String(name !== 'Utils.Utils') } });
    const { wrapper, calls, raise } = readyWrapper();
    expect(wrapper.seturl('http://tv.example/open.m3u8')).toBe(true);
    wrapper.playnext();
    expect(wrapper.seturl('http://tv.example/secure.m3u8?tid={TID}&tsum={TSUM}')).toBe(false);
    calls.length = 0;
    raise('onError');
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['setLocation(2, 2, 1, 1)', 'setDataSource(http://tv.example/open.m3u8)']);
  });

  it('stops instead of starting when the bound area is hidden at prepare time', () => {
    const { wrapper, calls, raise } = readyWrapper();
    // An area without size counts as hidden. The cast lets a plain object with just the layout
    // fields take the place of a page element.
    wrapper.bindEle = {
      offsetLeft: 0,
      offsetTop: 0,
      offsetWidth: 0,
      offsetHeight: 0,
      offsetParent: null,
    } as never;
    wrapper.seturl('a');
    wrapper.playnext();
    calls.length = 0;
    raise('onPrepared');
    expect(calls).toEqual(['stop', 'hide']);
    expect(wrapper.isPlaying).toBe(false);
    expect(wrapper.isVisible()).toBe(false);
  });

  describe('the watchdog, every 10 s on a bound area', () => {
    // Only the width varies: 0 makes the area hidden although its height stays 90.
    const area = (width: number) =>
      ({ offsetLeft: 10, offsetTop: 20, offsetWidth: width, offsetHeight: 90, offsetParent: null }) as never;

    // The rows cross area and player state. Action follows just where the two disagree; where they
    // agree, the status question is the single host call.
    it.each([
      ['hidden area, player playing: stopped and hidden', 0, 'Playing', ['checkStatus', 'stop', 'hide']],
      ['hidden area, player idle: left alone', 0, 'Idle', ['checkStatus']],
      [
        'shown area, player not playing: opened again',
        160,
        'Error',
        ['checkStatus', 'setLocation(2, 2, 1, 1)', 'setDataSource(a)'],
      ],
      ['shown area, player playing: left alone', 160, 'Playing', ['checkStatus']],
    ])('%s', (_, width, status, expected) => {
      const { wrapper, calls, player } = readyWrapper();
      calls.length = 0;
      wrapper.bindEle = area(width);
      wrapper.murls = ['a'];
      wrapper.keepPlay();
      // The first check comes after a full interval, not when `keepPlay` is called.
      vi.advanceTimersByTime(9999);
      expect(calls).toEqual([]);
      vi.advanceTimersByTime(1);
      // The fake merely notes `checkStatus`, so the answer has to be delivered by hand; stopping
      // or reopening follows from this event.
      player.onGetStatus!({ arguments: [status] });
      expect(calls).toEqual(expected);
      wrapper.end();
    });

    it('judges by what it knows when the host player has no checkStatus', () => {
      const { wrapper, calls, player } = readyWrapper();
      calls.length = 0;
      // The replacement throws without noting itself, which is why "checkStatus" is absent from
      // the expected calls.
      (player as { checkStatus: () => void }).checkStatus = () => {
        throw new Error('no such member');
      };
      wrapper.bindEle = area(0);
      wrapper.murls = ['a'];
      // Set by hand, as no prepared event has run. With no status answer to come, this field is
      // what tells the wrapper that a hidden player must be stopped, and it does so within the
      // `checkPlay` call.
      wrapper.isPlaying = true;
      wrapper.checkPlay();
      expect(calls).toEqual(['stop', 'hide']);
      expect(wrapper.isPlaying).toBe(false);
    });
  });
});
