// The sample operator server's fault switches as they travel over its control address: what the
// server applies and the emulator shell's Box tab sets. Both programs import this one module.

/**
 * `corrupt`: the answer at its full length with damaged bytes. `trickle`: the body sent at
 * `bytesPerSecond`, and with `stallAfterBytes` nothing more after that many bytes (the
 * connection stays open). `markup`: every prose text of a JSON answer carries markup and script.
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
  /** Delay for "slow", in ms. */
  ms?: number;
  /** The body's pace for "trickle". */
  bytesPerSecond?: number;
  /** For "trickle": the bytes sent before the body stops without ending. */
  stallAfterBytes?: number;
  /** How many requests it still applies to; absent for all of them. */
  times?: number;
}
