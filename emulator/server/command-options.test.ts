/*
 * Checks how command-line values turn into emulator options and what a box holds once an emulator
 * has started with them. The hosts map cases call emulatorOptions alone; the tests of a kept box
 * and of a profile start a real emulator on a state file and read its state back. The refusal of a
 * malformed profile runs the command in a child process. Tests that write files put their folder
 * in their group's variable, which the group's afterEach removes.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { emulatorOptions } from './command-options.ts';
import { defaultBox } from './default-box.ts';
import { startEmulator } from './emulator.ts';
import { PROJECT_DIR } from './web-assets.ts';
import { DEFAULT_PROFILE } from '../box-profile.ts';

describe("the box's server and hosts map at start", () => {
  it.each([
    ['no option', {}, {}],
    [
      '--services: every public service host of the package',
      { services: '127.0.0.1:45118' },
      { '127.0.0.1:8601': '127.0.0.1:45118' },
    ],
    ['--relay: the market relay host', { relay: 'relay.example' }, { '127.0.0.1:10247': 'relay.example' }],
    [
      '--map entries, after the named services',
      { services: '127.0.0.1:1', map: ['127.0.0.1:8601=weather.example', 'a.example=b.example:81'] },
      { '127.0.0.1:8601': 'weather.example', 'a.example': 'b.example:81' },
    ],
  ])('%s', (_case, values, hostsMap) => {
    expect(emulatorOptions(values).hostsMap).toEqual(hostsMap);
  });

  let folder = '';
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('a kept box follows the start: the services where they are now, its own entries kept, the server named; a reset box too', async () => {
    folder = mkdtempSync(join(tmpdir(), 'box-start-'));
    const file = join(folder, 'box.json');
    // A deep copy, because the edits below would otherwise change the shared defaultBox.
    const kept = JSON.parse(JSON.stringify(defaultBox)) as typeof defaultBox;
    kept.shared.mainhosturl = 'http://127.0.0.1:8600/';
    kept.settings.hosts = { '127.0.0.1:8601': '127.0.0.1:1111', 'own.example': 'other.example' };
    writeFileSync(file, JSON.stringify(kept));
    // The overrides must follow the spread: emulatorOptions sets a port and a state file of its
    // own, which would otherwise win over the temporary ones.
    const emulator = await startEmulator({
      // The relay back where the package has it: no entry for it.
      ...emulatorOptions({
        server: 'http://127.0.0.1:45117/',
        services: '127.0.0.1:45118',
        relay: '127.0.0.1:10247',
      }),
      port: 0,
      stateFile: file,
      buildWeb: false,
    });
    try {
      const expected = { '127.0.0.1:8601': '127.0.0.1:45118', 'own.example': 'other.example' };
      expect(emulator.state.get().settings.hosts).toEqual(expected);
      expect(emulator.state.get().shared.mainhosturl).toBe('http://127.0.0.1:45117/');
      // Without an argument, replace() goes back to the base box: own.example came from the kept
      // file and disappears, while the service entry and the server address given at start remain.
      const reset = emulator.state.replace();
      expect(reset.settings.hosts).toEqual({ '127.0.0.1:8601': '127.0.0.1:45118' });
      expect(reset.shared.mainhosturl).toBe('http://127.0.0.1:45117/');
    } finally {
      await emulator.close();
    }
  });
});

describe('--profile FILE', () => {
  let folder = '';
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('starts the box under the profile: its switches set, its name kept in the box file', async () => {
    folder = mkdtempSync(join(tmpdir(), 'box-profile-'));
    const file = join(folder, 'box.json');
    const emulator = await startEmulator({
      ...emulatorOptions({ profile: join(PROJECT_DIR, 'profiles', 'other-player-order.json') }),
      port: 0,
      stateFile: file,
      buildWeb: false,
    });
    try {
      expect(emulator.state.get().settings.switches).toMatchObject({
        missingClasses: ['UI.IList'],
        playerEventOrder: 'prepared-before-buffering',
      });
      // Changes reach the file only after the current turn of the event loop; flush writes a
      // waiting one now, so the read below cannot see an older state.
      emulator.state.flush();
      const kept = JSON.parse(readFileSync(file, 'utf8')) as typeof defaultBox;
      expect(kept.settings.profile).toBe('other-player-order');
    } finally {
      await emulator.close();
    }
  });

  it('a malformed profile ends the command with the field it names, before the emulator starts', () => {
    folder = mkdtempSync(join(tmpdir(), 'box-profile-'));
    const file = join(folder, 'bad.json');
    writeFileSync(file, JSON.stringify({ ...DEFAULT_PROFILE, playerEventOrder: 'shuffled' }));
    // A child process is needed because a refused profile calls process.exit(2), which in this
    // process would hit the test runner.
    const run = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        join(PROJECT_DIR, 'emulator', 'server', 'main.ts'),
        '--port',
        '0',
        '--profile',
        file,
      ],
      { encoding: 'utf8', timeout: 60_000 },
    );
    // A run killed by the time-out has a null status, so a hanging command fails here too.
    expect(run.status).toBe(2);
    expect(run.stderr.trim()).toBe(
      `npm run emulator: the profile ${file} is refused: playerEventOrder: must be one of "default", "prepared-before-buffering", not "shuffled"`,
    );
    expect(run.stdout).not.toContain('Box emulator: open');
  });
});
