// The fault matrix: every screen of the launcher under every fault class it can meet, one test
// per cell. A cell passes when every check of it holds; a known fault passes only while it is
// still red with its own failure text, and shows as such in the report (`npm run faults`). The
// box is the default host's, or the profile's the run names (`npm run faults -- --profile FILE`).

const profile = matrixProfile();
const onProfile = profile.name === 'default' ? '' : ` [${profile.name}]`;

import { expect, test } from '../support/emulator.ts';
import { cellPasses, cellsOf, pagesWithoutRecord } from './matrix.ts';
import { writeCell } from '../../harness/matrix-cells.ts';
import { matrixProfile } from '../../harness/matrix-profile.ts';
import { runCell } from './run-cell.ts';
import { PENDING_PAGES, SCREENS } from './screens.ts';

test('every launcher entry page the package has is a row of the matrix, or named as pending', () => {
  const missing = pagesWithoutRecord(SCREENS);
  for (const page of missing.filter((item) => PENDING_PAGES.includes(item))) {
    const known = 'no screen record yet: the page landed after the matrix rows';
    writeCell({
      row: page,
      column: 'screen record',
      ok: false,
      reasons: ['not in the matrix'],
      known,
      passed: true,
      profile: profile.name,
    });
  }
  expect(missing.filter((page) => !PENDING_PAGES.includes(page))).toEqual([]);
  // A pending page that got its record (or left the launcher) leaves the list.
  expect(PENDING_PAGES.filter((page) => !missing.includes(page))).toEqual([]);
});

for (const [order, cell] of cellsOf(SCREENS, profile.name).entries()) {
  test(`${cell.screen.name} × ${cell.column.id}${onProfile}`, async ({ page, emulator, operator }) => {
    const result = await runCell(page, emulator, operator, cell.screen, cell.column, profile);
    const passed = cellPasses(result, cell.known);
    writeCell({ ...result, known: cell.known?.fault, passed, order, profile: profile.name });
    if (cell.known) {
      expect(result.ok, `a known fault no longer shows: ${cell.known.fault}`).toBe(false);
      expect(passed, `red, but not with ${String(cell.known.reason)}: ${result.reasons.join('; ')}`).toBe(
        true,
      );
    } else {
      expect(result.reasons).toEqual([]);
    }
  });
}
