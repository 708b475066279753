// `npm run faults`: runs the fault matrix (every screen under every fault class it can meet, in
// Chromium against the emulator and the sample server), prints it as a table, ✔ or ✘ with the
// reason per cell, and writes it as HTML to test-results/fault-matrix.html. Fails on a ✘ that
// is not a known fault. `npm test` runs the matrix with the other browser tests and prints the
// same table (`printMatrix`, harness/matrix-report.ts), on the default host.
//
// `--profile FILE|FOLDER` runs the matrix once under each box profile, one after the other (the
// matrix's own self-test in the first run only); the table then has a mark per profile. Every
// other argument goes to Playwright.

import { spawnSync } from 'node:child_process';
import { clearCells, readCells, writeCell, type StoredCell } from '../harness/matrix-cells.ts';
import { PROFILE_ENV } from '../harness/matrix-profile.ts';
import { printMatrix } from '../harness/matrix-report.ts';
import { readProfiles } from '../emulator/server/profile-file.ts';

const COMMAND = 'npm run faults';
const MATRIX = 'e2e/fault-matrix/';
const MATRIX_ONLY = 'e2e/fault-matrix/fault-matrix.e2e.ts';

/** The value of `--profile` and the arguments left for Playwright. */
function splitArgs(args: string[]): { profile: string | null; rest: string[] } {
  const rest: string[] = [];
  let profile: string | null = null;
  for (let at = 0; at < args.length; at++) {
    const [name, value] = args[at].split(/=(.*)/s, 2);
    if (name !== '--profile') rest.push(args[at]);
    else if (value !== undefined) profile = value;
    else if (at + 1 < args.length) profile = args[++at];
    else {
      console.error(`${COMMAND}: --profile takes a profile file or a folder of them`);
      process.exit(2);
    }
  }
  return { profile, rest };
}

const { profile, rest } = splitArgs(process.argv.slice(2));
let runs: Array<{ env: Record<string, string>; target: string; name: string }> = [
  { env: {}, target: MATRIX, name: 'default' },
];
if (profile !== null) {
  try {
    runs = readProfiles(profile).map((entry, at) => ({
      env: { [PROFILE_ENV]: entry.file },
      target: at === 0 ? MATRIX : MATRIX_ONLY,
      name: entry.profile.name,
    }));
  } catch (error) {
    console.error(`${COMMAND}: ${(error as Error).message}`);
    process.exit(2);
  }
}

clearCells();
let status = 0;
// Each Playwright run empties test-results/, where the cells are: those of the runs before are kept aside.
const earlier: StoredCell[] = [];
for (const run of runs) {
  earlier.push(...readCells());
  if (profile !== null) console.log(`\n── the fault matrix under the profile ${run.name}`);
  const result = spawnSync('npx', ['playwright', 'test', run.target, '--workers=3', ...rest], {
    stdio: 'inherit',
    env: { ...process.env, ...run.env },
  });
  if (result.status !== 0) status = 1;
}
for (const cell of earlier) writeCell(cell);
const failing = printMatrix();
process.exit(status === 0 && failing === 0 ? 0 : 1);
