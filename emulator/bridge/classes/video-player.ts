// `Media.VideoPlayer`: the host's player, drawn in the shell's video layer under the page. The
// box switch `videoEngine` picks the engine behind it when the page loads; the rules both keep
// are in media/playback.ts, and the switches for a slow prepare and a mid-play failure are read
// at each new data source. The player belongs to the page that made it and stops and clears
// when that page goes.

import type { HostEventHandler } from '../../../src/host/classes';
import type { VideoSurface } from '../../shell-api';
import { booted } from '../boot';
import { hostText } from '../host-values';
import { clockedEngine } from '../media/clocked-engine';
import { watchSwitches } from '../box-watch';
import { STATUS_TEXT, type PlayerState } from '../media/engine';
import { mediaTarget } from '../../media-address';
import { playback } from '../media/playback';
import { realEngine } from '../media/real-engine';
import { raise } from '../host-event';
import { log, shell } from '../shell-link';

/**
 * Name for the card: "live/news.m3u8?id=7" gives "news.m3u8". A path ending in "/" leaves nothing,
 * so the whole source stands in.
 */
function streamName(source: string): string {
  const path = source.split('?')[0];
  return path.slice(path.lastIndexOf('/') + 1) || source;
}

/**
 * Page values come untyped: "12.6" becomes 13, while undefined or "12px" becomes 0.
 */
function number(value: unknown): number {
  const read = Number(value);
  return Number.isFinite(read) ? Math.round(read) : 0;
}

export function videoPlayer() {
  const surface: VideoSurface | null = shell.videoSurface(window);
  const clocked = booted().switches.videoEngine === 'clocked';
  // The box's switches as they stand, kept up by word of each change: an opening reads them
  // without a call to the emulator.
  let switches = booted().switches;
  watchSwitches((next) => {
    switches = next;
  });
  let source = '';
  const player = {
    onPrepared: null as HostEventHandler,
    onError: null as HostEventHandler,
    onCompletion: null as HostEventHandler,
    onSeekCompletion: null as HostEventHandler,
    onBufferingUpdate: null as HostEventHandler,
    onGetStatus: null as HostEventHandler,
    setOnErrorListener(): void {
      // The host reports errors through onError once this is called; so does the emulator always.
    },
    BufferSwitch(mode: unknown): void {
      log('note', `Media.VideoPlayer buffering mode ${hostText(mode)}`);
    },
    setDataSource(address: unknown): void {
      source = hostText(address);
      const target = mediaTarget(source);
      if (target.ok && surface) surface.setVisible(true);
      engine.open(source, target);
    },
    start(): void {
      engine.start();
    },
    pause(): void {
      engine.pause();
    },
    stop(): void {
      engine.stop();
    },
    hide(): void {
      if (surface) surface.setVisible(false);
    },
    setFullScreen(): void {
      if (!surface) return;
      surface.place('full');
      surface.setVisible(true);
    },
    setLocation(width: unknown, height: unknown, x: unknown, y: unknown): void {
      if (!surface) return;
      surface.place({ x: number(x), y: number(y), width: number(width), height: number(height) });
      surface.setVisible(true);
    },
    seekTo(ms: unknown): void {
      engine.seekTo(number(ms));
    },
    getDuration(): number {
      return engine.duration();
    },
    getCurrentPosition(): number {
      return engine.position();
    },
    checkStatus(): void {
      const status = STATUS_TEXT[engine.state()];
      void Promise.resolve().then(() => raise(player, 'onGetStatus', [status]));
    },
  };
  const context = {
    raise: (handler: string, args: unknown[]) => raise(player, handler, args),
    surface,
    changed(state: PlayerState) {
      if (clocked && surface) {
        if (state === 'idle') surface.clear();
        else surface.showCard(streamName(source), `clocked engine · ${STATUS_TEXT[state]}`);
      }
    },
  };
  const engine = playback(
    clocked ? clockedEngine : realEngine,
    context,
    (text) => log('note', text),
    () => {
      const { videoPrepareMs, videoErrorAfterMs, videoErrorAtMs, playerEventOrder } = switches;
      return { videoPrepareMs, videoErrorAfterMs, videoErrorAtMs, playerEventOrder };
    },
  );
  if (surface) window.addEventListener('pagehide', () => surface.release(), { once: true });
  return player;
}
