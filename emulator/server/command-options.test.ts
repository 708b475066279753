import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { emulatorOptions } from './command-options.ts';
import { defaultBox } from './default-box.ts';
import { startEmulator } from './emulator.ts';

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
    const kept = JSON.parse(JSON.stringify(defaultBox)) as typeof defaultBox;
    kept.shared.mainhosturl = 'http://127.0.0.1:8600/';
    kept.settings.hosts = { '127.0.0.1:8601': '127.0.0.1:1111', 'own.example': 'other.example' };
    writeFileSync(file, JSON.stringify(kept));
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
      const reset = emulator.state.replace();
      expect(reset.settings.hosts).toEqual({ '127.0.0.1:8601': '127.0.0.1:45118' });
      expect(reset.shared.mainhosturl).toBe('http://127.0.0.1:45117/');
    } finally {
      await emulator.close();
    }
  });
});
