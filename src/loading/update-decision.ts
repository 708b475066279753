// The update progress page's decisions as plain functions: the run's start time, and what each
// check does with the package object's readings.

import { UPDATE_TEXTS } from './update-texts';

/** Session key of the time the page was first shown in this run (ms since the epoch, as text). */
export const STARTUP_TIME_KEY = 'loading_startup_time';
/** Stall limit of the host's idle and update times, in ms. */
export const STALL_LIMIT_MS = 10000;
/** Time after the first showing from which a stall or an error gives up, in ms. */
export const GIVE_UP_MS = 60000;

export const LOCAL_APPS_ACTIVITY = 'com.quarlin.oxim.localapp.LocalAppActivity';

/** The start time to keep: the stored one when it is a number, else now (and it is stored). */
export function startTime(stored: string | null, now: number): { start: number; store: boolean } {
  const value = stored === null || stored.trim() === '' ? NaN : Number(stored);
  return Number.isFinite(value) ? { start: value, store: false } : { start: now, store: true };
}

/** The package object's readings of one round; null when the page has no package object. */
export interface PackageReadings {
  idleTime: unknown;
  updateTime: unknown;
  updateError: unknown;
  updateRate: unknown;
}

export type CheckKind = 'second' | 'five';

export type CheckOutcome =
  | { kind: 'label'; text: string }
  | { kind: 'retry' }
  | { kind: 'giveUp' }
  /** No package object: the check's dialog (once per showing, see the page). */
  | { kind: 'noPackage'; text: string }
  | { kind: 'none' };

function above(value: unknown, limit: number): boolean {
  return Number(value) > limit;
}

function errorText(value: unknown): string {
  return value == null ? '' : String(value);
}

/** Whether the retry gives up: more than 60 s since the start time. */
export function givesUp(start: number, now: number): boolean {
  return now - start > GIVE_UP_MS;
}

/**
 * One round of a check. The one-second check watches the idle time and writes the label; the
 * five-second check watches the update time. Without a package object a check shows its dialog,
 * and once the bridge is ready without one, from 60 s after the start there is no package to
 * wait for: the give-up. Before readiness the dialog is all.
 */
export function checkRound(
  kind: CheckKind,
  readings: PackageReadings | null,
  now: number,
  start: number,
  bridgeReady: boolean,
): CheckOutcome {
  const retry = (): CheckOutcome => (givesUp(start, now) ? { kind: 'giveUp' } : { kind: 'retry' });
  if (!readings) {
    if (bridgeReady && givesUp(start, now)) return { kind: 'giveUp' };
    return {
      kind: 'noPackage',
      text: kind === 'second' ? UPDATE_TEXTS.noPackageEachSecond : UPDATE_TEXTS.noPackageEveryFive,
    };
  }
  if (kind === 'second') {
    if (above(readings.idleTime, STALL_LIMIT_MS)) return retry();
    if (errorText(readings.updateError) !== '') return retry();
    return { kind: 'label', text: `Updating [ ${String(readings.updateRate)}%] ... ` };
  }
  if (above(readings.updateTime, STALL_LIMIT_MS)) return retry();
  if (errorText(readings.updateError) !== '') return retry();
  return { kind: 'none' };
}
