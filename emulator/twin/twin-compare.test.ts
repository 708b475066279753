import { describe, expect, it } from 'vitest';
import { compareReadings, type TwinReading } from './twin-compare.ts';

const region = (key: string, clipped = false) => ({ key, clipped, text: key });

describe('twin readings compared', () => {
  it.each<[string, TwinReading, TwinReading, string[]]>([
    [
      'alike',
      { regions: [region('#a'), region('#b', true)], focused: '#a' },
      { regions: [region('#a'), region('#b', true)], focused: '#a' },
      [],
    ],
    [
      'a region in one build only',
      { regions: [region('#a'), region('#search')], focused: '#a' },
      { regions: [region('#a')], focused: '#a' },
      ['missing #search only in the English build'],
    ],
    [
      'the focus apart',
      { regions: [region('#a'), region('#b')], focused: '#b' },
      { regions: [region('#a'), region('#b')], focused: '#a' },
      ['focus focus on #b (English), #a (Chinese)'],
    ],
    [
      'clipped in the English build only',
      { regions: [region('#a', true)], focused: null },
      { regions: [region('#a')], focused: null },
      ['clipped English: #a "#a" is clipped'],
    ],
  ])('%s', (_case, en, cn, expected) => {
    expect(
      compareReadings(1, 'ArrowRight', en, cn).map((finding) => `${finding.kind} ${finding.detail}`),
    ).toEqual(expected);
  });
});
