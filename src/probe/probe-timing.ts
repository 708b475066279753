// The probe's clock and its record of host events. Times come from the page's high-resolution
// clock where the engine has one (a native call takes well under a millisecond).

import type { HostEvent } from '../host/classes';
import { answerOf, type AnswerFamily, type CallRecord, type EventRecord } from './probe-recording';

export function now(): number {
  return typeof performance !== 'undefined' && performance.now ? performance.now() : Date.now();
}

/** ms since `began`, to a hundredth. */
export function elapsedSince(began: number): number {
  return Math.round((now() - began) * 100) / 100;
}

/** An event's values as a recording keeps them: what JSON holds, long texts cut. */
export function eventValues(event: HostEvent | null | undefined): unknown[] {
  const values = event && event.arguments ? Array.prototype.slice.call(event.arguments) : [];
  return values.map((value: unknown) => {
    const answer = answerOf(value);
    return answer.kind === 'object'
      ? '[object]'
      : answer.kind === 'undefined'
        ? null
        : (answer.value ?? null);
  });
}

/** Collects the events of the objects it listens on, with times since it was made. */
export function hostEventRecorder(events: EventRecord[], calls: CallRecord[]) {
  const began = now();
  return {
    /** Sets `member` of `target` to record its events as `name`; `family`: argument 0 shows that form. */
    listen(target: Record<string, unknown>, name: string, member: string, family?: AnswerFamily): void {
      target[member] = (event: HostEvent) => {
        events.push({ on: name, at: elapsedSince(began), args: eventValues(event) });
        if (family)
          calls.push({
            call: name,
            input: [],
            answer: answerOf(event && event.arguments && event.arguments[0]),
            family,
          });
      };
    },
  };
}
