// Writes of the box state over the API: a write the box could not hold is refused whole, naming its
// field, and neither the state nor its file changes; a body that is no JSON is the caller's fault.

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultBox } from './default-box.ts';
import { startEmulator, type RunningEmulator } from './emulator.ts';

/**
 * One emulator serves the whole file, so box state carries over from test to test. The refusal
 * cases compare before with after and can start from any state, while a test whose write succeeds
 * has to put the box back.
 */
let emulator: RunningEmulator;
let folder: string;
let file: string;

// Port 0 lets the system pick a free port, so requests must build on `emulator.url`. The state
// file sits in a new temporary folder, which lets the tests read back what reached the disk.
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'state-api-'));
  file = join(folder, 'box.json');
  emulator = await startEmulator({ port: 0, stateFile: file, fresh: true, buildWeb: false });
});

// The emulator closes before its folder goes, so the state file is not deleted under a running
// server.
afterAll(async () => {
  await emulator.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Takes the body as raw text so that broken JSON can be sent too. The answer itself must be JSON,
 * or the parse fails the test. An answer without an `error` field gives the text "undefined", not
 * an empty string.
 */
async function send(method: string, path: string, body: string): Promise<{ status: number; error: string }> {
  const answer = await fetch(`${emulator.url}__emu/api/${path}`, { method, body });
  const text = await answer.text();
  return { status: answer.status, error: String((JSON.parse(text) as { error?: string }).error) };
}

/**
 * The emulator runs in this same process, so yielding one turn of the event loop lets work it has
 * already queued run before the file is read.
 */
const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe('a write of the box state the box could not hold', () => {
  // Each row holds the method, a label for the test's title, the raw body and the message
  // expected. Patterns that start with `^` and a quoted name make the refusal open with that very
  // field. The row with a good `app` section beside a bad `startPage` shows that the good half is
  // not stored either.
  it.each([
    ['PUT', 'a list', '[]', /must be a JSON object/],
    ['PUT', 'a text', '"x"', /must be a JSON object/],
    ['PUT', 'null', 'null', /must be a JSON object/],
    [
      'PUT',
      'installed as an object',
      JSON.stringify({ ...defaultBox, installed: {} }),
      /^"installed" must be a list/,
    ],
    [
      'PUT',
      'an application without its name',
      JSON.stringify({ installed: [{ packageName: 'a.b' }] }),
      /^"installed\[0\]\.name" is missing/,
    ],
    [
      'PUT',
      'a store value that is no text',
      JSON.stringify({ shared: { protect: 1 } }),
      /^"shared\.protect" must be a text/,
    ],
    [
      'PUT',
      'a switch out of its range',
      JSON.stringify({ settings: { switches: { readyDelayMs: -1 } } }),
      /^"settings\.switches\.readyDelayMs" must be a number from 0 to 60000/,
    ],
    ['PATCH', 'a store as a text', JSON.stringify({ shared: 'x' }), /^"shared" must be an object/],
    ['PATCH', 'installed as an object', JSON.stringify({ installed: {} }), /^"installed" must be a list/],
    [
      'PATCH',
      'a good section beside a bad one',
      JSON.stringify({ app: { OLDID: '5' }, settings: { startPage: 'fr' } }),
      /^"settings\.startPage" must be "en" or "cn"/,
    ],
    [
      'PATCH',
      'a market setting of the wrong kind',
      JSON.stringify({ settings: { market: { installMs: 'slow' } } }),
      /^"settings\.market\.installMs" must be a number/,
    ],
    [
      'PATCH',
      "downloads' waits that are no list of waits",
      JSON.stringify({ settings: { downloader: { nextDelaysMs: { first: 100 } } } }),
      /^"settings\.downloader\.nextDelaysMs" must be a list of waits in ms/,
    ],
    [
      'PATCH',
      "a wait below 0 among the downloads' waits",
      JSON.stringify({ settings: { downloader: { nextDelaysMs: [100, -1] } } }),
      /^"settings\.downloader\.nextDelaysMs" must be a list of waits in ms/,
    ],
    [
      'PATCH',
      'an answer form the host does not have',
      JSON.stringify({ settings: { switches: { numberForm: 'hex' } } }),
      /^"settings\.switches\.numberForm" must be one of "number", "text"/,
    ],
    [
      'PATCH',
      'a component file that is no text',
      JSON.stringify({ components: { Weather: { 'a.js': 5 } } }),
      /^"components\.Weather\.a\.js"/,
    ],
  ])('%s of %s is a 400 naming the field, and nothing changes', async (method, _case, body, message) => {
    // Kept as text, not as the object, so a change made in place would still show in the
    // comparison.
    const before = JSON.stringify(emulator.state.get());
    // Lets a file write left over from the start or an earlier test land first; otherwise it could
    // pass for a change made by this request.
    await nextTurn();
    const fileBefore = readFileSync(file, 'utf8');
    const answer = await send(method, 'state', body);
    expect(answer.status).toBe(400);
    expect(answer.error).toMatch(message);
    // Waits again, so that a write queued by the refused request would have reached the file
    // before the comparison.
    await nextTurn();
    expect(JSON.stringify(emulator.state.get())).toBe(before);
    expect(readFileSync(file, 'utf8')).toBe(fileBefore);
    // The box still answers every call.
    expect((await fetch(`${emulator.url}__emu/api/state`)).status).toBe(200);
  });

  // PUT replaces the box where PATCH merges into it. Only `shared` and `startPage` are sent here,
  // so `installed` has to come back equal to the default box's list.
  it('a whole state that leaves sections out takes them from a new box', async () => {
    const answer = await fetch(`${emulator.url}__emu/api/state`, {
      method: 'PUT',
      body: JSON.stringify({ shared: { protect: 'on' }, settings: { startPage: 'cn' } }),
    });
    expect(answer.status).toBe(200);
    const state = emulator.state.get();
    expect([state.shared, state.settings.startPage, state.installed]).toEqual([
      { protect: 'on' },
      'cn',
      defaultBox.installed,
    ]);
    // This write was accepted, so the box is reset for the tests that follow.
    await fetch(`${emulator.url}__emu/api/reset`, { method: 'POST' });
  });
});

describe('a body that is no JSON', () => {
  it.each([
    ['PATCH', 'state'],
    ['PUT', 'state'],
    ['POST', 'package'],
    ['POST', 'rpc'],
  ])('on %s %s is a 400', async (method, path) => {
    // Three ways to fail the parser: text cut off after a colon, bare NUL characters, and a key
    // without quotes.
    for (const body of ['{"shared": ', '\u0000\u0000', '{shared: {}}']) {
      // The second argument of `expect` names the body in a failure, since all three run inside
      // one test.
      expect((await send(method, path, body)).status, JSON.stringify(body)).toBe(400);
    }
  });

  it('that is larger than a request may be is a 413', async () => {
    // The body is well-formed JSON with 9 × 1024 × 1024 = 9,437,184 letters in one value, so only
    // its size can be the reason for the refusal.
    const answer = await send('PATCH', 'state', `{"app": {"x": "${'x'.repeat(9 * 1024 * 1024)}"}}`);
    expect(answer).toEqual({ status: 413, error: expect.stringMatching(/larger than/) as string });
  });
});
