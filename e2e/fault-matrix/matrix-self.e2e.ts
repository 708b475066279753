// The matrix's own test: deliberately broken screens (one that throws on a "null" answer, one
// with no way out, one that loses every key after OK on a host without the list) turn their
// cells red with the reason shown, while their sound cells stay green; a sound screen reached
// only as the settling ends gets its keys once it has started; and a known fault passes only
// while it is red with its own failure text.

import { expect, test } from '../support/emulator.ts';
import { REQUEST_MODES, requestColumn, BOX_COLUMNS, classColumn, type Column } from './columns.ts';
import { cellPasses } from './matrix.ts';
import { writeCell } from '../../harness/matrix-cells.ts';
import { DEFAULT_PROFILE } from '../../emulator/box-profile.ts';
import { runCell } from './run-cell.ts';
import type { ScreenRecord } from './screen-record.ts';

const CATEGORIES = 'index.php/live/api/type/1';
const normal = BOX_COLUMNS[0];

const throwsOnNull: ScreenRecord = {
  name: 'Fixture: throws on a "null" answer',
  page: '/__fixtures/faults/throws-on-null.html',
  paths: [CATEGORIES],
  classes: ['Net.HttpClient'],
  slowAfterMs: 6000,
  path: { none: 'a fixture that takes no key' },
  normal: { text: /\d+ categories/ },
  shows: () => ({ text: '0 categories' }),
};

const noWayOut: ScreenRecord = {
  name: 'Fixture: no way out',
  page: '/__fixtures/faults/no-way-out.html',
  paths: [],
  classes: ['EventListener'],
  slowAfterMs: 0,
  path: { none: 'a fixture that takes no key but back and escape, and drops them' },
  normal: { text: 'Trapped' },
  shows: () => ({}),
};

const keysLost: ScreenRecord = {
  name: 'Fixture: keys lost after OK without the list',
  page: '/__fixtures/faults/keys-lost.html',
  paths: [],
  classes: ['UI.IList'],
  slowAfterMs: 0,
  // OK opens the list, OK picks from it, down goes to the next channel.
  path: { keys: ['ok', 'ok', 'down'], leads: { text: 'Channel 2' } },
  normal: { text: 'Channel 1' },
  shows: () => ({ text: 'Channel 1' }),
};

const reachedLate: ScreenRecord = {
  name: 'Fixture: a screen reached as the settling ends',
  page: '/__fixtures/faults/reached-late.html',
  paths: [],
  classes: [],
  slowAfterMs: 0,
  // Down goes to the next channel once the screen has started.
  path: { keys: ['down'], leads: { text: 'Channel 2' } },
  normal: { at: '/__fixtures/faults/reached-late-screen.html', text: 'Channel 1' },
  shows: () => ({}),
};

/** Each case: the screen, the column, and the reason its cell must show (null: green). */
const cases: Array<[ScreenRecord, Column, RegExp | null]> = [
  [throwsOnNull, normal, null],
  ...REQUEST_MODES.filter((mode) => mode !== 'null' && mode !== 'slow').map(
    (mode): [ScreenRecord, Column, RegExp | null] => [throwsOnNull, requestColumn(mode, CATEGORIES), null],
  ),
  [throwsOnNull, requestColumn('null', CATEGORIES), /uncaught .*(null|length)/],
  [noWayOut, normal, /^no way out: /],
  [keysLost, normal, null],
  [keysLost, classColumn('UI.IList'), /^after ok ok down: "Channel 2" not shown/],
  // The keys reach the screen once it has started, however late it came.
  [reachedLate, normal, null],
];

for (const [screen, column, reason] of cases) {
  test(`${screen.name} × ${column.id} is ${reason ? 'red' : 'green'}`, async ({
    page,
    emulator,
    operator,
  }) => {
    const result = await runCell(page, emulator, operator, screen, column, DEFAULT_PROFILE);
    const caught = !!reason && cellPasses(result, { fault: 'expected red', reason });
    writeCell({ ...result, selfTest: true, passed: reason ? caught : result.ok });
    if (reason) {
      expect(result.ok).toBe(false);
      expect(
        result.reasons.some((text) => reason.test(text)),
        result.reasons.join('; '),
      ).toBe(true);
    } else {
      expect(result.reasons).toEqual([]);
    }
  });
}

test('a known fault passes only while red with its own failure text', () => {
  const known = { fault: 'the list is never shown', reason: /^after ok: no call/ };
  const cases: Array<[{ ok: boolean; reasons: string[] }, boolean]> = [
    [{ ok: false, reasons: ['after ok: no call /setDataSource/'] }, true],
    [{ ok: false, reasons: ['uncaught TypeError', 'after ok: no call /setDataSource/'] }, true],
    [{ ok: false, reasons: ['no way out: 2 presses of back leave the screen on the stage'] }, false],
    [{ ok: true, reasons: [] }, false],
  ];
  for (const [result, passes] of cases)
    expect(cellPasses(result, known), result.reasons.join('; ')).toBe(passes);
  expect(cellPasses({ ok: false, reasons: ['x'] })).toBe(false);
  expect(cellPasses({ ok: true, reasons: [] })).toBe(true);
});
