// The host's video player (`Media.VideoPlayer`) and its utilities (`Utils.Utils`).

import type { HostEventHandler } from './classes';

declare module './classes' {
  interface BridgeClassMap {
    'Media.VideoPlayer': HostVideoPlayer;
    'Utils.Utils': HostUtils;
  }
}

/** Buffering states given as argument 2 of `onBufferingUpdate`. */
export const BUFFERING_START = 'MEDIA_INFO_BUFFERING_START';
export const BUFFERING_END = 'MEDIA_INFO_BUFFERING_END';
/** The status `onGetStatus` gives while the player plays. */
export const STATUS_PLAYING = 'Playing';

/**
 * The host's video player, drawn under the page. Rectangles are in canvas pixels, given as
 * width, height, x, y.
 */
export interface HostVideoPlayer {
  setOnErrorListener(): void;
  BufferSwitch(mode: number): void;
  setDataSource(address: string): void;
  start(): void;
  pause(): void;
  stop(): void;
  hide(): void;
  setFullScreen(): void;
  setLocation(width: number, height: number, x: number, y: number): void;
  seekTo(milliseconds: number): void;
  /** Whole milliseconds; −1 before prepared and for a stream of no known length. */
  getDuration(): number;
  getCurrentPosition(): number;
  /** Answered by `onGetStatus` (argument 0: the status text). */
  checkStatus(): void;
  onPrepared: HostEventHandler;
  onError: HostEventHandler;
  onCompletion: HostEventHandler;
  onSeekCompletion: HostEventHandler;
  /** Argument 1: the rate in percent; argument 2: the buffering state. */
  onBufferingUpdate: HostEventHandler;
  onGetStatus: HostEventHandler;
}

export interface HostUtils {
  /** The MD5 digest of the text (UTF-8), as 32 lower-case hexadecimal digits. */
  md5(text: string): string;
}
