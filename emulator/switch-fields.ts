// The box's switches as the Box tab offers them: their labels, and the values each one takes. Kept
// apart from the tab's page code, so that the emulator server checks against the same list.

import { PLAYER_EVENT_ORDERS } from './box-profile.ts';
import { NETWORK_ANSWERS, NETWORK_STRENGTHS, NETWORK_TYPES, type BoxSwitches } from './box-types.ts';

/**
 * One entry of the switch list, told apart by `kind`: checking it narrows the entry, so `min` and
 * `max` can be read only on a number and `choices` only on a choice. `key` must name a member of
 * BoxSwitches, so a misspelt switch does not compile, but nothing here ties `kind` to that
 * member's own type; a new entry has to pair them by hand. The bounds are plain data that the type
 * does not enforce: readyDelayMs carries 0 and 60000, and a reader of the list must do the
 * comparing. ReadonlyArray lets a choice point at a shared constant list as well as a literal one.
 */
export type Field =
  | { key: keyof BoxSwitches; label: string; kind: 'check' }
  | { key: keyof BoxSwitches; label: string; kind: 'number'; min: number; max: number }
  | { key: keyof BoxSwitches; label: string; kind: 'choice'; choices: ReadonlyArray<string | number> }
  | { key: keyof BoxSwitches; label: string; kind: 'list' }
  /** Times in ms by name, written "name=ms, name=ms". */
  | { key: keyof BoxSwitches; label: string; kind: 'times' };

/** The Box tab's switches; the box's shape and the scenarios check their values against the same list. */
export const FIELDS: Field[] = [
  { key: 'noHost', label: 'No host at all (plain browser)', kind: 'check' },
  { key: 'neverReady', label: 'Bridge never ready', kind: 'check' },
  { key: 'readyDelayMs', label: 'Bridge ready after (ms)', kind: 'number', min: 0, max: 60000 },
  { key: 'readyBeforeScripts', label: "Bridge ready before the page's scripts", kind: 'check' },
  { key: 'missingClasses', label: 'Missing classes (comma-separated)', kind: 'list' },
  { key: 'canAnswer', label: 'The host answers can() with', kind: 'choice', choices: ['text', 'boolean'] },
  { key: 'networkType', label: 'Network', kind: 'choice', choices: NETWORK_TYPES },
  { key: 'networkStrength', label: 'Signal strength', kind: 'choice', choices: NETWORK_STRENGTHS },
  { key: 'serverReachable', label: 'Server reachable', kind: 'check' },
  { key: 'networkAnswer', label: 'Network answer', kind: 'choice', choices: NETWORK_ANSWERS },
  { key: 'statusFlags', label: 'Yes and no given as', kind: 'choice', choices: ['text', 'boolean'] },
  { key: 'numberForm', label: 'Numbers given as', kind: 'choice', choices: ['number', 'text'] },
  { key: 'nothingForm', label: 'No text given as', kind: 'choice', choices: ['null', 'empty'] },
  { key: 'remoteConnected', label: 'Remote connected', kind: 'check' },
  { key: 'videoEngine', label: 'Video engine', kind: 'choice', choices: ['real', 'clocked'] },
  { key: 'videoPrepareMs', label: 'Video prepare slowed by (ms)', kind: 'number', min: 0, max: 60000 },
  {
    key: 'videoErrorAfterMs',
    label: 'Video fails after playing for (ms, 0: never)',
    kind: 'number',
    min: 0,
    max: 86400000,
  },
  {
    key: 'videoErrorAtMs',
    label: 'Video fails at position (ms, 0: never)',
    kind: 'number',
    min: 0,
    max: 86400000,
  },
  {
    key: 'playerEventOrder',
    label: 'The player reports an opening in the order',
    kind: 'choice',
    choices: PLAYER_EVENT_ORDERS,
  },
  {
    key: 'blockingCallMs',
    label: 'Blocking calls take (Class.member=ms, comma-separated)',
    kind: 'times',
  },
  { key: 'noDeviceId', label: 'The host gives no device id', kind: 'check' },
  { key: 'launchDataFails', label: 'Reading the launch data fails', kind: 'check' },
  { key: 'filesUnreadable', label: 'The shared folder cannot be read', kind: 'check' },
  { key: 'netInfoFails', label: 'The network information fails', kind: 'check' },
  {
    key: 'netSpeedKBps',
    label: 'Fixed download speed (KB/s, 0: measured)',
    kind: 'number',
    min: 0,
    max: 1000000,
  },
];
