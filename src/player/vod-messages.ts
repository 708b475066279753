// The window messages between the VOD player screen ("main") and its controller overlay
// ("controller"): one table, read by both pages. A message reaches the receiver's handler
// "on" + event, the argument as argument 0.

import { onWindowMessage, type HostWindowMessager } from '../host/windows';

export const VOD_WINDOWS = {
  /** The player screen's messenger. */
  main: 'main',
  /** The overlay's window and messenger. */
  controller: 'controller',
} as const;

export type VodWindow = (typeof VOD_WINDOWS)[keyof typeof VOD_WINDOWS];

/** What a message carries as its argument. */
export type VodArgument = 'title' | 'rate' | 'position report' | 'milliseconds' | 'empty';

export const VOD_MESSAGES = {
  /** The title, 3000 ms after the start and when prepared, when a title was given. */
  SetTitle: { to: VOD_WINDOWS.controller, argument: 'title' },
  /** 100 at the end of buffering, else the rate in percent. */
  Buffer: { to: VOD_WINDOWS.controller, argument: 'rate' },
  /** JSON text of `{ duration, playtime }` in ms, every second while the overlay shows. */
  Update: { to: VOD_WINDOWS.controller, argument: 'position report' },
  Completion: { to: VOD_WINDOWS.controller, argument: 'empty' },
  playpause: { to: VOD_WINDOWS.main, argument: 'empty' },
  pause: { to: VOD_WINDOWS.main, argument: 'empty' },
  seek: { to: VOD_WINDOWS.main, argument: 'milliseconds' },
  hide: { to: VOD_WINDOWS.main, argument: 'empty' },
  stop: { to: VOD_WINDOWS.main, argument: 'empty' },
} as const satisfies Record<string, { to: VodWindow; argument: VodArgument }>;

export type VodMessage = keyof typeof VOD_MESSAGES;
/** The messages a window receives. */
export type VodMessageTo<W extends VodWindow> = {
  [K in VodMessage]: (typeof VOD_MESSAGES)[K]['to'] extends W ? K : never;
}[VodMessage];

/** The position report of "Update", members in this order. */
export interface PositionReport {
  duration: number;
  playtime: number;
}

export function positionReportText(report: PositionReport): string {
  return JSON.stringify({ duration: report.duration, playtime: report.playtime });
}

/** A position report read back; null for text that is no report. */
export function readPositionReport(argument: unknown): PositionReport | null {
  let read: unknown;
  try {
    read = JSON.parse(String(argument));
  } catch {
    return null;
  }
  if (typeof read !== 'object' || read === null) return null;
  const { duration, playtime } = read as Record<string, unknown>;
  if (typeof duration !== 'number' || typeof playtime !== 'number') return null;
  if (!Number.isFinite(duration) || !Number.isFinite(playtime)) return null;
  return { duration, playtime };
}

/** Sends a message of the table to the window it goes to. */
export function sendVodMessage(messenger: HostWindowMessager, event: VodMessage, argument = ''): void {
  messenger.sendMessage(VOD_MESSAGES[event].to, event, argument);
}

/** Handles the messages of the table that window `W` receives. */
export function onVodMessages<W extends VodWindow>(
  messenger: HostWindowMessager,
  _window: W,
  handlers: { [K in VodMessageTo<W>]: (argument: unknown) => void },
): void {
  for (const event of Object.keys(handlers) as Array<VodMessageTo<W>>)
    onWindowMessage(messenger, event, handlers[event]);
}
