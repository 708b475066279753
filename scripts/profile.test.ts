// `npm run profile`, run as a child process: a profile from a recording the operator server keeps
// (by its code) or from a file, and one plain line for a code the server does not keep.

import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkProfile } from '../emulator/box-profile.ts';
import { startOperatorServer, type OperatorServer } from '../server/operator-server.ts';

/** The smallest recording of a box with booleans for yes and no and without the list widget. */
const RECORDING = {
  recording: 1,
  startedAt: '2027-01-05T00:00:00.000Z',
  userAgent: 'Box WebView',
  page: 'http://box/probe/index.html',
  host: { inside: true, readyMs: 5 },
  classes: [
    { name: 'Market.Manager', can: { kind: 'boolean', value: true }, created: true, secondCreated: true },
    { name: 'UI.IList', can: { kind: 'boolean', value: false }, created: false, secondCreated: false },
  ],
  pluginClasses: [],
  calls: [
    {
      call: 'Market.Manager.isAppInstalled',
      input: ['x'],
      answer: { kind: 'boolean', value: false },
      family: 'yesNo',
    },
  ],
  events: [],
  player: [],
  windows: [],
  stores: [],
  notProbed: [],
};

/**
 * Runs the script in a process of its own, so that its exit code and both output streams can be
 * checked as a shell would see them. The script's path is relative, so the tests must run from the
 * project's root. A failing exit code is a result here and does not reject the promise.
 */
function run(args: string[]): Promise<{ status: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', 'scripts/profile.ts', ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // 'close' comes after both pipes have ended, where 'exit' could come with output still unread.
    // The status is null when a signal ended the child.
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

let server: OperatorServer;
let folder = '';
beforeAll(async () => {
  // Port 0 takes whatever port is free, so the tests can run beside a started sample server.
  server = await startOperatorServer({ port: 0, weatherPort: 0, marketRelayPort: 0 });
  folder = mkdtempSync(join(tmpdir(), 'profile-'));
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * What RECORDING must turn into: UI.IList is missing because its `can` answered false, and yesNo
 * is boolean from the one recorded call. No call of the numbers or nothing families was recorded,
 * so those two are the values used without evidence.
 */
const expected = (name: string) => ({
  profile: 1,
  name,
  description: 'Recorded by the box probe at 2027-01-05T00:00:00.000Z on Box WebView',
  missingClasses: ['UI.IList'],
  answers: { can: 'boolean', yesNo: 'boolean', numbers: 'number', nothing: 'null' },
  playerEventOrder: 'default',
  blockingCallMs: {},
});

describe('npm run profile', () => {
  it("writes the profile of the recording the server keeps under the probe's code", async () => {
    // The recording is put straight into the server's store in this process; the child then has to
    // fetch it over HTTP.
    const code = server.recordings.add(JSON.stringify(RECORDING));
    const out = join(folder, 'desk.json');
    // The code is passed in lower case, so this also holds the lookup to ignoring case.
    const ran = await run([code.toLowerCase(), '--server', server.url, '--out', out]);
    // Checked before the status, so that a failing run shows its message and not just a number.
    expect(ran.stderr).toBe('');
    expect(ran.status).toBe(0);
    expect(checkProfile(JSON.parse(readFileSync(out, 'utf8')))).toEqual(
      expected(`box-${code.toLowerCase()}`),
    );
  });

  it("writes the profile of a recording's file, under the name given", async () => {
    const file = join(folder, 'recording.json');
    writeFileSync(file, JSON.stringify(RECORDING));
    const out = join(folder, 'named.json');
    // No --server is given: an existing file is read without asking any server.
    expect((await run([file, '--name', 'Desk Box', '--out', out])).status).toBe(0);
    expect(JSON.parse(readFileSync(out, 'utf8'))).toEqual(expected('desk-box'));
  });

  // The table is built while the tests are collected, before beforeAll has started the server, so
  // SERVER holds the place of its address until the test runs. Status 1 is a failed lookup, 2 a
  // wrong command line.
  it.each([
    [['NOSUCH', '--server', 'SERVER'], 1, /keeps no recording NOSUCH/],
    [['--out', 'x.json'], 2, /name the recording first/],
  ])('%j ends with one line', async (args, status, line) => {
    const ran = await run(args.map((arg) => (arg === 'SERVER' ? server.url : arg)));
    expect(ran.status).toBe(status);
    expect(ran.stderr.trim()).toMatch(line);
    // A stack trace would add lines and fail here.
    expect(ran.stderr.trim().split('\n')).toHaveLength(1);
  });
});
