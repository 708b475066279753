// A box profile from the probe's recording: the classes the box lacked, the form most of its
// answers of each family came in, the order its player reported an opening in, and the blocking
// members that took noticeably long. `npm run profile` writes it; the round-trip journey checks
// that a probe run under a profile gives that profile back.

import {
  checkProfile,
  DEFAULT_PROFILE,
  type BoxProfile,
  type PlayerEventOrder,
} from '../emulator/box-profile.ts';
import type { Answer, AnswerFamily, ProbeRecording } from '../src/probe/probe-recording.ts';

/** A blocking member whose median time is below this is left to the emulator's cost model. */
export const NAMED_FROM_MS = 50;
/** Times are given to this step: a typical time, not one measurement. */
export const TIME_STEP_MS = 10;

type Forms = BoxProfile['answers'];

/** The form an answer of a family shows, or null when it shows none (a text where none was asked). */
const FORM_OF: { [F in AnswerFamily]: (answer: Answer) => string | null } = {
  yesNo: (answer) =>
    answer.kind === 'boolean'
      ? 'boolean'
      : answer.value === 'true' || answer.value === 'false'
        ? 'text'
        : null,
  number: (answer) =>
    answer.kind === 'number'
      ? 'number'
      : answer.kind === 'text' && /^-?\d+$/.test(String(answer.value))
        ? 'text'
        : null,
  nothing: (answer) => (answer.kind === 'null' ? 'null' : answer.kind === 'empty' ? 'empty' : null),
};

/** The form most answers came in; the default host's on a tie or when none showed one. */
function mostOf<T extends string>(forms: Array<string | null>, fallback: T): T {
  const counts = new Map<string, number>();
  for (const form of forms) if (form) counts.set(form, (counts.get(form) ?? 0) + 1);
  let best: string = fallback;
  for (const [form, count] of counts) if (count > (counts.get(best) ?? 0)) best = form;
  return best as T;
}

function familyForms(recording: ProbeRecording, family: AnswerFamily): Array<string | null> {
  return recording.calls.filter((call) => call.family === family).map((call) => FORM_OF[family](call.answer));
}

/** "default" unless the player reported `onPrepared` before any buffering of the opening. */
function playerOrder(recording: ProbeRecording): PlayerEventOrder {
  const prepare = recording.player.find((step) => step.step === 'prepare');
  const events = prepare ? prepare.events.map((event) => event.on) : [];
  const prepared = events.indexOf('onPrepared');
  if (prepared < 0) return DEFAULT_PROFILE.playerEventOrder;
  return events.slice(0, prepared).includes('onBufferingUpdate') ? 'default' : 'prepared-before-buffering';
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function blockingTimes(recording: ProbeRecording): Record<string, number> {
  const times: Record<string, number> = {};
  for (const call of recording.calls) {
    if (!call.ms || call.ms.length === 0) continue;
    const typical = median(call.ms);
    if (typical >= NAMED_FROM_MS) times[call.call] = Math.round(typical / TIME_STEP_MS) * TIME_STEP_MS;
  }
  return times;
}

const isNo = (answer: Answer) => answer.value === false || answer.value === 'false';

/** The profile of the box `recording` was made on, named `name`. */
export function profileFromRecording(recording: ProbeRecording, name = 'probed-box'): BoxProfile {
  if (recording.classes.length === 0)
    throw new Error(
      'The recording holds no host bridge (the probe ran without one): no profile can be made of it',
    );
  const answers: Forms = {
    can: mostOf(
      recording.classes.map((entry) =>
        entry.can.kind === 'boolean' ? 'boolean' : entry.can.kind === 'text' ? 'text' : null,
      ),
      DEFAULT_PROFILE.answers.can,
    ),
    yesNo: mostOf(familyForms(recording, 'yesNo'), DEFAULT_PROFILE.answers.yesNo),
    numbers: mostOf(familyForms(recording, 'number'), DEFAULT_PROFILE.answers.numbers),
    nothing: mostOf(familyForms(recording, 'nothing'), DEFAULT_PROFILE.answers.nothing),
  };
  return checkProfile({
    profile: 1,
    name,
    description: `Recorded by the box probe at ${recording.startedAt} on ${recording.userAgent}`,
    missingClasses: recording.classes
      .filter((entry) => !entry.created || isNo(entry.can))
      .map((entry) => entry.name),
    answers,
    playerEventOrder: playerOrder(recording),
    blockingCallMs: blockingTimes(recording),
  });
}

/** `value` as a recording, or an error saying why it is none. */
export function checkRecording(value: unknown): ProbeRecording {
  const given = value as Partial<ProbeRecording> | null;
  if (typeof given !== 'object' || given === null || given.recording !== 1)
    throw new Error('not a probe recording: it has no "recording": 1');
  for (const list of [
    'classes',
    'pluginClasses',
    'calls',
    'events',
    'player',
    'windows',
    'stores',
    'notProbed',
  ] as const)
    if (!Array.isArray(given[list])) throw new Error(`not a probe recording: "${list}" is no list`);
  return given as ProbeRecording;
}
