// Per-path fault switches for tests and demos. A switch matches every request whose path and query
// (without the leading "/") begin with its `path`; the longest matching switch wins.

import { faultModes, type Fault, type FaultMode } from '../../shared/fault-modes.ts';

const MAX_SLOW_MS = 120_000;
const MAX_TRICKLE_RATE = 64 * 1024 * 1024;

/** Checks a switch as it comes from outside; answers the error text, or the clean switch. */
export function parseFault(value: unknown): Fault | string {
  if (typeof value !== 'object' || value === null) return 'a fault is an object';
  const { path, mode, ms, times, bytesPerSecond, stallAfterBytes } = value as Record<string, unknown>;
  if (typeof path !== 'string') return 'path must be a text';
  if (typeof mode !== 'string' || !(faultModes as readonly string[]).includes(mode)) {
    return `mode must be one of ${faultModes.join(', ')}`;
  }
  const fault: Fault = { path: path.replace(/^\/+/, ''), mode: mode as FaultMode };
  if (mode === 'slow') {
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_SLOW_MS) {
      return `slow needs ms between 0 and ${MAX_SLOW_MS}`;
    }
    fault.ms = ms;
  }
  if (mode === 'trickle') {
    if (
      typeof bytesPerSecond !== 'number' ||
      !Number.isInteger(bytesPerSecond) ||
      bytesPerSecond < 1 ||
      bytesPerSecond > MAX_TRICKLE_RATE
    ) {
      return `trickle needs bytesPerSecond between 1 and ${MAX_TRICKLE_RATE}`;
    }
    fault.bytesPerSecond = bytesPerSecond;
    if (stallAfterBytes !== undefined) {
      if (typeof stallAfterBytes !== 'number' || !Number.isInteger(stallAfterBytes) || stallAfterBytes < 0)
        return 'stallAfterBytes must be a whole number of at least 0';
      fault.stallAfterBytes = stallAfterBytes;
    }
  }
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
      return 'times must be a whole number above 0';
    fault.times = times;
  }
  return fault;
}

export class FaultSwitches {
  private readonly faults = new Map<string, Fault>();

  /** Sets (or replaces) the switch for its path. */
  set(fault: Fault): void {
    const clean = parseFault(fault);
    if (typeof clean === 'string') throw new TypeError(clean);
    this.faults.set(clean.path, clean);
  }

  /** Removes the switch for one path, or every switch. */
  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path.replace(/^\/+/, ''));
  }

  list(): Fault[] {
    return [...this.faults.values()].map((f) => ({ ...f }));
  }

  /** The switch that applies to this request, counting it against `times`. */
  take(pathAndQuery: string): Fault | undefined {
    let best: Fault | undefined;
    for (const fault of this.faults.values()) {
      if (pathAndQuery.startsWith(fault.path) && (!best || fault.path.length > best.path.length))
        best = fault;
    }
    if (best?.times !== undefined) {
      best.times -= 1;
      if (best.times <= 0) this.faults.delete(best.path);
    }
    return best && { ...best };
  }
}
