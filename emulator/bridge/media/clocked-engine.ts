// The clocked engine, for tests and benchmarks: it asks the emulator server what the media is
// (a failing address, a live playlist, or a length read from the media itself), then runs
// prepared, buffering, positions and completion on the page's own timers and clock, so that a
// test's clock drives it and its values are exact.

import { BUFFERING_END, BUFFERING_START } from '../../../src/host/media';
import { callAsync } from '../rpc';
import type { Engine, EngineContext, PlayerState } from './engine';

type Timer = ReturnType<typeof setTimeout>;

/** From the media known to the onPrepared event. */
export const CLOCKED_PREPARE_MS = 300;
/** From `start` to the end of buffering, when playback begins to count. */
export const CLOCKED_BUFFER_MS = 200;
/** From `seekTo` to `onSeekCompletion`. */
export const CLOCKED_SEEK_MS = 100;

export function clockedEngine(context: EngineContext): Engine {
  const { raise } = context;
  let state: PlayerState = 'idle';
  let source = '';
  let duration = -1;
  /** Position at `since`; playback counts on from there while playing with a full buffer. */
  let base = 0;
  let since = 0;
  let opening = 0;
  /** The buffer was filled since the opening (or the start from the end): playback can count. */
  let filled = false;
  /** Between `seekTo` and its completion the position stands at the target. */
  let seeking = false;
  const timers = {
    open: new Set<Timer>(),
    fill: new Set<Timer>(),
    end: new Set<Timer>(),
    seek: new Set<Timer>(),
  };
  type Kind = keyof typeof timers;

  const later = (kind: Kind, ms: number, run: () => void): void => {
    const timer = setTimeout(() => {
      timers[kind].delete(timer);
      run();
    }, ms);
    timers[kind].add(timer);
  };
  const cancel = (...kinds: Kind[]): void => {
    for (const kind of kinds) {
      for (const timer of timers[kind]) clearTimeout(timer);
      timers[kind].clear();
    }
  };
  const cancelAll = (): void => {
    cancel('open', 'fill', 'end', 'seek');
    seeking = false;
  };
  const counting = (): boolean => state === 'playing' && filled && !seeking;
  const position = (): number => {
    const now = counting() ? base + (Date.now() - since) : base;
    return Math.max(0, duration >= 0 ? Math.min(now, duration) : now);
  };
  const enter = (next: PlayerState): void => {
    state = next;
    context.changed(next);
  };
  const planCompletion = (): void => {
    cancel('end');
    if (duration < 0 || !counting()) return;
    later('end', Math.max(0, duration - position()), () => {
      base = duration;
      enter('completed');
      raise('onCompletion', [source]);
    });
  };
  /** Buffering ends a moment after the start; the position counts from then. */
  const fill = (): void => {
    cancel('fill');
    later('fill', CLOCKED_BUFFER_MS, () => {
      filled = true;
      since = Date.now();
      raise('onBufferingUpdate', [source, 100, BUFFERING_END]);
      planCompletion();
    });
  };

  return {
    open(given, target) {
      cancelAll();
      const ticket = ++opening;
      source = given;
      duration = -1;
      base = 0;
      filled = false;
      enter('opening');
      void callAsync('media.probe', target).then(
        (probe) => {
          if (ticket !== opening || state !== 'opening') return;
          if (!probe.ok) {
            enter('error');
            raise('onError', [source, probe.error || `HTTP ${probe.status}`]);
            return;
          }
          duration = probe.durationMs;
          later('open', CLOCKED_PREPARE_MS / 2, () =>
            raise('onBufferingUpdate', [source, 50, BUFFERING_START]),
          );
          later('open', CLOCKED_PREPARE_MS, () => {
            enter('prepared');
            raise('onPrepared', [source]);
          });
        },
        () => {
          if (ticket !== opening) return;
          enter('error');
          raise('onError', [source, 'media unreachable']);
        },
      );
    },
    start() {
      if (state === 'completed') {
        // Started after its end, it plays again from the start, filling the buffer first.
        base = 0;
        filled = false;
      } else if (state !== 'prepared' && state !== 'paused') return;
      enter('playing');
      if (seeking) return;
      if (filled) {
        since = Date.now();
        planCompletion();
      } else fill();
    },
    pause() {
      if (state !== 'playing') return;
      base = position();
      // A seek under way still completes; the start's buffering waits for the next start.
      cancel('fill', 'end');
      enter('paused');
    },
    stop() {
      cancelAll();
      opening++;
      base = 0;
      filled = false;
      enter('idle');
    },
    seekTo(target) {
      // The player gives a target within the media.
      if (state !== 'playing' && state !== 'paused' && state !== 'prepared') return;
      cancel('fill', 'end', 'seek');
      base = target;
      seeking = true;
      // A seek fills the buffer anew: a report half-way; the end comes with it.
      later('seek', CLOCKED_SEEK_MS / 2, () => raise('onBufferingUpdate', [source, 50, BUFFERING_START]));
      later('seek', CLOCKED_SEEK_MS, () => {
        seeking = false;
        filled = true;
        since = Date.now();
        planCompletion();
        raise('onBufferingUpdate', [source, 100, BUFFERING_END]);
        raise('onSeekCompletion', [target]);
      });
    },
    duration: () => (state === 'idle' || state === 'opening' ? -1 : duration),
    position: () => Math.floor(position()),
    state: () => state,
  };
}
