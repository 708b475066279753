// A box profile: how one kind of box answers where hosts differ (the forms of its answers, the
// classes it lacks, the order its player reports in, the time its blocking calls take). The
// emulator answers under a profile; the probe package records one from a real box. Plain code
// without Node imports, so that the shell's Box tab checks a profile with the same rules.

/**
 * The orders in which a host's player reports an opening:
 * - "default": the opening's buffering period opens as soon as the player has an address,
 *   `onPrepared` comes inside it, and the period ends when playback begins;
 * - "prepared-before-buffering": `onPrepared` comes first, with no buffering report before it; the
 *   opening's buffering period opens right after it and ends when playback begins.
 */
export const PLAYER_EVENT_ORDERS = ['default', 'prepared-before-buffering'] as const;
export type PlayerEventOrder = (typeof PLAYER_EVENT_ORDERS)[number];

export interface BoxProfile {
  /** The format's version. */
  profile: 1;
  /** Short id, e.g. "text-answers". */
  name: string;
  description: string;
  /** Host classes the box lacks ("UI.IList"): `can` says no, `create` gives null. */
  missingClasses: string[];
  /** The forms of answers (the emulator's switches canAnswer, statusFlags, numberForm, nothingForm). */
  answers: {
    can: 'text' | 'boolean';
    yesNo: 'text' | 'boolean';
    numbers: 'number' | 'text';
    nothing: 'null' | 'empty';
  };
  /** The order in which the host's player reports; one of the names PLAYER_EVENT_ORDERS lists. */
  playerEventOrder: PlayerEventOrder;
  /**
   * Typical time of a blocking call in ms, by "Class.member"; a member not named costs what the
   * emulator's cost model says.
   */
  blockingCallMs: Record<string, number>;
}

/** The host the pages are written for: the emulator's own answers. */
export const DEFAULT_PROFILE: BoxProfile = {
  profile: 1,
  name: 'default',
  description:
    'The default host: can, yes and no as the texts "true"/"false", numbers as numbers, null where it has no text, every class, the default player order, no slow calls.',
  missingClasses: [],
  answers: { can: 'text', yesNo: 'text', numbers: 'number', nothing: 'null' },
  playerEventOrder: 'default',
  blockingCallMs: {},
};

/** The longest a profile may make one blocking call take, in ms. */
export const MAX_BLOCKING_CALL_MS = 60_000;

export class ProfileError extends Error {
  constructor(
    readonly field: string,
    readonly problem: string,
  ) {
    super(field ? `${field}: ${problem}` : problem);
  }
}

const shown = (value: unknown): string => JSON.stringify(value) ?? String(value);

function fail(field: string, problem: string): never {
  throw new ProfileError(field, problem);
}

function record(value: unknown, field: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    fail(field, `must be an object, not ${shown(value)}`);
  return value as Record<string, unknown>;
}

/** `value`'s members exactly `keys`: a missing one and an unknown one are both refused. */
function exactly(value: Record<string, unknown>, keys: readonly string[], where: string): void {
  const at = (key: string): string => (where ? `${where}.${key}` : key);
  for (const key of keys) if (value[key] === undefined) fail(at(key), 'is missing');
  for (const key of Object.keys(value))
    if (!keys.includes(key)) fail(at(key), 'is not a field of a box profile');
}

function oneOf<T extends string>(value: unknown, field: string, choices: readonly T[]): T {
  if (!choices.includes(value as T))
    fail(field, `must be one of ${choices.map((choice) => `"${choice}"`).join(', ')}, not ${shown(value)}`);
  return value as T;
}

function text(value: unknown, field: string): string {
  if (typeof value !== 'string') fail(field, `must be a text, not ${shown(value)}`);
  return value;
}

/** A class name as the host's `create` takes it: dotted words. */
const CLASS_NAME = /^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/;
/** "Class.member": a class name and the member after its last dot. */
const MEMBER_NAME = CLASS_NAME;

const ANSWER_FORMS = {
  can: ['text', 'boolean'],
  yesNo: ['text', 'boolean'],
  numbers: ['number', 'text'],
  nothing: ['null', 'empty'],
} as const;

/** `value` as the times of blocking calls by "Class.member", or an error naming the member at `field`. */
export function checkBlockingCalls(value: unknown, field: string): Record<string, number> {
  const costs = record(value, field);
  const blockingCallMs: Record<string, number> = {};
  for (const [member, ms] of Object.entries(costs)) {
    const at = `${field}.${member}`;
    if (!MEMBER_NAME.test(member)) fail(at, 'must be named as "Class.member"');
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_BLOCKING_CALL_MS)
      fail(at, `must be a time in ms from 0 to ${MAX_BLOCKING_CALL_MS}, not ${shown(ms)}`);
    blockingCallMs[member] = ms;
  }
  return blockingCallMs;
}

/**
 * `value` as a box profile, or an error naming the first field that is not as a profile has it
 * ("answers.numbers: must be one of …"). Nothing of a malformed profile is taken.
 */
export function checkProfile(value: unknown): BoxProfile {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    fail('', `a box profile is an object, not ${shown(value)}`);
  const given = value as Record<string, unknown>;
  exactly(given, Object.keys(DEFAULT_PROFILE), '');
  if (given.profile !== 1) fail('profile', `must be 1 (the format's version), not ${shown(given.profile)}`);
  const name = text(given.name, 'name');
  if (!/^[a-z0-9][a-z0-9-]*$/.test(name))
    fail('name', `must be a short id of small letters, digits and hyphens, not ${shown(name)}`);
  const description = text(given.description, 'description');
  if (!Array.isArray(given.missingClasses)) fail('missingClasses', 'must be a list of class names');
  const missingClasses = given.missingClasses.map((entry: unknown, at) => {
    const field = `missingClasses[${at}]`;
    if (!CLASS_NAME.test(text(entry, field)))
      fail(field, `must be a class name such as "UI.IList", not ${shown(entry)}`);
    return entry as string;
  });
  const answers = record(given.answers, 'answers');
  exactly(answers, Object.keys(ANSWER_FORMS), 'answers');
  const playerEventOrder = oneOf(given.playerEventOrder, 'playerEventOrder', PLAYER_EVENT_ORDERS);
  const blockingCallMs = checkBlockingCalls(given.blockingCallMs, 'blockingCallMs');
  return {
    profile: 1,
    name,
    description,
    missingClasses,
    answers: {
      can: oneOf(answers.can, 'answers.can', ANSWER_FORMS.can),
      yesNo: oneOf(answers.yesNo, 'answers.yesNo', ANSWER_FORMS.yesNo),
      numbers: oneOf(answers.numbers, 'answers.numbers', ANSWER_FORMS.numbers),
      nothing: oneOf(answers.nothing, 'answers.nothing', ANSWER_FORMS.nothing),
    },
    playerEventOrder,
    blockingCallMs,
  };
}

/** The box's switches a profile sets. */
export interface ProfileSwitches {
  missingClasses: string[];
  canAnswer: BoxProfile['answers']['can'];
  statusFlags: BoxProfile['answers']['yesNo'];
  numberForm: BoxProfile['answers']['numbers'];
  nothingForm: BoxProfile['answers']['nothing'];
  playerEventOrder: PlayerEventOrder;
  blockingCallMs: Record<string, number>;
}

/** The box's switches that make the emulator answer as `profile` says; the others stay as they are. */
export function profileSwitches(profile: BoxProfile): ProfileSwitches {
  return {
    missingClasses: [...profile.missingClasses],
    canAnswer: profile.answers.can,
    statusFlags: profile.answers.yesNo,
    numberForm: profile.answers.numbers,
    nothingForm: profile.answers.nothing,
    playerEventOrder: profile.playerEventOrder,
    blockingCallMs: { ...profile.blockingCallMs },
  };
}
