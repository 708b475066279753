// The real engine: the media plays in the shell's video layer (HLS by the shell's HLS library,
// plain files by the video element), fetched through the emulator server.

import { BUFFERING_END, BUFFERING_START } from '../../../src/host/media';
import type { Engine, EngineContext, PlayerState } from './engine';
import { emulatorMediaAddress } from '../../media-address';

export function realEngine(context: EngineContext): Engine {
  const { raise, surface } = context;
  let state: PlayerState = 'idle';
  let source = '';
  let duration = -1;
  let opening = 0;
  /** A live stream's position counts from where its playback began. */
  let origin = 0;
  /** Where the last seek asked for goes: the completion reports it, as the host does. */
  let sought = 0;

  const position = (): number => (surface && state !== 'idle' ? Math.max(0, surface.position() - origin) : 0);
  const enter = (next: PlayerState): void => {
    state = next;
    context.changed(next);
  };

  return {
    open(given, target) {
      const ticket = ++opening;
      source = given;
      duration = -1;
      origin = 0;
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
          if (!current() || state !== 'opening') return;
          duration = ms;
          origin = ms < 0 ? surface.position() : 0;
          enter('prepared');
          raise('onPrepared', [source]);
        },
        buffering(rate, phase) {
          if (!current()) return;
          // Paused before its buffering ended, the player ends it at the next start.
          if (phase === 'end' && state === 'paused') return;
          raise('onBufferingUpdate', [source, rate, phase === 'start' ? BUFFERING_START : BUFFERING_END]);
        },
        seeked() {
          if (!current()) return;
          raise('onBufferingUpdate', [source, 100, BUFFERING_END]);
          raise('onSeekCompletion', [sought]);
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
      // After its end the video element plays again from the start.
      if (!surface || (state !== 'prepared' && state !== 'paused' && state !== 'completed')) return;
      surface.play();
      enter('playing');
    },
    pause() {
      if (!surface || state !== 'playing') return;
      surface.pause();
      enter('paused');
    },
    stop() {
      opening++;
      if (surface) surface.clear();
      enter('idle');
    },
    seekTo(ms) {
      if (!surface || (state !== 'playing' && state !== 'paused' && state !== 'prepared')) return;
      sought = ms;
      surface.seek(ms + origin);
    },
    duration: () => (state === 'idle' || state === 'opening' ? -1 : duration),
    position,
    state: () => state,
  };
}
