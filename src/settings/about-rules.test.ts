/*
 * Checks the rules of the about and device information screens on fixed inputs, with no host
 * object and no page elements. The parsing and formatting rules are tested alone first, then
 * `checkOutcome`, which chains them. The expected status texts come from `about-texts`, while the
 * rules read their own table, so the outcome cases also fail if those two wordings drift apart.
 */
import { describe, expect, it } from 'vitest';
import { checkOutcome, componentLine, macFromNetInfo, parseComponentList, versionText } from './about-rules';
import { ABOUT_TEXTS } from './about-texts';

/**
 * Feeds the outcome cases; `found` below holds the lines it must turn into, in the same order.
 */
const LIST = JSON.stringify([
  { name: 'LiveTV', version: '1.5.0', date: '2013-06-20' },
  { name: 'Player', version: '2.3.0', date: '2013-07-02' },
]);

describe('component lines', () => {
  it('name, two no-break spaces, "Ver:", version, two no-break spaces, date', () => {
    expect(componentLine({ name: 'LiveTV', version: '1.5.0', date: '2013-06-20' })).toBe(
      'LiveTV\u00a0\u00a0Ver:1.5.0\u00a0\u00a02013-06-20',
    );
  });

  // Null means the text is no list, while an empty array is a valid list without entries. A null
  // item keeps its place as an entry of empty fields.
  it.each([
    ['[]', []],
    ['{"name":"x"}', null],
    ['not json', null],
    ['', null],
    [
      '[{"name":"a"},null]',
      [
        { name: 'a', version: '', date: '' },
        { name: '', version: '', date: '' },
      ],
    ],
  ])('%j reads as %j', (text, entries) => {
    expect(parseComponentList(text)).toEqual(entries);
  });
});

describe('version text', () => {
  // Four and six characters both fall back, because the length must be exactly 5.
  it.each([
    [null, '00000'],
    ['', '00000'],
    ['1305', '00000'],
    ['13052', '13052'],
    ['130521', '00000'],
  ])('%j gives %j', (text, shown) => {
    expect(versionText(text)).toBe(shown);
  });
});

describe('the MAC in the network text', () => {
  // Only the first "MAC:" counts, and its value ends at the next comma or at the end of the text.
  it.each([
    ['MAC:00:1A:2B:3C:4D:5E,IP:192.168.1.20', '001A2B3C4D5E'],
    ['IP:10.0.0.2,MAC:00:11:22:33:44:55,MASK:255.0.0.0', '001122334455'],
    ['MAC:00:11:22:33:44:55', '001122334455'],
    ['MAC:aa:bb,MAC:cc', 'aabb'],
    ['IP:10.0.0.2', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (info, mac) => {
    expect(macFromNetInfo(info)).toBe(mac);
  });
});

describe('a check result', () => {
  const found = [
    'LiveTV\u00a0\u00a0Ver:1.5.0\u00a0\u00a02013-06-20',
    'Player\u00a0\u00a0Ver:2.3.0\u00a0\u00a02013-07-02',
  ];
  // Flags count alike as numbers and as strings. A negative flag wins even when a list comes with
  // it. A broken list gives an empty box, not null: the box opens without lines and the button
  // goes on checking.
  it.each([
    ['"0"', '0', '', { status: ABOUT_TEXTS.upToDate, box: null, title: null, action: 'check' }],
    ['0', 0, LIST, { status: ABOUT_TEXTS.upToDate, box: null, title: null, action: 'check' }],
    ['"1" with a list', '1', LIST, { status: null, box: found, title: '更新', action: 'install' }],
    [
      '"1" with an empty list',
      '1',
      '',
      { status: ABOUT_TEXTS.upToDate, box: null, title: null, action: 'check' },
    ],
    [
      '"1" with no list',
      1,
      undefined,
      { status: ABOUT_TEXTS.upToDate, box: null, title: null, action: 'check' },
    ],
    [
      '"1" with a list that does not parse',
      '1',
      '[{',
      { status: null, box: [], title: '更新', action: 'check' },
    ],
    ['"-1"', '-1', '', { status: ABOUT_TEXTS.checkFailed, box: null, title: null, action: 'check' }],
    [
      '-2 with a list',
      -2,
      LIST,
      { status: ABOUT_TEXTS.checkFailed, box: null, title: null, action: 'check' },
    ],
  ])('flag %s', (_case, flag, list, outcome) => {
    expect(checkOutcome(flag, list)).toEqual(outcome);
  });
});
