// The forms in which the emulated host gives its answers, as the Box tab's switches choose them:
// hosts differ in whether yes and no come as texts or booleans, numbers as numbers or texts, and
// "nothing" as null or an empty text. Every class answers through these, on the bridge and on the
// server alike, so that one switch changes a whole family of answers.

import type { BoxSwitches } from './box-types.ts';

type Forms = Pick<BoxSwitches, 'statusFlags' | 'numberForm' | 'nothingForm'>;

/** A yes or no: true/false, or the texts "true"/"false". */
export function yesAnswer(switches: Forms, yes: boolean): boolean | 'true' | 'false' {
  if (switches.statusFlags === 'boolean') return yes;
  return yes ? 'true' : 'false';
}

/** A number (a version code, a result code or flag): the number, or its decimal text. */
export function numberAnswer(switches: Forms, value: number): number | string {
  return switches.numberForm === 'text' ? String(value) : value;
}

/** A text the host has, or its answer when it has none: null or "". */
export function textAnswer(switches: Forms, value: string | null): string | null {
  if (value !== null) return value;
  return switches.nothingForm === 'empty' ? '' : null;
}

/** What a failing `Net.NetworkManager.getNetInfo` throws: the host's description of the failure. */
export const NET_INFO_FAILURE = 'The network service did not answer';
