// Per-path fault switches for tests and demos. A switch matches every request whose path and query
// (without the leading "/") begin with its `path`; the longest matching switch wins.

import { checkFault, faultProblemText, isFaultProblem, type Fault } from '../../shared/fault-modes.ts';

/** Checks a switch as it comes from outside; answers the error text, or the clean switch. */
export function parseFault(value: unknown): Fault | string {
  const checked = checkFault(value);
  return isFaultProblem(checked) ? faultProblemText(checked) : checked;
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
