// The matrix's own test: two deliberately broken screens, one that throws on a "null" answer
// and one with no way out, turn their cells red with the reason shown, while their sound cells
// stay green.

import { expect, test } from '../support/emulator.ts';
import { REQUEST_MODES, requestColumn, BOX_COLUMNS, type Column } from './columns.ts';
import { writeCell } from './results.ts';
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
  normal: { text: /\d+ categories/ },
  shows: () => ({ text: '0 categories' }),
};

const noWayOut: ScreenRecord = {
  name: 'Fixture: no way out',
  page: '/__fixtures/faults/no-way-out.html',
  paths: [],
  classes: ['EventListener'],
  slowAfterMs: 0,
  normal: { text: 'Trapped' },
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
];

for (const [screen, column, reason] of cases) {
  test(`${screen.name} × ${column.id} is ${reason ? 'red' : 'green'}`, async ({
    page,
    emulator,
    operator,
  }) => {
    const result = await runCell(page, emulator, operator, screen, column);
    const caught = !result.ok && !!reason && result.reasons.some((text) => reason.test(text));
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
