// The box state's file follows every change, in order, even a change answered before the file
// was written: at the end of the turn, when the emulator closes, and when the process ends.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxState, type BoxStateData } from './box-state.ts';
import { startEmulator } from './emulator.ts';

let folder: string;
let file: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'box-state-'));
  file = join(folder, 'box.json');
});

afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

const stored = (): BoxStateData => JSON.parse(readFileSync(file, 'utf8')) as BoxStateData;
const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe('the box state file', () => {
  it('holds every change of a turn, the later write of a key last, and tells listeners once', async () => {
    const state = new BoxState(file, true);
    const heard: string[] = [];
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
    state.patch({ app: { OLDID: null } });
    await nextTurn();
    expect(stored().app).not.toHaveProperty('OLDID');
    expect(new BoxState(file).get().shared.protect).toBe('off');
  });

  it('keeps a bridge write answered just before the emulator closes', async () => {
    const emulator = await startEmulator({ port: 0, stateFile: file, fresh: true, buildWeb: false });
    const answer = await fetch(`${emulator.url}__emu/api/rpc`, {
      method: 'POST',
      body: JSON.stringify({ method: 'stores.setApp', args: ['OLDID', '5'], page: 'x' }),
    });
    expect(answer.status).toBe(200);
    await emulator.close();
    expect(stored().app.OLDID).toBe('5');
  });

  it('keeps a change made just before the process exits', () => {
    const module = pathToFileURL(join(import.meta.dirname, 'box-state.ts')).href;
    const script = `
      const { BoxState } = await import(${JSON.stringify(module)});
      const state = new BoxState(${JSON.stringify(file)}, true);
      state.patch({ shared: { protect: 'on' } });
      state.patch({ app: { OLDID: '9' } });
      process.exit(0);
    `;
    execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      stdio: 'pipe',
    });
    expect([stored().shared.protect, stored().app.OLDID]).toEqual(['on', '9']);
  });

  it('keeps the page store across a restart, and a fresh box has none', () => {
    const state = new BoxState(file, true);
    state.patch({ pageStore: { last_playing_chn: '3', player_a: '120' } });
    state.patch({ pageStore: { player_a: null } });
    state.flush();
    expect(new BoxState(file).get().pageStore).toEqual({ last_playing_chn: '3' });
    expect(new BoxState(file, true).get().pageStore).toEqual({});
  });
});
