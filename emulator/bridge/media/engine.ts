// The two engines behind the one `Media.VideoPlayer` class, and what they share.

import type { VideoSurface } from '../../shell-api';

export type PlayerState = 'idle' | 'opening' | 'prepared' | 'playing' | 'paused' | 'completed' | 'error';

/** The status texts `onGetStatus` gives, per state. */
export const STATUS_TEXT: Record<PlayerState, string> = {
  idle: 'Idle',
  opening: 'Preparing',
  prepared: 'Prepared',
  playing: 'Playing',
  paused: 'Paused',
  completed: 'Completed',
  error: 'Error',
};

/** What an engine raises on the page's player object. */
export type RaiseEvent = (handler: string, args: unknown[]) => void;

export interface EngineContext {
  raise: RaiseEvent;
  surface: VideoSurface | null;
  /** The state changed: the player logs it and the surface's card shows it. */
  changed(state: PlayerState): void;
}

export interface Engine {
  /** Opens the data source (as given, and the address really fetched). */
  open(source: string, target: string): void;
  start(): void;
  pause(): void;
  stop(): void;
  seekTo(ms: number): void;
  duration(): number;
  position(): number;
  state(): PlayerState;
}
