/*
 * Checks how findings are split for a screen that declares one intended difference: a finding
 * counts as explained only when both its kind and its region match the declared entry.
 */
import { describe, expect, it } from 'vitest';
import type { TwinFinding } from './twin-compare.ts';
import { sortFindings, type TwinScreen } from './twin-screens.ts';

function finding(kind: TwinFinding['kind'], region: string): TwinFinding {
  return { step: 1, key: 'RIGHT', kind, region, detail: `${kind} ${region}`, rects: { en: null, cn: null } };
}

const SCREEN: TwinScreen = {
  en: '/en.html',
  cn: '/cn.html',
  keys: [],
  intended: [{ kind: 'missing', region: '#search', why: 'one build only' }],
};

describe('intended twin differences', () => {
  it.each([
    ['the intended kind and region', finding('missing', '#search'), true],
    ['the region clipped instead of missing', finding('clipped', '#search'), false],
    ['another region missing', finding('missing', '#other'), false],
  ])('%s', (_, found, intended) => {
    // One finding goes in, so it must come out in exactly one list; checking both catches a
    // finding that is lost or reported twice.
    const { unexplained, intended: explained } = sortFindings(SCREEN, [found]);
    expect(explained.map((entry) => entry.finding)).toEqual(intended ? [found] : []);
    expect(unexplained).toEqual(intended ? [] : [found]);
  });
});
