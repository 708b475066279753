import { describe, expect, it } from 'vitest';
import { FailureSpell, retryDelay, STEADY_PLAY_MS } from './failure-spell';

describe('retryDelay', () => {
  it('doubles from 1 s with each failure of the spell and stays at 30 s', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 50].map(retryDelay)).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000,
    ]);
  });
});

/** Each failure's step as "delay card report", e.g. "8000 card report". */
const steps = (spell: FailureSpell, times: number[]): string[] =>
  times.map((now) => {
    const step = spell.failed(now);
    return [step.delayMs, step.card ? 'card' : '-', step.report ? 'report' : '-'].join(' ');
  });

describe('FailureSpell', () => {
  it('shows the card after the opening and three reopenings failed, and reports once', () => {
    expect(steps(new FailureSpell(), [0, 1, 3, 7, 15, 31, 61])).toEqual([
      '1000 - -',
      '2000 - -',
      '4000 - -',
      '8000 card report',
      '16000 card -',
      '30000 card -',
      '30000 card -',
    ]);
  });

  it('keeps the spell through a short play, and begins a new one after a steady play', () => {
    const spell = new FailureSpell();
    steps(spell, [0, 1, 2, 3]);
    // plays, and breaks again before it is steady: the same spell, not told again
    spell.played(100);
    expect(steps(spell, [100 + STEADY_PLAY_MS - 1])).toEqual(['16000 card -']);
    // played long enough: the next failure opens a spell of its own
    spell.played(20_000);
    expect(steps(spell, [20_000 + STEADY_PLAY_MS, 40_000, 40_001, 40_002])).toEqual([
      '1000 - -',
      '2000 - -',
      '4000 - -',
      '8000 card report',
    ]);
  });

  it('begins again for another channel, even mid-spell', () => {
    const spell = new FailureSpell();
    steps(spell, [0, 1, 2, 3, 4]);
    spell.switched();
    expect(steps(spell, [5, 6, 7, 8])).toEqual(['1000 - -', '2000 - -', '4000 - -', '8000 card report']);
  });
});
