// The flight recorder's files: one session each in .emulator/recordings/<name>.jsonl, a JSON
// line per entry. The shell records and replays; this only keeps the files.

import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { EmulatorContext } from '../context.ts';
import { readBody, sendJson, sendText } from '../http-util.ts';
import { PROJECT_DIR } from '../web-assets.ts';

export const RECORDING_DIR = join(PROJECT_DIR, '.emulator', 'recordings');
const PREFIX = '/__emu/api/recordings';
/**
 * Allows 1 to 64 characters with no dot, slash or percent sign, so a name that passes cannot point
 * outside the folder once joined to it. `run-1` passes; `-run` and `Run` do not.
 */
const NAME = /^[a-z0-9][a-z0-9-]{0,63}$/;

export default function register({ route }: EmulatorContext): void {
  route('GET', PREFIX, (_req, res) => {
    // The folder appears with the first save, so until then the list is empty instead of
    // readdirSync throwing.
    const names = existsSync(RECORDING_DIR)
      ? readdirSync(RECORDING_DIR)
          .filter((file) => file.endsWith('.jsonl'))
          .map((file) => file.slice(0, -'.jsonl'.length))
          .sort()
      : [];
    sendJson(res, 200, names);
  });
  route('GET', `${PREFIX}/`, (_req, res, url) => {
    // The extra 1 skips the slash after the prefix: `/__emu/api/recordings/run-1` gives `run-1`.
    const name = url.pathname.slice(PREFIX.length + 1);
    const file = join(RECORDING_DIR, `${name}.jsonl`);
    if (!NAME.test(name) || !existsSync(file)) {
      sendJson(res, 404, { error: `no recording "${name}"` });
      return;
    }
    sendText(res, 200, readFileSync(file, 'utf8'), 'application/x-ndjson');
  });
  route('PUT', `${PREFIX}/`, async (req, res, url) => {
    const name = url.pathname.slice(PREFIX.length + 1);
    if (!NAME.test(name)) {
      sendJson(res, 400, { error: 'a recording name is small letters, digits and dashes' });
      return;
    }
    const text = await readBody(req);
    // Every line is parsed before anything is written, so a bad upload leaves an earlier recording
    // of that name as it was. Blank lines are skipped but still counted, which keeps the reported
    // number true to the uploaded text.
    for (const [index, line] of text.split('\n').entries()) {
      if (line.trim() === '') continue;
      try {
        JSON.parse(line);
      } catch {
        sendJson(res, 400, { error: `line ${index + 1} is not JSON` });
        return;
      }
    }
    mkdirSync(RECORDING_DIR, { recursive: true });
    writeFileSync(join(RECORDING_DIR, `${name}.jsonl`), text);
    sendJson(res, 200, { name });
  });
}
