// The VOD pages' decisions, as plain functions: what the time labels read, how far a step goes
// and where it lands, where the pointer stands, what the speed reads, which launch parameter
// names the video, where its position is kept, and which play/pause command is a repeat.

import { VOD_TEXTS } from './vod-texts';

/** The step is one hundredth of the video, kept within these bounds (seconds). */
export const MIN_STEP_SECONDS = 10;
export const MAX_STEP_SECONDS = 60;
/** Two "playpause" commands closer than this are one. */
export const REPEAT_GUARD_MS = 100;
/** Page-store keys of saved positions begin with this. */
export const SAVED_POSITION_PREFIX = 'player_';

const pad2 = (value: number): string => (value < 10 ? `0${value}` : String(value));

/** "mm:ss", or "h:mm:ss" from one hour; hours count modulo 24, below 0 gives "00:00". */
export function formatTime(ms: number): string {
  if (!(ms >= 0)) return '00:00';
  const seconds = Math.floor(ms / 1000) % 60;
  const minutes = Math.floor(ms / 60000) % 60;
  const hours = Math.floor(ms / 3600000) % 24;
  const tail = `${pad2(minutes)}:${pad2(seconds)}`;
  return hours === 0 ? tail : `${hours}:${tail}`;
}

/** The step in whole seconds (rounded down) for a video of `durationMs`. */
export function stepSeconds(durationMs: number): number {
  const share = Math.floor(durationMs / 100000);
  return Math.min(MAX_STEP_SECONDS, Math.max(MIN_STEP_SECONDS, share));
}

/**
 * Where a step from `fromMs` lands: never closer than one step to the end, never below 0 (a
 * video shorter than one step lands at 0).
 */
export function stepTarget(fromMs: number, stepMs: number, forward: boolean, durationMs: number): number {
  let target = forward ? fromMs + stepMs : fromMs - stepMs;
  if (target + stepMs > durationMs) target = durationMs - stepMs;
  if (target < 0) target = 0;
  return target;
}

export interface Track {
  left: number;
  width: number;
  pointerWidth: number;
}

/** The bar's seek track: its left edge and width, and the pointer's width, in canvas pixels. */
export const TRACK: Track = { left: 225, width: 1500, pointerWidth: 24 };

/**
 * The pointer's left edge for a position, in the track's coordinates; null when the duration
 * gives no share (0, below 0, not a number): the pointer then stays. A position past the end
 * stands at the end.
 */
export function pointerLeft(positionMs: number, durationMs: number, track: Track): number | null {
  if (!(durationMs > 0) || !Number.isFinite(positionMs)) return null;
  const position = Math.min(Math.max(positionMs, 0), durationMs);
  return Math.floor((position * (track.width - track.pointerWidth)) / durationMs) + track.left;
}

const downToTenth = (value: number): number => Math.floor(value * 10 + 1e-9) / 10;

/** A reading of `Net.NetSpeed` (kilobytes per second) as the bar writes it: "514.9kbps", "1.2mbps". */
export function speedText(kilobytesPerSecond: number): string {
  const kbps = downToTenth(kilobytesPerSecond * 8);
  return kbps > 1000 ? `${downToTenth(kbps / 1000)}mbps` : `${kbps}kbps`;
}

/** What a "Buffer" report leads to: the title alone, or the title with the speed. */
export type BufferShow = { kind: 'title' } | { kind: 'speed' };

/** A "Buffer" argument that is no number, or 100, ends buffering: the title alone. */
export function bufferShow(argument: unknown): BufferShow {
  const text = argument == null ? '' : String(argument).trim();
  const rate = text === '' ? NaN : Number(text);
  return Number.isNaN(rate) || rate === 100 ? { kind: 'title' } : { kind: 'speed' };
}

/** The title text with a speed reading. */
export function titleWithSpeed(title: string, kilobytesPerSecond: number): string {
  return `${title} [${speedText(kilobytesPerSecond)}]`;
}

/**
 * The title text a title message leaves: the title as loading, or the title alone once the last
 * buffering report said the video plays (the message may come after buffering has ended).
 */
export function titleMessageText(title: string, playing: boolean): string {
  return playing ? title : VOD_TEXTS.loadingTitle + title;
}

/** Position reports come every second; a longer move forward is a seek, not play. */
const PLAY_MOVE_MAX_MS = 2000;

/** Whether a position report moved on from the last as playback does. */
export function playsOn(lastPlaytime: number, playtime: number): boolean {
  return playtime > lastPlaytime && playtime - lastPlaytime <= PLAY_MOVE_MAX_MS;
}

export interface LaunchParameters {
  get(name: string): string | null;
  getData(): string | null;
}

/** The launch parameters naming the video, in order of preference. */
export const ADDRESS_PARAMETERS = ['URLS', 'urls', 'path'] as const;

/** An empty parameter counts as absent. */
function given(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The video's address: "URLS", "urls", "path", else the launch data; a failing read is none. */
export function launchAddress(params: LaunchParameters): string | null {
  for (const name of ADDRESS_PARAMETERS) {
    const value = given(params.get(name));
    if (value) return value;
  }
  try {
    return given(params.getData());
  } catch {
    return null;
  }
}

/** The launch title, or null when none (or an empty one) was given. */
export function launchTitle(params: LaunchParameters): string | null {
  return given(params.get('title'));
}

/** The page-store key of a video's saved position. */
export function savedPositionKey(address: string): string {
  return SAVED_POSITION_PREFIX + encodeURIComponent(address);
}

/** A saved position in ms when the text is decimal digits only, else null (no resume question). */
export function readSavedPosition(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A "seek" argument: a whole number of ms, else null (the command is ignored). */
export function readSeekTarget(argument: unknown): number | null {
  return readSavedPosition(argument == null ? null : String(argument).trim());
}

/**
 * A "playpause" at `now` repeats the one at `lasttime` when it came less than the guard later.
 * `lasttime` 0 means there was none; a clock set back (a negative gap) is no repeat.
 */
export function isRepeat(now: number, lasttime: number): boolean {
  if (lasttime === 0) return false;
  const gap = now - lasttime;
  return gap >= 0 && gap < REPEAT_GUARD_MS;
}
