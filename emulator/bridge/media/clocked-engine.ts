// The clocked engine, for tests and benchmarks: it asks the emulator server what the media is
// (a failing address, a live playlist, or a length read from the media itself), then runs
// prepared, buffering, positions and completion on the page's own timers and clock, so that a
// test's clock drives it and its values are exact.

import { BUFFERING_END, BUFFERING_START } from '../../../src/host/media';
import { callAsync } from '../rpc';
import type { Engine, EngineContext, PlayerState } from './engine';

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
  /** Position at `since`; playback counts on from there while playing. */
  let base = 0;
  let since = 0;
  let opening = 0;
  let starting = false;
  /** Between `seekTo` and its completion the position stands at the target. */
  let seeking = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const later = (ms: number, run: () => void): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };
  const cancelAll = (): void => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    starting = false;
    seeking = false;
  };
  const position = (): number => {
    const now = state === 'playing' && !seeking ? base + (Date.now() - since) : base;
    return Math.max(0, duration >= 0 ? Math.min(now, duration) : now);
  };
  const enter = (next: PlayerState): void => {
    state = next;
    context.changed(next);
  };
  const planCompletion = (): void => {
    if (duration < 0) return;
    later(Math.max(0, duration - position()), () => {
      base = duration;
      enter('completed');
      raise('onCompletion', [source]);
    });
  };

  return {
    open(given, target) {
      cancelAll();
      const ticket = ++opening;
      source = given;
      duration = -1;
      base = 0;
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
          raise('onBufferingUpdate', [source, 0, BUFFERING_START]);
          later(CLOCKED_PREPARE_MS, () => {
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
      if (state === 'paused') {
        since = Date.now();
        enter('playing');
        planCompletion();
        return;
      }
      if (state !== 'prepared' || starting) return;
      // Buffering ends a moment after the start; the position counts from then.
      starting = true;
      later(CLOCKED_BUFFER_MS, () => {
        starting = false;
        since = Date.now();
        enter('playing');
        raise('onBufferingUpdate', [source, 100, BUFFERING_END]);
        planCompletion();
      });
    },
    pause() {
      if (state !== 'playing') return;
      base = position();
      cancelAll();
      enter('paused');
    },
    stop() {
      cancelAll();
      opening++;
      base = 0;
      enter('idle');
    },
    seekTo(ms) {
      if (state !== 'playing' && state !== 'paused' && state !== 'prepared') return;
      const target = Math.max(0, duration >= 0 ? Math.min(ms, duration) : ms);
      const wasPlaying = state === 'playing';
      const wasStarting = starting;
      cancelAll();
      if (wasStarting) this.start();
      base = target;
      seeking = true;
      // A seek fills the buffer anew: reports at its start and half-way; the end comes with it.
      later(0, () => raise('onBufferingUpdate', [source, 0, BUFFERING_START]));
      later(CLOCKED_SEEK_MS / 2, () => raise('onBufferingUpdate', [source, 50, BUFFERING_START]));
      later(CLOCKED_SEEK_MS, () => {
        seeking = false;
        since = Date.now();
        if (wasPlaying) planCompletion();
        raise('onBufferingUpdate', [source, 100, BUFFERING_END]);
        raise('onSeekCompletion', [target]);
      });
    },
    duration: () => (state === 'idle' || state === 'opening' ? -1 : duration),
    position: () => Math.floor(position()),
    state: () => state,
  };
}
