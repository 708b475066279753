// What the host's player does the same way whichever engine plays the media: buffering reports
// in well-formed periods (one opens at rate 0, its rates rise, one end at 100), every opening and
// every failure inside such a period, calls with nothing to act on noted in the log and left
// without effect, a live stream that does not seek, and the box's switches for a slow prepare
// and a failure in mid-play, and the order in which the box reports an opening (box-profile.ts).
// The engines only play the media and say what happened.

import { BUFFERING_END, BUFFERING_START } from '../../../src/host/media';
import type { PlayerEventOrder } from '../../box-profile';
import type { MediaTarget } from '../../media-address';
import type { Engine, EngineContext, PlayerState } from './engine';

/** The box's switches read at each new data source. */
export interface PlaybackSwitches {
  /** The opening is held this long before the engine starts on it; 0: not held. */
  videoPrepareMs: number;
  /** Playback fails this long after it first began; 0: never. */
  videoErrorAfterMs: number;
  /** Playback fails when its position reaches this; 0: never. */
  videoErrorAtMs: number;
  playerEventOrder: PlayerEventOrder;
}

export interface Playback extends Omit<Engine, 'open'> {
  open(source: string, target: MediaTarget): void;
}

type Timer = ReturnType<typeof setTimeout>;

/** Reports of a held opening: a quarter of its time apart. */
const HOLD_STEPS = 4;

export function playback(
  make: (context: EngineContext) => Engine,
  outer: EngineContext,
  note: (text: string) => void,
  readSwitches: () => PlaybackSwitches,
): Playback {
  let source = '';
  let buffering = false;
  let lastRate = 0;
  /** A failure the engine did not see (a refused address, the mid-play switch). */
  let failed = false;
  let holding = false;
  let playedOnce = false;
  /** A box that reports `onPrepared` first holds back the opening's buffering reports until then. */
  let awaitingPrepared = false;
  /** Counts openings and stops, so that a report queued for an earlier one is dropped. */
  let ticket = 0;
  let switches: PlaybackSwitches = {
    videoPrepareMs: 0,
    videoErrorAfterMs: 0,
    videoErrorAtMs: 0,
    playerEventOrder: 'default',
  };
  const timers = new Set<Timer>();
  let watch: Timer | null = null;

  const later = (ms: number, run: () => void): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };
  const stopWatch = (): void => {
    if (watch !== null) clearTimeout(watch);
    watch = null;
  };
  const clear = (): void => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    stopWatch();
  };
  /** Soon, as the host raises its events, unless the player moved on to another opening. */
  const soon = (run: () => void): void => {
    const at = ticket;
    queueMicrotask(() => {
      if (at === ticket) run();
    });
  };

  const report = (rate: number, status: string): void => {
    if (status === BUFFERING_START) {
      if (awaitingPrepared) return;
      if (buffering && !(rate > lastRate && rate < 100)) return;
      const given = buffering ? rate : 0;
      buffering = true;
      lastRate = given;
      outer.raise('onBufferingUpdate', [source, given, BUFFERING_START]);
    } else if (buffering) {
      buffering = false;
      outer.raise('onBufferingUpdate', [source, 100, BUFFERING_END]);
    }
  };

  const raise = (handler: string, args: unknown[]): void => {
    if (handler === 'onBufferingUpdate') {
      report(Number(args[1]), String(args[2]));
      return;
    }
    if (handler === 'onError') {
      clear();
      awaitingPrepared = false;
      // A failure comes out of a buffering period: the player was waiting for the media.
      report(0, BUFFERING_START);
      buffering = false;
    }
    if (handler === 'onCompletion') {
      clear();
      report(100, BUFFERING_END);
    }
    if (handler === 'onPrepared' && awaitingPrepared) {
      // The opening's buffering period opens once the page has heard of the preparation.
      awaitingPrepared = false;
      const at = ticket;
      outer.raise(handler, args);
      if (at === ticket && !failed) report(0, BUFFERING_START);
      return;
    }
    outer.raise(handler, args);
    if (handler === 'onSeekCompletion') watchPosition();
  };

  const fail = (why: string): void => {
    clear();
    awaitingPrepared = false;
    report(0, BUFFERING_START);
    engine.stop();
    failed = true;
    outer.changed('error');
    raise('onError', [source, why]);
  };

  function watchPosition(): void {
    stopWatch();
    const at = switches.videoErrorAtMs;
    if (at <= 0 || engine.state() !== 'playing') return;
    const left = at - engine.position();
    if (left <= 0) fail(`the stream broke off at ${at} ms (box switch)`);
    else watch = setTimeout(watchPosition, left);
  }

  const engine = make({
    raise,
    surface: outer.surface,
    changed(next: PlayerState) {
      outer.changed(next);
      if (next !== 'playing') {
        stopWatch();
        return;
      }
      if (!playedOnce && switches.videoErrorAfterMs > 0) {
        const after = switches.videoErrorAfterMs;
        later(after, () => fail(`the stream broke off after ${after} ms of play (box switch)`));
      }
      playedOnce = true;
      watchPosition();
    },
  });

  const state = (): PlayerState => (failed ? 'error' : holding ? 'opening' : engine.state());
  /** True when a call has nothing to act on: it is noted and does nothing, as on the box. */
  const withoutEffect = (call: string): boolean => {
    const now = state();
    if (now !== 'idle' && now !== 'error') return holding;
    note(
      `Media.VideoPlayer.${call} with no data source${now === 'error' ? ' (the last one failed)' : ''}: nothing done`,
    );
    return true;
  };
  const reset = (): void => {
    clear();
    ticket++;
    failed = false;
    holding = false;
    buffering = false;
    playedOnce = false;
    awaitingPrepared = false;
  };

  return {
    open(given, target) {
      reset();
      engine.stop();
      source = given;
      switches = readSwitches();
      awaitingPrepared = switches.playerEventOrder === 'prepared-before-buffering';
      // The host buffers from the moment it has an address.
      soon(() => report(0, BUFFERING_START));
      if (!target.ok) {
        const why = target.why;
        soon(() => {
          failed = true;
          outer.changed('error');
          raise('onError', [source, why]);
        });
        return;
      }
      const address = target.address;
      const hold = switches.videoPrepareMs;
      if (hold <= 0) {
        engine.open(given, address);
        return;
      }
      holding = true;
      outer.changed('opening');
      for (let step = 1; step < HOLD_STEPS; step++)
        later((hold * step) / HOLD_STEPS, () => report((100 * step) / HOLD_STEPS, BUFFERING_START));
      later(hold, () => {
        holding = false;
        engine.open(given, address);
      });
    },
    start() {
      if (withoutEffect('start')) return;
      // Started again after its end, the player plays from the start and buffers first.
      if (state() === 'completed') report(0, BUFFERING_START);
      engine.start();
    },
    pause() {
      if (!withoutEffect('pause')) engine.pause();
    },
    stop() {
      reset();
      engine.stop();
    },
    seekTo(ms) {
      if (withoutEffect('seekTo')) return;
      const now = state();
      if (now !== 'prepared' && now !== 'playing' && now !== 'paused') return;
      if (engine.duration() < 0) {
        note('Media.VideoPlayer.seekTo: a live stream cannot seek; nothing done');
        return;
      }
      stopWatch();
      soon(() => report(0, BUFFERING_START));
      engine.seekTo(Math.max(0, Math.min(ms, engine.duration())));
    },
    duration() {
      const now = state();
      return now === 'idle' || now === 'opening' || now === 'error' ? -1 : engine.duration();
    },
    position() {
      const now = state();
      return now === 'idle' || now === 'opening' || now === 'error' ? 0 : engine.position();
    },
    state,
  };
}
