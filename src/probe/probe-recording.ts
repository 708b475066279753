// The probe's recording: what one box answered, as the probe page sends it to the operator's
// server and as `npm run profile` makes a box profile of it. Plain data (JSON), version 1.

/** The kind of a host answer, as the portal's rules tell answers apart. */
export type AnswerKind =
  | 'boolean'
  | 'number'
  /** a text of at least one character */
  | 'text'
  /** the text "" */
  | 'empty'
  | 'null'
  | 'undefined'
  | 'object'
  /** the call threw; `value` is what it threw, as text */
  | 'threw';

export interface Answer {
  kind: AnswerKind;
  /** The answer itself for a boolean, a number, a text (cut at `ANSWER_TEXT_LIMIT`) or what was thrown. */
  value?: boolean | number | string;
}

/** The family of answer forms a member's answer shows (the emulator's switches by the same names). */
export type AnswerFamily =
  /** a yes or no: true/false or "true"/"false" */
  | 'yesNo'
  /** a number or its decimal text */
  | 'number'
  /** an answer where the host has no text: null or "" */
  | 'nothing';

export interface ClassRecord {
  /** The class name as `create` takes it ("UI.IList"). */
  name: string;
  /** What `can(name)` answered. */
  can: Answer;
  /** `create(name)` gave an object. */
  created: boolean;
  /** `_create(name)`, the host's second creation call some copies of the public utilities make, gave one. */
  secondCreated: boolean;
}

/** A class the public utilities' plug-in table names beyond the portal's own: only `can` is asked. */
export interface PluginClassRecord {
  name: string;
  can: Answer;
}

export interface CallRecord {
  /** "Class.member"; the stores' members are named "oximparams.member". */
  call: string;
  /** The inputs it was given (the operator's server address as it stood). */
  input: unknown[];
  answer: Answer;
  /** The member of the answer's JSON text this record is about (the answer is that member's value). */
  part?: string;
  /** The answer form this call shows, when it shows one. */
  family?: AnswerFamily;
  /** A blocking call's times of a few calls in a row, in ms. */
  ms?: number[];
}

/** A host event as it came: its handler, its values, when (ms since the step began). */
export interface EventRecord {
  on: string;
  at: number;
  args: unknown[];
}

export type PlayerStepName = 'prepare' | 'start' | 'pause' | 'seek' | 'end' | 'failing';

export interface PlayerStep {
  step: PlayerStepName;
  /** The player's calls the step made, in order ("setDataSource(…)", "start()"). */
  calls: string[];
  /** The events raised from the step's first call until it was over (or its wait ran out). */
  events: EventRecord[];
  /** The step's wait ran out before the event it waited for. */
  timedOut: boolean;
  /** The status the player reported (`onGetStatus`) for `checkStatus` at the step's end. */
  status: string | null;
  /** What the player read at the step's end. */
  duration: Answer;
  position: Answer;
}

export interface WindowRecord {
  /** The window's page, relative to the probe's page. */
  address: string;
  /** The popup window object's events, the page's messenger's messages and their order. */
  events: EventRecord[];
  /** The window's answer to the page's message came back with the text sent. */
  roundTrip: boolean;
  timedOut: boolean;
}

export type StoreName = 'shared' | 'app' | 'page' | 'session';

export interface StoreRecord {
  store: StoreName;
  key: string;
  /** What the key held before the probe wrote it (null: nothing, an empty text for the host's stores). */
  before: string | null;
  /** What was written, and what the store read back. */
  wrote: string;
  readBack: Answer;
  /**
   * How the probe left the key: removed (the page engine's stores), restored (it held a value
   * before), or emptied: the host's stores offer no removal, and an empty key reads as absent.
   */
  left: 'removed' | 'restored' | 'emptied';
  /** What the key read after that. */
  after: Answer;
}

/** A member the probe leaves alone, and why. */
export interface NotProbed {
  call: string;
  reason: string;
}

export interface ProbeRecording {
  recording: 1;
  /** When the probe began (ISO time of the box's clock). */
  startedAt: string;
  userAgent: string;
  /** The probe page's address on the box. */
  page: string;
  host: {
    /** `ioxim` was there at the page's start. */
    inside: boolean;
    /** From the page's start to `oxim` (ms), or null when it never came within the probe's wait. */
    readyMs: number | null;
  };
  classes: ClassRecord[];
  pluginClasses: PluginClassRecord[];
  calls: CallRecord[];
  /** Events raised on the walk's objects (a key, a list's selection, an answer), named "Class.member". */
  events: EventRecord[];
  player: PlayerStep[];
  windows: WindowRecord[];
  stores: StoreRecord[];
  notProbed: NotProbed[];
}

/** Texts in a recording are cut to this many characters (a list of applications can be long). */
export const ANSWER_TEXT_LIMIT = 200;

/** What a host answer was, in the recording's terms. */
export function answerOf(value: unknown): Answer {
  if (value === null) return { kind: 'null' };
  if (value === undefined) return { kind: 'undefined' };
  if (typeof value === 'boolean') return { kind: 'boolean', value };
  if (typeof value === 'number') return { kind: 'number', value };
  if (typeof value === 'string')
    return value === ''
      ? { kind: 'empty', value }
      : { kind: 'text', value: value.slice(0, ANSWER_TEXT_LIMIT) };
  return { kind: 'object' };
}

/** What a call threw, in the recording's terms. */
export function thrownOf(error: unknown): Answer {
  return {
    kind: 'threw',
    value: (error instanceof Error ? error.message : String(error)).slice(0, ANSWER_TEXT_LIMIT),
  };
}

/** A recording's JSON as the operator's server stores it: bounded, so a box cannot fill the server. */
export const RECORDING_LIMIT_BYTES = 512 * 1024;
