// The shape of a box's state: what a state file, a replacement of the whole state and a patch must
// hold before the box takes them. The switches follow the Box tab's own definitions, the other
// settings the default box's types; a problem names its field ("installed",
// "settings.switches.networkType"), so that nothing the box cannot use gets in.

import type { BoxStateData, BoxStatePatch } from './box-types.ts';
import { defaultBox } from './server/default-box.ts';
import { FIELDS } from './switch-fields.ts';
import { checkBlockingCalls } from './box-profile.ts';

export class BoxShapeError extends Error {
  constructor(
    readonly field: string,
    readonly problem: string,
  ) {
    super(field ? `"${field}" ${problem}` : problem);
  }
}

type Check = (value: unknown, field: string) => void;

function fail(field: string, problem: string): never {
  throw new BoxShapeError(field, problem);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const shown = (value: unknown): string => JSON.stringify(value) ?? String(value);

/** What a switch of the box must be, or null when `value` is one it takes. */
export function switchProblem(key: string, value: unknown): string | null {
  const defaults: Record<string, unknown> = { ...defaultBox.settings.switches };
  const field = FIELDS.find((entry) => entry.key === key);
  const must = (what: string): string => `must be ${what}, not ${shown(value)}`;
  if (!field) return typeof value === typeof defaults[key] ? null : must(`a ${typeof defaults[key]}`);
  if (field.kind === 'check') return typeof value === 'boolean' ? null : must('true or false');
  if (field.kind === 'number') {
    const fits = typeof value === 'number' && value >= field.min && value <= field.max;
    return fits ? null : must(`a number from ${field.min} to ${field.max}`);
  }
  if (field.kind === 'choice') {
    return field.choices.includes(value as string | number)
      ? null
      : must(`one of ${field.choices.map((choice) => JSON.stringify(choice)).join(', ')}`);
  }
  if (field.kind === 'times') {
    try {
      checkBlockingCalls(value, key);
      return null;
    } catch (error) {
      return (error as Error).message;
    }
  }
  return Array.isArray(value) && value.every((name) => typeof name === 'string')
    ? null
    : must('a list of names');
}

/** What a setting must be for the default's type: a text, true or false, a number of 0 or more. */
export function likeDefaultProblem(expected: unknown, value: unknown): string | null {
  if (typeof value !== typeof expected) return `must be a ${typeof expected}, not ${shown(value)}`;
  if (typeof value === 'number' && !(value >= 0 && Number.isFinite(value)))
    return 'must be a number of 0 or more';
  return null;
}

const text: Check = (value, field) => {
  if (typeof value !== 'string') fail(field, `must be a text, not ${shown(value)}`);
};

const object = (value: unknown, field: string): Record<string, unknown> =>
  isRecord(value) ? value : fail(field, 'must be an object');

/** An object whose every member passes `each` (or is null, which a patch uses to remove it). */
function members(each: Check, orNull: boolean): Check {
  return (value, field) => {
    for (const [key, member] of Object.entries(object(value, field)))
      if (!(orNull && member === null)) each(member, `${field}.${key}`);
  };
}

const texts = members(text, false);

/** The known members present in `value`, each checked by its rule; other members are left alone. */
function known(rules: Record<string, Check>): Check {
  return (value, field) => {
    const given = object(value, field);
    for (const [key, rule] of Object.entries(rules))
      if (given[key] !== undefined) rule(given[key], `${field}.${key}`);
  };
}

function likeDefaults(defaults: object): Record<string, Check> {
  const rules: Record<string, Check> = {};
  for (const [key, expected] of Object.entries(defaults)) {
    rules[key] = (value, field) => {
      const problem = likeDefaultProblem(expected, value);
      if (problem) fail(field, problem);
    };
  }
  return rules;
}

const switchRules: Record<string, Check> = {};
for (const key of Object.keys(defaultBox.settings.switches)) {
  switchRules[key] = (value, field) => {
    const problem = switchProblem(key, value);
    if (problem) fail(field, problem);
  };
}

const app = known({
  ...likeDefaults({ packageName: '', name: '', icon: '', versionName: '', versionCode: 0 }),
  market: members(text, false),
});

const installed: Check = (value, field) => {
  if (!Array.isArray(value)) fail(field, 'must be a list of applications');
  value.forEach((entry, index) => {
    const where = `${field}[${index}]`;
    object(entry, where);
    for (const key of ['packageName', 'name'])
      if ((entry as Record<string, unknown>)[key] === undefined) fail(`${where}.${key}`, 'is missing');
    app(entry, where);
  });
};

// The texts and numbers like the default box's; the members below have rules of their own.
const settings = known({
  ...likeDefaults(defaultBox.settings),
  startPage: (value, field) => {
    if (value !== 'en' && value !== 'cn') fail(field, `must be "en" or "cn", not ${shown(value)}`);
  },
  hosts: texts,
  switches: known(switchRules),
  market: known(likeDefaults(defaultBox.settings.market)),
  downloader: known({
    ...likeDefaults(defaultBox.settings.downloader),
    nextDelaysMs: (value, field) => {
      const waits = Array.isArray(value) && value.every((ms) => likeDefaultProblem(0, ms) === null);
      if (!waits) fail(field, `must be a list of waits in ms, not ${shown(value)}`);
    },
  }),
});

/** The sections of a state or a patch: each a rule for a whole state and one for a patch. */
const SECTIONS: Record<keyof BoxStateData, { whole: Check; patch: Check }> = {
  shared: { whole: texts, patch: members(text, true) },
  app: { whole: texts, patch: members(text, true) },
  files: { whole: texts, patch: members(text, true) },
  binaryFiles: { whole: texts, patch: members(text, true) },
  components: { whole: members(texts, false), patch: members(texts, true) },
  installed: { whole: installed, patch: installed },
  pageStore: { whole: texts, patch: members(text, true) },
  settings: { whole: settings, patch: settings },
};

/**
 * A whole state as a box can hold it: `value`'s sections over `base`'s, a section or setting the
 * value leaves out taken from `base` (a file written before that setting existed). Throws a
 * BoxShapeError naming the first field that is not as the box keeps it.
 */
export function readBox(value: unknown, base: BoxStateData): BoxStateData {
  if (!isRecord(value)) fail('', `a box state is an object, not ${shown(value)}`);
  const stored = value as Partial<BoxStateData>;
  for (const [key, rule] of Object.entries(SECTIONS)) {
    const section = (stored as Record<string, unknown>)[key];
    if (section !== undefined) rule.whole(section, key);
  }
  const given = (stored.settings || {}) as Partial<BoxStateData['settings']>;
  return JSON.parse(
    JSON.stringify({
      shared: stored.shared || base.shared,
      app: stored.app || base.app,
      files: stored.files || base.files,
      binaryFiles: stored.binaryFiles || base.binaryFiles,
      components: stored.components || base.components,
      installed: stored.installed || base.installed,
      pageStore: stored.pageStore || base.pageStore,
      settings: {
        ...base.settings,
        ...given,
        switches: { ...base.settings.switches, ...given.switches },
        market: { ...base.settings.market, ...given.market },
        downloader: { ...base.settings.downloader, ...given.downloader },
      },
    }),
  ) as BoxStateData;
}

/** Throws a BoxShapeError naming the first field of `patch` the box could not take. */
export function checkPatch(patch: unknown): asserts patch is BoxStatePatch {
  if (!isRecord(patch)) fail('', `a patch of the box state is an object, not ${shown(patch)}`);
  for (const [key, rule] of Object.entries(SECTIONS))
    if (patch[key] !== undefined) rule.patch(patch[key], key);
}
