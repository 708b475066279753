// `npm run faults`: runs the fault matrix (every screen under every fault class it can meet, in
// Chromium against the emulator and the sample server), prints it as a table, ✔ or ✘ with the
// reason per cell, and writes it as HTML to test-results/fault-matrix.html. Fails on a ✘ that
// is not a known fault. `npm test` runs the matrix with the other browser tests and prints the
// same table (`printMatrix`).

import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { matrixHtml, formatMatrix } from '../e2e/fault-matrix/report.ts';
import { REPORT_HTML, clearCells, readCells } from '../e2e/fault-matrix/results.ts';

/** Prints the table of the cells the last run wrote and writes the HTML; answers the number failing. */
export function printMatrix(): number {
  const cells = readCells();
  if (cells.length === 0) {
    console.log('The fault matrix wrote no cells.');
    return 1;
  }
  console.log(formatMatrix(cells));
  writeFileSync(REPORT_HTML, matrixHtml(cells));
  console.log(`Wrote ${REPORT_HTML}`);
  return cells.filter((cell) => !cell.passed).length;
}

/** Clears the cells of an earlier run, before the browser tests write new ones. */
export { clearCells };

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  clearCells();
  const run = spawnSync(
    'npx',
    ['playwright', 'test', 'e2e/fault-matrix/', '--workers=3', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
    },
  );
  const failing = printMatrix();
  process.exit(run.status === 0 && failing === 0 ? 0 : 1);
}
