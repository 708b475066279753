// The three commands on the command line, run as child processes: `--help` lists the options,
// and a wrong option, a bad value or a port that is taken ends the command with one plain line
// on stderr (no stack trace) and its exit status.

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The keys serve twice: the test tables pick a script by them, and the expected error lines begin
 * with the same text. The scripts run through tsx directly, so npm prints nothing of its own into
 * the output under test. The paths are relative, so the tests must run from the project's root.
 */
const SCRIPTS = {
  'npm start': 'scripts/start.ts',
  'npm run server': 'server/main.ts',
  'npm run emulator': 'emulator/server/main.ts',
};

/**
 * Runs a script to its end and hands back what it printed. A failing exit status is a result here,
 * not a rejection, so the tests can assert on it; the status is null when a signal ended the
 * child.
 */
function run(
  script: string,
  args: string[],
): Promise<{ status: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', script, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // `close` comes after both pipes have ended, while `exit` may come with output still on its
    // way; listening to `exit` could lose the error line.
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

/**
 * Held from `beforeAll` to `afterAll`, so that the port in `busy` stays taken while the commands
 * try to listen on it.
 */
let taken: Server;
let busy = 0;
let folder = '';

beforeAll(async () => {
  taken = createServer();
  // Port 0 lets the system pick a free port, so the tests clash with nothing already running. The
  // number is known once the server listens, hence the wait before `busy` is read.
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', () => resolve()));
  busy = (taken.address() as { port: number }).port;
  // A fresh folder keeps the box files of these runs away from a developer's own state.
  folder = mkdtempSync(join(tmpdir(), 'commands-'));
});
afterAll(async () => {
  await new Promise<void>((resolve) => taken.close(() => resolve()));
  rmSync(folder, { recursive: true, force: true });
});

describe('--help', () => {
  it.each([
    ['npm start', ['--port', '--server-port', '--weather-port', '--relay-port', '--box', '--fresh', '--dev']],
    ['npm run server', ['--port', '--host', '--weather-port', '--relay-port', '--seed']],
    ['npm run emulator', ['--port', '--host', '--server', '--services', '--relay', '--map', '--state']],
  ] as const)('%s lists its options and ends at once', async (command, options) => {
    // `run` resolves when the child has closed, so a command that went on serving after printing
    // its help would fail here by timeout.
    const { status, stdout, stderr } = await run(SCRIPTS[command], ['--help']);
    expect(status).toBe(0);
    expect(stderr).toBe('');
    // The optional `run ` covers both shapes of the name: `npm start -- [options]` and `npm run
    // server -- [options]`.
    expect(stdout).toMatch(/^Usage: npm (run )?\w+ -- \[options\]\n/);
    // With the `m` flag `^` matches at each line, so an option counts when it opens its own line
    // after two spaces, not when another option's text mentions it.
    for (const option of options) expect(stdout).toMatch(new RegExp(`^  ${option}\\b`, 'm'));
  });
});

// The rows carry placeholders because the table is built while the tests are collected, before
// `beforeAll` runs, when `busy` is still 0. In the table, status 2 stands for a command line that
// is refused and 1 for a port that is taken.
describe('a bad command line: one plain line', () => {
  // `{busy}` is a port this test holds; `{state}` a box file of its own.
  it.each([
    [
      'npm run server',
      ['--port', 'abc'],
      2,
      'npm run server: --port takes a port number (0–65535), not "abc"; --help lists the options',
    ],
    ['npm run server', ['--bogus'], 2, 'npm run server: unknown option --bogus; --help lists the options'],
    ['npm run server', ['--seed'], 2, 'npm run server: --seed takes a value; --help lists the options'],
    [
      'npm run server',
      ['--relay-port', 'x'],
      2,
      /^npm run server: --relay-port takes a port number \(0–65535\) or "off", not "x";/,
    ],
    [
      'npm run server',
      ['--port', '{busy}', '--weather-port', '0', '--relay-port', 'off'],
      1,
      'npm run server: port {busy} (the operator server) is in use; move it with --port N (0 picks a free port)',
    ],
    [
      'npm run server',
      ['--port', '0', '--weather-port', '{busy}', '--relay-port', 'off'],
      1,
      'npm run server: port {busy} (the public services) is in use; move it with --weather-port N (0 picks a free port)',
    ],
    [
      'npm start',
      ['--server-port=-1'],
      2,
      /^npm start: --server-port takes a port number \(0–65535\), not "-1";/,
    ],
    ['npm start', ['--host', 'x'], 2, 'npm start: unknown option --host; --help lists the options'],
    [
      'npm start',
      ['--server-port', '{busy}', '--weather-port', '0', '--relay-port', '0', '--state', '{state}'],
      1,
      'npm start: port {busy} (the sample operator server) is in use; move it with --server-port N (0 picks a free port)',
    ],
    [
      'npm start',
      ['--server-port', '0', '--weather-port', '0', '--relay-port', '{busy}', '--state', '{state}'],
      1,
      'npm start: port {busy} (the market relay) is in use; move it with --relay-port N (0 picks a free port)',
    ],
    [
      'npm run emulator',
      ['--port', '65536'],
      2,
      /^npm run emulator: --port takes a port number \(0–65535\), not "65536";/,
    ],
    [
      'npm run emulator',
      ['--server', 'ftp://box'],
      2,
      /^npm run emulator: --server takes an http:\/\/ or https:\/\/ address/,
    ],
    ['npm run emulator', ['--map', '127.0.0.1:8601'], 2, /^npm run emulator: --map takes FROM=TO/],
    [
      'npm run emulator',
      ['stray'],
      2,
      'npm run emulator: unexpected argument stray; --help lists the options',
    ],
    [
      'npm run emulator',
      ['--port', '{busy}', '--state', '{state}'],
      1,
      'npm run emulator: port {busy} (the emulator) is in use; move it with --port N (0 picks a free port)',
    ],
  ] as const)('%s %j → exit %i', async (command, args, exit, line) => {
    // Arguments and expected lines go through the same function, so both name the same port: with
    // `busy` at 40123, `port {busy} (the emulator)` becomes `port 40123 (the emulator)`. A string
    // pattern replaces the first occurrence alone, so a text may hold each placeholder once.
    const fill = (text: string): string =>
      text.replace('{busy}', String(busy)).replace('{state}', join(folder, 'box.json'));
    const { status, stderr } = await run(SCRIPTS[command], args.map(fill));
    expect(status).toBe(exit);
    // The first newline must also be the last character, which proves exactly one finished line; a
    // stack trace or an empty stderr fails.
    expect(stderr.endsWith('\n') && stderr.indexOf('\n') === stderr.length - 1).toBe(true);
    // A string must equal the whole line; the patterns pin the start and leave the rest of a
    // longer message free.
    if (typeof line === 'string') expect(stderr.trim()).toBe(fill(line));
    else expect(stderr.trim()).toMatch(line);
  });

  it('a listener beyond loopback is told as open to the network before it starts', async () => {
    // 0.0.0.0 on a port held on 127.0.0.1 cannot be taken either: the warning, then the refusal.
    const { status, stderr } = await run(SCRIPTS['npm run emulator'], [
      '--host',
      '0.0.0.0',
      '--port',
      String(busy),
      '--state',
      join(folder, 'open.json'),
    ]);
    expect(status).toBe(1);
    // Trimming first drops the final newline, which would otherwise count as a third, empty line.
    const lines = stderr.trim().split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(
      /^Warning: the emulator listens on 0\.0\.0\.0, open to the network: .*sends no Origin/,
    );
    expect(lines[1]).toBe(
      `npm run emulator: port ${busy} (the emulator) is in use; move it with --port N (0 picks a free port)`,
    );
  });
}, 120_000);
