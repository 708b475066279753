import { describe, expect, it } from 'vitest';
import { checkRound, startTime, type CheckKind, type PackageReadings } from './update-decision';
import { UPDATE_TEXTS } from './update-texts';

/**
 * Only the difference from this value counts: 61 seconds gives 61000 ms, past GIVE_UP_MS of 60000,
 * while 59 gives 59000 and still retries.
 */
const START = 1_700_000_000_000;
/**
 * Below the stall limit and without an error; rows spread it and override one reading, so a
 * changed outcome comes from that reading.
 */
const steady: PackageReadings = { idleTime: 0, updateTime: 0, updateError: '', updateRate: 42 };

describe('update check round', () => {
  // Row order: name, check, readings (null for no package object), seconds since the start, bridge
  // readiness, expected outcome.
  const cases: Array<[string, CheckKind, PackageReadings | null, number, boolean, unknown]> = [
    [
      'idle at the limit keeps the label',
      'second',
      { ...steady, idleTime: 10000 },
      5,
      true,
      { kind: 'label', text: 'Updating [ 42%] ... ' },
    ],
    ['idle past the limit retries', 'second', { ...steady, idleTime: 10001 }, 5, true, { kind: 'retry' }],
    [
      'idle given as text is compared as a number',
      'second',
      { ...steady, idleTime: '10001' },
      5,
      true,
      { kind: 'retry' },
    ],
    ['an error retries', 'second', { ...steady, updateError: 'x' }, 5, true, { kind: 'retry' }],
    ['no error, five-second check does nothing', 'five', steady, 5, true, { kind: 'none' }],
    [
      'update time past the limit retries',
      'five',
      { ...steady, updateTime: 10001 },
      5,
      true,
      { kind: 'retry' },
    ],
    [
      'the one-second check ignores the update time',
      'second',
      { ...steady, updateTime: 99999 },
      5,
      true,
      { kind: 'label', text: 'Updating [ 42%] ... ' },
    ],
    ['a stall at 59 s retries', 'five', { ...steady, updateTime: 10001 }, 59, true, { kind: 'retry' }],
    ['a stall at 61 s gives up', 'five', { ...steady, updateTime: 10001 }, 61, true, { kind: 'giveUp' }],
    ['an error at 61 s gives up', 'second', { ...steady, updateError: 'x' }, 61, true, { kind: 'giveUp' }],
    [
      'steady progress at 61 s keeps going',
      'second',
      steady,
      61,
      true,
      { kind: 'label', text: 'Updating [ 42%] ... ' },
    ],
    [
      'no package, ready, 59 s: the dialog',
      'second',
      null,
      59,
      true,
      { kind: 'noPackage', text: UPDATE_TEXTS.noPackageEachSecond },
    ],
    [
      'no package, five-second text differs in one capital',
      'five',
      null,
      59,
      true,
      { kind: 'noPackage', text: 'Error: Fail to get app package info!' },
    ],
    ['no package, ready, 61 s: the give-up', 'five', null, 61, true, { kind: 'giveUp' }],
    [
      'before readiness at 61 s: still the dialog',
      'five',
      null,
      61,
      false,
      { kind: 'noPackage', text: UPDATE_TEXTS.noPackageEveryFive },
    ],
  ];
  it.each(cases)('%s', (_name, kind, readings, seconds, ready, expected) => {
    expect(checkRound(kind, readings, START + seconds * 1000, START, ready)).toEqual(expected);
  });
});

describe('start time', () => {
  // Number('') is 0, a finite value, so the empty string has its own row: it must count as
  // missing, not as a start at 0.
  it.each([
    [null, { start: 5000, store: true }],
    ['abc', { start: 5000, store: true }],
    ['', { start: 5000, store: true }],
    ['1234', { start: 1234, store: false }],
  ])('stored %j', (stored, expected) => {
    expect(startTime(stored, 5000)).toEqual(expected);
  });
});
