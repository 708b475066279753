// The walk over the host's classes: `can`, `create` and `_create` of each, then each member of the plan
// with its inputs, the answer's form, and the time of a few blocking calls in a row.

import type { OximBridge } from '../host/bridge';
import type { BridgeClassMap, BridgeClassName } from '../host/classes';
import { PROBE_PLAN, WALKED_CLASSES, type MemberPlan, type ProbeContext } from './probe-plan';
import { PLUGIN_TABLE, type PluginRow } from '../libs/public/plugin-table';
import {
  answerOf,
  thrownOf,
  type Answer,
  type AnswerFamily,
  type CallRecord,
  type NotProbed,
  type ProbeRecording,
} from './probe-recording';
import { elapsedSince, hostEventRecorder, now } from './probe-timing';

/** How many times in a row a blocking member is called for its time. */
export const TIMED_CALLS = 5;

type HostObject = Record<string, unknown>;

function call(
  target: HostObject,
  member: string,
  args: unknown[],
): { answer: CallRecord['answer']; ms: number } {
  const began = now();
  try {
    const answer = answerOf((target[member] as (...values: unknown[]) => unknown).apply(target, args));
    return { answer, ms: elapsedSince(began) };
  } catch (error) {
    return { answer: thrownOf(error), ms: elapsedSince(began) };
  }
}

/** The records of the members of a JSON text answer that show an answer form. */
function partsOf(record: CallRecord, parts: Record<string, AnswerFamily>): CallRecord[] {
  let parsed: unknown;
  try {
    parsed = record.answer.kind === 'text' ? JSON.parse(String(record.answer.value)) : null;
  } catch {
    parsed = null;
  }
  if (!parsed || typeof parsed !== 'object') return [];
  const members = parsed as Record<string, unknown>;
  return Object.keys(parts)
    .filter((part) => part in members)
    .map((part) => ({
      call: record.call,
      input: record.input,
      part,
      answer: answerOf(members[part]),
      family: parts[part],
    }));
}

/** The members the probe leaves alone, with the reasons. */
export function leftAlone(): NotProbed[] {
  const left: NotProbed[] = [];
  for (const name of Object.keys(PROBE_PLAN) as BridgeClassName[]) {
    const plan = PROBE_PLAN[name] as unknown as Record<string, MemberPlan>;
    for (const member of Object.keys(plan)) {
      const entry = plan[member];
      if (entry.kind === 'not probed') left.push({ call: `${name}.${member}`, reason: entry.reason });
    }
  }
  return left;
}

function canOf(oxim: OximBridge, name: string): Answer {
  try {
    return answerOf(oxim.can(name));
  } catch (error) {
    return thrownOf(error);
  }
}

function made(create: () => unknown): HostObject | null {
  try {
    const object = create();
    return object !== null && typeof object === 'object' ? (object as HostObject) : null;
  } catch {
    return null;
  }
}

/**
 * Records `can`, `create` and `_create` of every class of the plan, and `can` of the plug-in
 * table's other classes (no screen of the portal makes them); answers the objects `create` made.
 */
export function recordClasses(oxim: OximBridge, recording: ProbeRecording): Map<BridgeClassName, HostObject> {
  const objects = new Map<BridgeClassName, HostObject>();
  for (const name of Object.keys(PROBE_PLAN) as BridgeClassName[]) {
    const can = canOf(oxim, name);
    const object = made(() => oxim.create(name));
    const secondCreated = made(() => oxim._create(name)) !== null;
    recording.classes.push({ name, can, created: object !== null, secondCreated });
    if (object) objects.set(name, object);
  }
  for (const row of PLUGIN_TABLE as readonly PluginRow[]) {
    const known =
      row.className in PROBE_PLAN || recording.pluginClasses.some((entry) => entry.name === row.className);
    if (!known) recording.pluginClasses.push({ name: row.className, can: canOf(oxim, row.className) });
  }
  return objects;
}

/** The object of class `name` the walk's `create` made, as the host's type of that class. */
export function madeObject<K extends BridgeClassName>(
  objects: Map<BridgeClassName, HostObject>,
  name: K,
): BridgeClassMap[K] | null {
  const object = objects.get(name);
  return object ? (object as unknown as BridgeClassMap[K]) : null;
}

/**
 * Walks the members of the classes the walk makes objects of. Event handlers are set before the
 * calls, so what the calls raise (a key, a list's selection, an answer) is recorded as it comes.
 */
export function walkMembers(
  objects: Map<BridgeClassName, HostObject>,
  context: ProbeContext,
  recording: ProbeRecording,
  events: ReturnType<typeof hostEventRecorder>,
): void {
  for (const name of Object.keys(PROBE_PLAN) as BridgeClassName[]) {
    const plan = PROBE_PLAN[name] as unknown as Record<string, MemberPlan>;
    const members = Object.keys(plan);
    const target = objects.get(name);
    if (!target || WALKED_CLASSES.indexOf(name) < 0) continue;
    for (const member of members) {
      const entry = plan[member];
      if (entry.kind === 'event') events.listen(target, `${name}.${member}`, member, entry.family);
    }
    for (const member of members) {
      const entry = plan[member];
      if (entry.kind !== 'call') continue;
      entry.inputs(context).forEach((input, index) => {
        const first = call(target, member, input.args);
        const record: CallRecord = { call: `${name}.${member}`, input: input.args, answer: first.answer };
        if (input.family) record.family = input.family;
        recording.calls.push(record);
        if (index > 0) return;
        if (entry.parts) recording.calls.push(...partsOf(record, entry.parts));
        if (!entry.timed) return;
        record.ms = [first.ms];
        for (let time = 1; time < TIMED_CALLS; time += 1) record.ms.push(call(target, member, input.args).ms);
      });
    }
  }
}
