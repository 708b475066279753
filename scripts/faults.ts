// `npm run faults`: runs the fault matrix (every screen under every fault class it can meet, in
// Chromium against the emulator and the sample server), prints it as a table, ✔ or ✘ with the
// reason per cell, and writes it as HTML to test-results/fault-matrix.html. Fails on a ✘ that
// is not a known fault. `npm test` runs the matrix with the other browser tests and prints the
// same table (`printMatrix`, harness/matrix-report.ts).

import { spawnSync } from 'node:child_process';
import { clearCells } from '../harness/matrix-cells.ts';
import { printMatrix } from '../harness/matrix-report.ts';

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
