// The player's step: a short stream from the operator's server, prepared, started, paused,
// sought near its end, played to its end, then an address that fails. Every event of the player
// is recorded in the step it came in, with its time, so the order the host reports in is seen.

import type { HostEvent } from '../host/classes';
import { BUFFERING_END, type HostVideoPlayer } from '../host/media';
import { answerOf, type EventRecord, type PlayerStep, type PlayerStepName } from './probe-recording';
import { elapsedSince, eventValues, now } from './probe-timing';

const HANDLERS = [
  'onPrepared',
  'onError',
  'onCompletion',
  'onSeekCompletion',
  'onBufferingUpdate',
  'onGetStatus',
] as const;

/** How long each step waits for the event it waits for, in ms. */
export const PLAYER_WAITS: Record<PlayerStepName, number> = {
  prepare: 15000,
  start: 15000,
  pause: 1000,
  seek: 15000,
  end: 30000,
  failing: 15000,
};
/** How long the status report of `checkStatus` is waited for after each step. */
const STATUS_WAIT_MS = 1000;
/** The seek lands this far before the stream's end, so the end step plays a short while. */
const SEEK_BEFORE_END_MS = 2000;

interface StepPlan {
  step: PlayerStepName;
  run: (player: HostVideoPlayer, calls: string[]) => void;
  /** The step is over at the first event this says; none: it lasts its wait. */
  over?: (event: EventRecord) => boolean;
}

const named =
  (...names: string[]) =>
  (event: EventRecord) =>
    names.indexOf(event.on) >= 0;
const bufferingEnds = (event: EventRecord) =>
  event.on === 'onError' || (event.on === 'onBufferingUpdate' && event.args[2] === BUFFERING_END);

function stepPlans(stream: string, failing: string, seekTarget: () => number): StepPlan[] {
  return [
    {
      step: 'prepare',
      run(player, calls) {
        player.setOnErrorListener();
        player.BufferSwitch(2);
        player.setLocation(480, 270, 760, 400);
        player.setDataSource(stream);
        calls.push(
          'setOnErrorListener()',
          'BufferSwitch(2)',
          'setLocation(480, 270, 760, 400)',
          `setDataSource(${stream})`,
        );
      },
      over: named('onPrepared', 'onError'),
    },
    { step: 'start', run: (player, calls) => (player.start(), calls.push('start()')), over: bufferingEnds },
    { step: 'pause', run: (player, calls) => (player.pause(), calls.push('pause()')) },
    {
      step: 'seek',
      run(player, calls) {
        const target = seekTarget();
        player.seekTo(target);
        calls.push(`seekTo(${target})`);
      },
      over: named('onSeekCompletion', 'onError'),
    },
    {
      step: 'end',
      run: (player, calls) => (player.start(), calls.push('start()')),
      over: named('onCompletion', 'onError'),
    },
    {
      step: 'failing',
      run(player, calls) {
        player.stop();
        player.setDataSource(failing);
        player.start();
        calls.push('stop()', `setDataSource(${failing})`, 'start()');
      },
      over: named('onError'),
    },
  ];
}

/** Runs the player's steps on `player`; `progress` hears of each step as it begins. */
export function probePlayer(
  player: HostVideoPlayer,
  stream: string,
  failing: string,
  progress: (step: PlayerStepName) => void,
): Promise<PlayerStep[]> {
  let current: { events: EventRecord[]; began: number; heard: (event: EventRecord) => void } | null = null;
  for (const handler of HANDLERS)
    player[handler] = (event: HostEvent) => {
      if (!current) return;
      const record = { on: handler, at: elapsedSince(current.began), args: eventValues(event) };
      current.events.push(record);
      current.heard(record);
    };
  const read = (member: 'getDuration' | 'getCurrentPosition') => {
    try {
      return answerOf(player[member]());
    } catch (error) {
      return answerOf(String(error));
    }
  };
  const seekTarget = () => {
    const duration = Number(player.getDuration());
    return duration > SEEK_BEFORE_END_MS * 2 ? duration - SEEK_BEFORE_END_MS : 6000;
  };

  /** Resolves at the first event `until` accepts (true), or when `waitMs` ran out (false). */
  const waitFor = (
    events: EventRecord[],
    until: ((event: EventRecord) => boolean) | undefined,
    waitMs: number,
  ) =>
    new Promise<boolean>((resolve) => {
      if (until && events.some(until)) return resolve(true);
      const timer = setTimeout(() => resolve(false), waitMs);
      current!.heard = (event) => {
        if (until && until(event)) {
          clearTimeout(timer);
          resolve(true);
        }
      };
    });

  const runStep = (plan: StepPlan): Promise<PlayerStep> => {
    progress(plan.step);
    const events: EventRecord[] = [];
    current = { events, began: now(), heard: () => undefined };
    const calls: string[] = [];
    plan.run(player, calls);
    let came = false;
    return waitFor(events, plan.over, PLAYER_WAITS[plan.step])
      .then((heard) => {
        came = heard;
        player.checkStatus();
        calls.push('checkStatus()');
        return waitFor(events, named('onGetStatus'), STATUS_WAIT_MS);
      })
      .then(() => {
        const statuses = events.filter((event) => event.on === 'onGetStatus');
        const status = statuses.length ? statuses[statuses.length - 1].args[0] : null;
        return {
          step: plan.step,
          calls,
          events,
          timedOut: plan.over ? !came : false,
          status: typeof status === 'string' ? status : null,
          duration: read('getDuration'),
          position: read('getCurrentPosition'),
        };
      });
  };

  return stepPlans(stream, failing, seekTarget)
    .reduce<Promise<PlayerStep[]>>(
      (done, plan) => done.then((steps) => runStep(plan).then((step) => steps.concat(step))),
      Promise.resolve([]),
    )
    .then((steps) => {
      current = null;
      player.stop();
      player.hide();
      return steps;
    });
}
