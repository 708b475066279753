// `npm test`: every check and every test. The type check, lint and format check, the unit tests
// (Vitest) and the browser journeys (Playwright in Chromium against the emulator), the fault
// matrix among them, whose table it prints. Ends with one
// line "N passed, N failed" counting the checks and the tests together.

import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensureCjkFont } from './ensure-chromium.ts';
import { clearCells } from '../harness/matrix-cells.ts';
import { printMatrix } from '../harness/matrix-report.ts';

/**
 * One row of the summary: a check counts as a single pass or failure, a test suite by its tests.
 */
interface Outcome {
  name: string;
  passed: number;
  failed: number;
}

const outcomes: Outcome[] = [];

/**
 * Waits for the command while its output goes straight to the terminal. The status is null when
 * the command could not start or a signal ended it; that counts as 1, a failure.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): number {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === null ? 1 : result.status;
}

/**
 * Records a failure and carries on, so one run shows the result of every check.
 */
function check(name: string, command: string, args: string[]): void {
  console.log(`\n── ${name}`);
  const status = run(command, args);
  outcomes.push({ name, passed: status === 0 ? 1 : 0, failed: status === 0 ? 0 : 1 });
}

/**
 * Null stands for a report that is missing or is not JSON; the shape T is taken on trust from the
 * caller.
 */
function readJson<T>(file: string): T | null {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

mkdirSync('test-results', { recursive: true });

check('type check', 'npx', ['tsc', '-p', 'tsconfig.json']);
check('type check (tools)', 'npx', ['tsc', '-p', 'tsconfig.node.json']);
check('type check (emulator)', 'npx', ['tsc', '-p', 'tsconfig.emulator.json']);
check('lint', 'npx', ['eslint', '.']);
// No shell is involved, so the pattern reaches stylelint unexpanded and stylelint resolves it.
check('style lint', 'npx', ['stylelint', 'src/**/*.css']);
check('format', 'npx', ['prettier', '--check', '.']);

console.log('\n── unit tests');
// Without this, a run that dies before writing its report would be counted by the previous one's
// numbers.
rmSync('test-results/unit.json', { force: true });
const unitStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile=test-results/unit.json',
  '--passWithNoTests',
]);
const unit = readJson<{ numPassedTests: number; numFailedTests: number }>('test-results/unit.json');
// Vitest can exit with an error though no test failed, for instance on an unhandled error; that
// adds one failure. With no report the suite counts as 0 passed, 1 failed.
outcomes.push({
  name: 'unit tests',
  passed: unit ? unit.numPassedTests : 0,
  failed: unit ? unit.numFailedTests + (unitStatus !== 0 && unit.numFailedTests === 0 ? 1 : 0) : 1,
});

console.log('\n── browser tests');
/**
 * Stays null when the browser or the font cannot be provided; the browser tests then count as one
 * failure.
 */
let chromium: string | null = null;
try {
  chromium = ensureChromium();
  ensureCjkFont();
} catch (error) {
  console.error((error as Error).message);
}
if (chromium) {
  // The old report and matrix cells go before the run, so that neither is taken for its result.
  rmSync('test-results/e2e.json', { force: true });
  clearCells();
  const e2eStatus = run('npx', ['playwright', 'test', '--reporter=list,json'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json',
  });
  const e2e = readJson<{ stats: { expected: number; unexpected: number; flaky: number } }>(
    'test-results/e2e.json',
  );
  const failed = e2e ? e2e.stats.unexpected : 0;
  // Flaky tests passed on a retry and count as passed. An error exit adds a failure only when none
  // is counted: 2 unexpected with status 1 stay 2, while no report with status 1 gives 1.
  outcomes.push({
    name: 'browser tests',
    passed: e2e ? e2e.stats.expected + e2e.stats.flaky : 0,
    failed: failed + (e2eStatus !== 0 && failed === 0 ? 1 : 0),
  });
  console.log('\n── fault matrix');
  // Its cells are browser tests, counted above; the table shows them by screen.
  printMatrix();
} else {
  outcomes.push({ name: 'browser tests', passed: 0, failed: 1 });
}

console.log('\n── summary');
for (const outcome of outcomes) {
  console.log(
    `${outcome.failed ? '✗' : '✓'} ${outcome.name}: ${outcome.passed} passed, ${outcome.failed} failed`,
  );
}
const passed = outcomes.reduce((sum, outcome) => sum + outcome.passed, 0);
const failed = outcomes.reduce((sum, outcome) => sum + outcome.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
// The only place the outcomes decide the exit code: a single failure makes it 1.
process.exit(failed === 0 ? 0 : 1);
