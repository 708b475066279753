// What the host's video player does, situation by situation, whichever engine is behind it: the
// events in order, and what the status and the position read at each point. Both engines run
// these cases (e2e/video-contract.e2e.ts).
//
// Events are written as tokens: a buffering period (the report with the start status and the
// rates that follow it) is "buffering", its end "buffered"; "prepared", "completed", "error",
// and "seeked(ms)" with the position the seek ended at.

import type { BoxSwitches } from '../../emulator/box-types.ts';
import type { Fault } from '../../shared/fault-modes.ts';

/** The sample server's media: an HLS item of 12 s, a plain file of 8 s, an absent item, a live channel through the local stream proxy. */
export type Media = 'clip' | 'file' | 'missing' | 'live';

export type Token = 'buffering' | 'buffered' | 'prepared' | 'completed' | 'error' | `seeked(${number})`;

export type PlayerCall = 'open' | 'start' | 'pause' | 'stop' | { seekTo: number };

/** A position answer: exactly, within 300 ms of, or moving on from (read twice, growing). */
export type PositionAnswer = { is: number } | { near: number } | { movingFrom: number };

export interface Answers {
  status?: string;
  duration?: number;
  position?: PositionAnswer;
  /** The events so far, in order. */
  events?: Token[];
  /** A note in the bridge log, matched as text. */
  note?: string;
  /** Some buffering report came with a rate between 0 and 100. */
  rateBetween?: true;
}

export type Step =
  /** Player calls made in one task of the page, in order; `then`: the answers read in that task. */
  | { calls: PlayerCall[]; then?: { status: string; duration?: number; position: number } }
  /** Waits for the nth event of a kind since the start (1 unless given). */
  | { until: 'buffered' | 'prepared' | 'completed' | 'error' | 'seeked'; nth?: number }
  /** The page clock runs on (the clocked engine); real media keeps its own time. */
  | { run: number }
  | { expect: Answers }
  /**
   * The event `token` (the nth of its kind) came at least `ms` after the last call of `after`,
   * the player reading a position of at least `positionAtLeast` then.
   */
  | { timing: { token: Token; nth?: number; after: 'open' | 'start'; ms: number; positionAtLeast?: number } };

export interface Situation {
  name: string;
  media: Media;
  switches?: Partial<BoxSwitches>;
  /** The sample server's fault switches for the case. */
  faults?: Fault[];
  steps: Step[];
  /** Every event of the case, in order. */
  events: Token[];
}

const opened: Step[] = [{ calls: ['open'] }, { until: 'prepared' }];
const playing: Step[] = [...opened, { calls: ['start'] }, { until: 'buffered' }];

export const VIDEO_CONTRACT: Situation[] = [
  {
    name: 'an item is prepared, then plays once started: one buffering period from the opening to the play',
    media: 'clip',
    steps: [
      { calls: ['open'], then: { status: 'Preparing', duration: -1, position: 0 } },
      { until: 'prepared' },
      {
        expect: {
          status: 'Prepared',
          duration: 12_000,
          position: { is: 0 },
          events: ['buffering', 'prepared'],
        },
      },
      { calls: ['start'], then: { status: 'Playing', position: 0 } },
      { until: 'buffered' },
      { expect: { status: 'Playing', duration: 12_000, position: { movingFrom: 0 } } },
    ],
    events: ['buffering', 'prepared', 'buffered'],
  },
  {
    name: 'an address that answers 404 fails out of its buffering, before any preparation',
    media: 'missing',
    steps: [
      { calls: ['open'] },
      { until: 'error' },
      { expect: { status: 'Error', duration: -1, position: { is: 0 } } },
    ],
    events: ['buffering', 'error'],
  },
  {
    name: 'a pause inside the start buffering holds: paused, at 0, until the next start',
    media: 'clip',
    steps: [
      ...opened,
      { calls: ['start', 'pause'], then: { status: 'Paused', position: 0 } },
      { run: 1000 },
      { expect: { status: 'Paused', position: { is: 0 }, events: ['buffering', 'prepared'] } },
      { calls: ['start'] },
      { until: 'buffered' },
      { expect: { status: 'Playing', position: { movingFrom: 0 } } },
    ],
    events: ['buffering', 'prepared', 'buffered'],
  },
  {
    name: 'a live playlist through the stream proxy has no duration, counts its position from 0 and cannot seek',
    media: 'live',
    steps: [
      ...opened,
      { expect: { status: 'Prepared', duration: -1, position: { is: 0 } } },
      { calls: ['start'] },
      { until: 'buffered' },
      { calls: [{ seekTo: 60_000 }] },
      { run: 500 },
      {
        expect: {
          status: 'Playing',
          duration: -1,
          position: { movingFrom: 0 },
          note: 'a live stream cannot seek',
        },
      },
    ],
    events: ['buffering', 'prepared', 'buffered'],
  },
  {
    name: 'on a slow line the rate rises between 0 and 100 while the player waits for the media',
    media: 'file',
    faults: [{ path: 'vod/file/', mode: 'trickle', bytesPerSecond: 8000 }],
    steps: [{ calls: ['open'] }, { until: 'prepared' }, { expect: { rateBetween: true } }],
    events: ['buffering', 'prepared'],
  },
  {
    name: 'start, pause and seekTo before any source change nothing, raise nothing, and are noted',
    media: 'clip',
    steps: [
      { calls: ['start', 'pause', { seekTo: 1000 }] },
      { run: 500 },
      { expect: { status: 'Idle', duration: -1, position: { is: 0 }, note: 'start with no data source' } },
    ],
    events: [],
  },
  {
    name: 'played to its end, an item completes; a start then plays it again from the start',
    media: 'file',
    steps: [
      ...playing,
      { until: 'completed' },
      { expect: { status: 'Completed', duration: 8000, position: { near: 8000 } } },
      { calls: ['start'] },
      { until: 'buffered', nth: 2 },
      { expect: { status: 'Playing', position: { movingFrom: 0 } } },
      { until: 'completed', nth: 2 },
    ],
    events: ['buffering', 'prepared', 'buffered', 'completed', 'buffering', 'buffered', 'completed'],
  },
  {
    name: 'a seek while playing buffers, ends, then completes at its target and plays on',
    media: 'clip',
    steps: [
      ...playing,
      { calls: [{ seekTo: 6000 }] },
      { until: 'seeked' },
      { expect: { status: 'Playing', position: { movingFrom: 6000 } } },
    ],
    events: ['buffering', 'prepared', 'buffered', 'buffering', 'buffered', 'seeked(6000)'],
  },
  {
    name: 'a seek while paused completes at its target and stays paused',
    media: 'clip',
    steps: [
      ...playing,
      { calls: ['pause', { seekTo: 3000 }] },
      { until: 'seeked' },
      { run: 1000 },
      { expect: { status: 'Paused', position: { near: 3000 } } },
    ],
    events: ['buffering', 'prepared', 'buffered', 'buffering', 'buffered', 'seeked(3000)'],
  },
  {
    name: 'stopped, the player holds nothing: idle, no duration, at 0, and no more events',
    media: 'clip',
    steps: [
      ...playing,
      { calls: ['stop'] },
      { run: 13_000 },
      { expect: { status: 'Idle', duration: -1, position: { is: 0 } } },
    ],
    events: ['buffering', 'prepared', 'buffered'],
  },
  {
    name: 'the slow prepare switch: preparing for its time, with rising rates, then prepared',
    media: 'clip',
    switches: { videoPrepareMs: 3000 },
    steps: [
      { calls: ['open'] },
      { run: 2000 },
      { expect: { status: 'Preparing', duration: -1, position: { is: 0 } } },
      { until: 'prepared' },
      { timing: { token: 'prepared', after: 'open', ms: 3000 } },
      { expect: { status: 'Prepared', duration: 12_000, rateBetween: true } },
    ],
    events: ['buffering', 'prepared'],
  },
  {
    name: 'the mid-play error switch, after a time of play: a buffering that ends in the error',
    media: 'clip',
    switches: { videoErrorAfterMs: 2000 },
    steps: [
      ...playing,
      { until: 'error' },
      { timing: { token: 'error', after: 'start', ms: 2000 } },
      { expect: { status: 'Error', duration: -1, position: { is: 0 } } },
    ],
    events: ['buffering', 'prepared', 'buffered', 'buffering', 'error'],
  },
  {
    name: 'the mid-play error switch, at a position: the error comes once playback reaches it',
    media: 'clip',
    switches: { videoErrorAtMs: 3000 },
    steps: [
      ...playing,
      { until: 'error' },
      { timing: { token: 'buffering', nth: 2, after: 'start', ms: 3000, positionAtLeast: 3000 } },
      { expect: { status: 'Error', duration: -1, position: { is: 0 } } },
    ],
    events: ['buffering', 'prepared', 'buffered', 'buffering', 'error'],
  },
  {
    name: 'a box that reports the preparation first: no buffering before onPrepared, then one period that ends when playback begins',
    media: 'clip',
    switches: { playerEventOrder: 'prepared-before-buffering' },
    steps: [
      { calls: ['open'], then: { status: 'Preparing', duration: -1, position: 0 } },
      { until: 'prepared' },
      { expect: { status: 'Prepared', duration: 12_000, events: ['prepared', 'buffering'] } },
      { calls: ['start'] },
      { until: 'buffered' },
      { expect: { status: 'Playing', position: { movingFrom: 0 } } },
    ],
    events: ['prepared', 'buffering', 'buffered'],
  },
  {
    name: 'a box that reports the preparation first holds back the rates of a slow prepare too',
    media: 'clip',
    switches: { playerEventOrder: 'prepared-before-buffering', videoPrepareMs: 2000 },
    steps: [
      { calls: ['open'] },
      { run: 1500 },
      { expect: { status: 'Preparing', events: [] } },
      { until: 'prepared' },
      { expect: { events: ['prepared', 'buffering'] } },
    ],
    events: ['prepared', 'buffering'],
  },
];
