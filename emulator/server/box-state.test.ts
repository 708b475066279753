// The box state's file follows every change, in order, even a change answered before the file
// was written: at the end of the turn, when the emulator closes, and when the process ends.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxState, type BoxStateData } from './box-state.ts';
import { defaultBox } from './default-box.ts';
import { startEmulator, type RunningEmulator } from './emulator.ts';

let folder: string;
let file: string;

// Each test gets a directory of its own, so the later listings and counts of files can only see
// what that test wrote.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'box-state-'));
  file = join(folder, 'box.json');
});

afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Reads the bytes on disk instead of asking a BoxState, so a change held only in memory cannot
 * pass. Throws when the file is absent or is not whole JSON.
 */
const stored = (): BoxStateData => JSON.parse(readFileSync(file, 'utf8')) as BoxStateData;
/**
 * setImmediate fires after the running code and its pending promise callbacks, which gives work
 * put off to the end of the turn time to finish.
 */
const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe('the box state file', () => {
  it('holds every change of a turn, the later write of a key last, and tells listeners once', async () => {
    const state = new BoxState(file, true);
    state.open();
    const heard: string[] = [];
    // One string per call, holding both values: three calls would leave three entries, while the
    // single "7/off" expected below shows one call made after the last of the three patches.
    state.onChange((data) => heard.push(`${data.app.OLDID}/${data.shared.protect}`));
    state.patch({ app: { OLDID: '3' } });
    state.patch({ shared: { protect: 'off' } });
    state.patch({ app: { OLDID: '7' } });
    // Read at once, before anything was written.
    expect(state.get().app.OLDID).toBe('7');
    await nextTurn();
    expect(stored().app.OLDID).toBe('7');
    expect(stored().shared.protect).toBe('off');
    expect(heard).toEqual(['7/off']);
    // A null in a patch removes the key; it is not stored as null, hence the check for the
    // property and not for its value.
    state.patch({ app: { OLDID: null } });
    await nextTurn();
    expect(stored().app).not.toHaveProperty('OLDID');
    // A second state without the fresh flag takes its data from the file, and can be read without
    // being opened.
    expect(new BoxState(file).get().shared.protect).toBe('off');
  });

  it('keeps a bridge write answered just before the emulator closes', async () => {
    const emulator = await startEmulator({ port: 0, stateFile: file, fresh: true, buildWeb: false });
    const answer = await fetch(`${emulator.url}__emu/api/rpc`, {
      method: 'POST',
      body: JSON.stringify({ method: 'stores.setApp', args: ['OLDID', '5'], page: 'x' }),
    });
    expect(answer.status).toBe(200);
    // Nothing waits between the answer and this call, so once close resolves the change must
    // already be on disk.
    await emulator.close();
    expect(stored().app.OLDID).toBe('5');
  });

  it('keeps a change made just before the process exits', () => {
    const module = pathToFileURL(join(import.meta.dirname, 'box-state.ts')).href;
    // Both patches and the exit run in one turn. process.exit lets no queued callback run, so only
    // a synchronous write as the process ends can save them. JSON.stringify turns the paths into
    // valid string literals, whatever characters they hold.
    const script = `
      const { BoxState } = await import(${JSON.stringify(module)});
      const state = new BoxState(${JSON.stringify(file)}, true);
      state.open();
      state.patch({ shared: { protect: 'on' } });
      state.patch({ app: { OLDID: '9' } });
      process.exit(0);
    `;
    // tsx lets the child import the TypeScript source, and the module input type allows the
    // top-level await. A non-zero exit makes execFileSync throw, which fails the test.
    execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      stdio: 'pipe',
    });
    expect([stored().shared.protect, stored().app.OLDID]).toEqual(['on', '9']);
  });

  it('keeps the page store across a restart, and a fresh box has none', () => {
    const state = new BoxState(file, true);
    state.open();
    state.patch({ pageStore: { last_playing_chn: '3', player_a: '120' } });
    state.patch({ pageStore: { player_a: null } });
    // Writes without waiting for the turn to end, so the next line can read the file at once.
    state.flush();
    expect(new BoxState(file).get().pageStore).toEqual({ last_playing_chn: '3' });
    expect(new BoxState(file, true).get().pageStore).toEqual({});
  });
});

describe('a state file that is not a box', () => {
  // A valid box whose "protect" differs from the default "off": if the half file below were partly
  // salvaged, the "on" could show up in the new box.
  const good = JSON.stringify({ ...defaultBox, shared: { ...defaultBox.shared, protect: 'on' } });
  // Case name, file contents, and the reason the warning must give. Some contents fail to parse;
  // others are good JSON with the wrong shape.
  const damagedFiles: Array<[string, string | Buffer, RegExp]> = [
    ['cut in half', good.slice(0, good.length / 2), /is not JSON/],
    ['empty', '', /is not JSON/],
    ['null', 'null', /is not a box: a box state is an object, not null/],
    ['NUL bytes', Buffer.alloc(64), /is not JSON/],
    [
      'installed as an object',
      JSON.stringify({ ...defaultBox, installed: {} }),
      /"installed" must be a list/,
    ],
    [
      'a switch of the wrong kind',
      JSON.stringify({ ...defaultBox, settings: { switches: { networkType: 'cable' } } }),
      /"settings\.switches\.networkType" must be one of/,
    ],
  ];
  let emulator: RunningEmulator | null = null;
  // This inner hook runs before the outer one, so the emulator has closed before its folder is
  // deleted.
  afterEach(async () => {
    await emulator?.close();
    emulator = null;
    vi.restoreAllMocks();
  });

  it.each(damagedFiles)(
    '%s is moved aside with a warning, and a new box starts',
    async (_case, bytes, reason) => {
      writeFileSync(file, bytes);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      emulator = await startEmulator({ port: 0, stateFile: file, buildWeb: false });
      const aside = readdirSync(folder).filter((name) => name.startsWith('box.json.damaged-'));
      expect(aside).toHaveLength(1);
      // The damaged file must survive byte for byte under its new name.
      expect(readFileSync(join(folder, aside[0]))).toEqual(Buffer.from(bytes));
      expect(warn).toHaveBeenCalledTimes(1);
      const warning = String(warn.mock.calls[0][0]);
      expect(warning).toContain(file);
      expect(warning).toContain(join(folder, aside[0]));
      expect(warning).toMatch(reason);
      expect(stored().shared.protect).toBe('off');
      // The pages' host answers from the new box.
      const apps = await fetch(`${emulator.url}__emu/api/rpc`, {
        method: 'POST',
        body: JSON.stringify({ method: 'apps.installedXml', args: [], page: 'x' }),
      });
      const { result } = (await apps.json()) as { result: string };
      expect(result).toContain('<appdata');
    },
  );

  it('is left as it was when the emulator cannot listen', async () => {
    // Contents that a successful start would move aside, as the "null" case above shows.
    writeFileSync(file, 'null');
    const busy: Server = createServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    const port = (busy.address() as { port: number }).port;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await expect(startEmulator({ port, stateFile: file, buildWeb: false })).rejects.toThrow(/EADDRINUSE/);
    } finally {
      await new Promise((resolve) => busy.close(resolve));
    }
    // A few spare turns, so that a late write or rename would have happened before the folder is
    // checked.
    for (let turn = 0; turn < 3; turn++) await nextTurn();
    expect(readdirSync(folder).filter((name) => name.startsWith('box.json'))).toEqual(['box.json']);
    expect(readFileSync(file, 'utf8')).toBe('null');
    expect(warn).not.toHaveBeenCalled();
  });

  it('is not written by a state never opened, even when changed and the process ends', () => {
    writeFileSync(file, '{"installed": {}}');
    const module = pathToFileURL(join(import.meta.dirname, 'box-state.ts')).href;
    // The script waits a turn and then exits, so it passes both moments at which an opened state
    // would write.
    const script = `
      const { BoxState } = await import(${JSON.stringify(module)});
      const state = new BoxState(${JSON.stringify(file)});
      state.patch({ app: { OLDID: '9' } });
      await new Promise((resolve) => setImmediate(resolve));
      process.exit(0);
    `;
    execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      stdio: 'pipe',
    });
    // The exact listing also rules out a copy moved aside, although the contents are no valid box.
    expect(readdirSync(folder)).toEqual(['box.json']);
    expect(readFileSync(file, 'utf8')).toBe('{"installed": {}}');
  });
});
