// The sample operator server's fault switches as they travel over its control address: what the
// server applies and the emulator shell's Box tab sets. Both programs import this one module.

/** `corrupt`: the answer at its full length with damaged bytes. */
export const faultModes = ['fail', 'drop', 'empty', 'null', 'malformed', 'slow', 'corrupt'] as const;
export type FaultMode = (typeof faultModes)[number];

export interface Fault {
  /** Prefix of the path and query, for example "index.php/api?action=app" or "ip.do". */
  path: string;
  mode: FaultMode;
  /** Delay for "slow", in ms. */
  ms?: number;
  /** How many requests it still applies to; absent for all of them. */
  times?: number;
}
