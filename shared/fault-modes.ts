// The sample operator server's fault switches as they travel over its control address: what the
// server applies, the emulator shell's Box tab sets and a scenario's steps hold. All of them
// import this one module, and check a switch with its one checker.

/**
 * `corrupt`: the answer at its full length with damaged bytes. `trickle`: the body sent at
 * `bytesPerSecond`, its first bytes `ms` later (a link's latency; none when absent), and with
 * `stallAfterBytes` nothing more after that many bytes (the connection stays open). `markup`: every prose text of a JSON answer carries markup and script.
 */
export const faultModes = [
  'fail',
  'drop',
  'empty',
  'null',
  'malformed',
  'slow',
  'corrupt',
  'trickle',
  'markup',
] as const;
export type FaultMode = (typeof faultModes)[number];

/**
 * What "markup" adds to every text field of a JSON answer: markup, a closing script tag and both
 * quotes. A page that inserts it as markup runs `__markupRan`, which the tests' page-side trap
 * records.
 */
export const MARKUP_PAYLOAD = `<img src=x onerror="__markupRan(1)"></script><script>__markupRan(2)</script>"'`;

export interface Fault {
  /** Prefix of the path and query, for example "index.php/api?action=app" or "ip.do". */
  path: string;
  mode: FaultMode;
  /** Delay for "slow", in ms; for "trickle", the latency before the first bytes. */
  ms?: number;
  /** The body's pace for "trickle". */
  bytesPerSecond?: number;
  /** For "trickle": the bytes sent before the body stops without ending. */
  stallAfterBytes?: number;
  /** How many requests it still applies to; absent for all of them. */
  times?: number;
}

/** The longest delay "slow" may hold an answer, in ms. */
export const MAX_SLOW_MS = 120_000;
/** The fastest pace "trickle" may send at, in bytes per second. */
export const MAX_TRICKLE_RATE = 64 * 1024 * 1024;

const FAULT_FIELDS = ['path', 'mode', 'ms', 'bytesPerSecond', 'stallAfterBytes', 'times'];

/** Why a switch cannot be applied: the field at fault and what it must be. */
export interface FaultProblem {
  field: string;
  problem: string;
}

const wholeNumber = (value: unknown, least: number, most = Infinity): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= least && value <= most;

/**
 * Checks a switch as it comes from outside (the control address, a scenario file): the clean
 * switch, with its path's leading slashes dropped and only the fields its mode uses, or the
 * first problem found. A field no switch has is a problem, so a misspelt one is not lost.
 */
export function checkFault(value: unknown): Fault | FaultProblem {
  const problem = (field: string, text: string): FaultProblem => ({ field, problem: text });
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return problem('', 'a fault is an object');
  const fields = value as Record<string, unknown>;
  const stray = Object.keys(fields).find((key) => !FAULT_FIELDS.includes(key));
  if (stray !== undefined) return problem(stray, 'is no field of a fault');
  const { path, mode, ms, times, bytesPerSecond, stallAfterBytes } = fields;
  if (typeof path !== 'string') return problem('path', 'must be a text');
  if (typeof mode !== 'string' || !(faultModes as readonly string[]).includes(mode))
    return problem('mode', `must be one of ${faultModes.join(', ')}`);
  const fault: Fault = { path: path.replace(/^\/+/, ''), mode: mode as FaultMode };
  const delay = (): FaultProblem | null =>
    typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_SLOW_MS
      ? problem('ms', `must be a number from 0 to ${MAX_SLOW_MS} for ${mode}`)
      : null;
  if (mode === 'slow') {
    const wrong = delay();
    if (wrong) return wrong;
    fault.ms = ms as number;
  }
  if (mode === 'trickle') {
    if (!wholeNumber(bytesPerSecond, 1, MAX_TRICKLE_RATE))
      return problem('bytesPerSecond', `must be a whole number from 1 to ${MAX_TRICKLE_RATE} for trickle`);
    fault.bytesPerSecond = bytesPerSecond;
    if (ms !== undefined) {
      const wrong = delay();
      if (wrong) return wrong;
      fault.ms = ms as number;
    }
    if (stallAfterBytes !== undefined) {
      if (!wholeNumber(stallAfterBytes, 0))
        return problem('stallAfterBytes', 'must be a whole number, 0 or more');
      fault.stallAfterBytes = stallAfterBytes;
    }
  }
  if (times !== undefined) {
    if (!wholeNumber(times, 1)) return problem('times', 'must be a whole number above 0');
    fault.times = times;
  }
  return fault;
}

/** The problem as one line, its field first. */
export function faultProblemText({ field, problem }: FaultProblem): string {
  return field ? `${field} ${problem}` : problem;
}

export function isFaultProblem(checked: Fault | FaultProblem): checked is FaultProblem {
  return 'problem' in checked;
}
