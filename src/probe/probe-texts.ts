// The probe's texts (it is the operator's tool, in one language).

import type { PlayerStepName } from './probe-recording';

/**
 * Every wording sits in this one table. Entries that need a value are functions, so callers pass
 * counts or a reason and never join text themselves. The `steps` keys double as step ids.
 */
export const PROBE_TEXTS = {
  title: 'Box probe',
  intro: 'Records how this box answers the portal. It installs, removes and changes nothing.',
  steps: {
    bridge: 'Host bridge',
    classes: 'Classes and members',
    player: 'Player',
    windows: 'Windows',
    stores: 'Stores',
    send: 'Sending the recording',
  },
  waiting: 'waiting',
  running: 'running …',
  done: 'done',
  noBridge: 'no host bridge',
  classesDone: (made: number, all: number, left: number) =>
    `${made} of ${all} classes made, ${left} members not probed`,
  playerStep: (step: PlayerStepName) => `running: ${step}`,
  // Zero is falsy, so it gives the plain "done"; 2 gives "done, 2 steps waited out".
  playerDone: (late: number) => (late ? `done, ${late} steps waited out` : 'done'),
  windowsDone: (roundTrip: boolean) =>
    roundTrip ? 'done, the message came back' : 'done, no answer from the window',
  storesDone: (count: number) => `done, ${count} stores left as found`,
  sendingTo: (address: string) => `to ${address}`,
  codeLabel: 'Recording code',
  codeHint: 'Make a profile of it with: npm run profile -- ',
  // The reason goes in before a full stop, so pass it without closing punctuation.
  sendFailed: (reason: string) => `Not sent: ${reason}. Press OK to send it again.`,
  noReportAddress: 'no address to send it to (launch parameter "report" or the box\'s server address)',
} as const;

/**
 * Derived from `steps`, so adding or renaming a key there changes this union too.
 */
export type ProbeStepId = keyof typeof PROBE_TEXTS.steps;
