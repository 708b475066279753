/*
 * Runs one finding at a time through sortFindings against a screen with a single intended
 * difference, and checks which of the two result lists it lands in. The first row meets every
 * condition; the others each fail on the kind, the region or the flags.
 */
import { describe, expect, it } from 'vitest';
import type { TwinFinding } from './twin-compare.ts';
import { type BuildFlags, sortFindings, type TwinScreen } from './twin-screens.ts';

/**
 * Step, key and rects stay fixed because sorting matches on kind, region and flags alone.
 */
function finding(kind: TwinFinding['kind'], region: string): TwinFinding {
  return { step: 1, key: 'RIGHT', kind, region, detail: `${kind} ${region}`, rects: { en: null, cn: null } };
}

const SCREEN: TwinScreen = {
  en: '/en.html',
  cn: '/cn.html',
  keys: [],
  intended: [{ kind: 'missing', region: '#search', flag: 'searchShown', why: 'one build only' }],
};

const APART = { en: { searchShown: 'false' }, cn: { searchShown: 'true' } };

describe('intended twin differences', () => {
  // With one flag absent, undefined already differs from 'true', so that row holds the rule that
  // both pages must state the flag.
  it.each<[string, TwinFinding, { en: BuildFlags; cn: BuildFlags }, boolean]>([
    [
      'the intended kind and region, the pages stating the flag apart',
      finding('missing', '#search'),
      APART,
      true,
    ],
    ['the region clipped instead of missing', finding('clipped', '#search'), APART, false],
    ['another region missing', finding('missing', '#other'), APART, false],
    [
      'both pages stating the flag alike',
      finding('missing', '#search'),
      { en: { searchShown: 'true' }, cn: { searchShown: 'true' } },
      false,
    ],
    [
      'one page stating no flag',
      finding('missing', '#search'),
      { en: {}, cn: { searchShown: 'true' } },
      false,
    ],
    ['neither page stating it', finding('missing', '#search'), { en: {}, cn: {} }, false],
  ])('%s', (_, found, flags, intended) => {
    // Renamed to `explained` because the row's expected answer is already called `intended`.
    const { unexplained, intended: explained } = sortFindings(SCREEN, [found], flags);
    expect(explained.map((entry) => entry.finding)).toEqual(intended ? [found] : []);
    // Checking both lists shows the finding is neither lost nor reported twice.
    expect(unexplained).toEqual(intended ? [] : [found]);
  });
});
