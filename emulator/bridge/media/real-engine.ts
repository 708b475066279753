// The real engine: the media plays in the shell's video layer (HLS by the shell's HLS library,
// plain files by the video element), fetched through the emulator server.

import { BUFFERING_END, BUFFERING_START } from '../../../src/host/media';
import type { Engine, EngineContext, PlayerState } from './engine';
import { emulatorMediaAddress } from '../../media-address';

/**
 * The state lives in this closure and moves only through enter(), so context.changed hears of each
 * move. The page's calls and the surface's callbacks both change it; a call that doesn't fit the
 * current state is dropped without an error.
 */
export function realEngine(context: EngineContext): Engine {
  const { raise, surface } = context;
  let state: PlayerState = 'idle';
  let source = '';
  let duration = -1;
  let opening = 0;

  const enter = (next: PlayerState): void => {
    state = next;
    context.changed(next);
  };

  return {
    open(given, target) {
      // Each open() or stop() raises the count, so callbacks of an earlier load find their ticket
      // outdated. Two opens in a row take tickets 1 and 2; whatever the first load still reports
      // is then ignored.
      const ticket = ++opening;
      source = given;
      duration = -1;
      enter('opening');
      if (!surface) {
        // A page opened without the shell has no video layer to play in.
        enter('error');
        void Promise.resolve().then(() => raise('onError', [source, 'no video layer without the shell']));
        return;
      }
      const current = (): boolean => ticket === opening;
      surface.load(emulatorMediaAddress(target), {
        prepared(ms) {
          // Counts once per load: a repeated report while playing would otherwise throw the state
          // back to 'prepared'.
          if (!current() || state !== 'opening') return;
          duration = ms;
          enter('prepared');
          raise('onPrepared', [source]);
        },
        buffering(rate, phase) {
          if (current())
            raise('onBufferingUpdate', [source, rate, phase === 'start' ? BUFFERING_START : BUFFERING_END]);
        },
        seeked() {
          if (current()) raise('onSeekCompletion', [surface.position()]);
        },
        completed() {
          if (!current()) return;
          enter('completed');
          raise('onCompletion', [source]);
        },
        error(what) {
          if (!current()) return;
          enter('error');
          raise('onError', [source, what]);
        },
      });
    },
    start() {
      if (!surface || (state !== 'prepared' && state !== 'paused')) return;
      surface.play();
      enter('playing');
    },
    pause() {
      if (!surface || state !== 'playing') return;
      surface.pause();
      enter('paused');
    },
    stop() {
      // Raised before the surface is cleared, so a callback set off by clearing is already
      // outdated.
      opening++;
      if (surface) surface.clear();
      enter('idle');
    },
    seekTo(ms) {
      if (surface && (state === 'playing' || state === 'paused' || state === 'prepared')) surface.seek(ms);
    },
    // The last duration outlives stop(), so the state decides whether it is shown.
    duration: () => (state === 'idle' || state === 'opening' ? -1 : duration),
    position: () => (surface && state !== 'idle' ? surface.position() : 0),
    state: () => state,
  };
}
