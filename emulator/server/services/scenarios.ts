// The scenarios kept in emulator/scenarios/ (one JSON file each): listed, read and saved for the
// shell, which runs them. A file is saved only when it passes the same check as before a run.

import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseScenario, SCENARIO_NAME, ScenarioError } from '../../scenario-file.ts';
import type { EmulatorContext } from '../context.ts';
import { readBody, sendJson } from '../http-util.ts';
import { EMULATOR_DIR } from '../web-assets.ts';

export const SCENARIO_DIR = join(EMULATOR_DIR, 'scenarios');
const PREFIX = '/__emu/api/scenarios';

/**
 * Files whose names fail SCENARIO_NAME are left out, so each listed name is one that the read
 * route below also accepts.
 */
function names(): string[] {
  return readdirSync(SCENARIO_DIR)
    .filter((file) => file.endsWith('.json'))
    .map((file) => file.slice(0, -'.json'.length))
    .filter((name) => SCENARIO_NAME.test(name))
    .sort();
}

export default function register({ route }: EmulatorContext): void {
  route('GET', PREFIX, (_req, res) =>
    sendJson(
      res,
      200,
      names().map((entry) => {
        const text = readFileSync(join(SCENARIO_DIR, `${entry}.json`), 'utf8');
        // Parsing is guarded per file: one broken scenario stays in the list under its own name
        // with its error message, and the others are still answered.
        try {
          return { name: entry, title: parseScenario(text).title, error: null };
        } catch (error) {
          return { name: entry, title: entry, error: (error as Error).message };
        }
      }),
    ),
  );
  route('GET', `${PREFIX}/`, (_req, res, url) => {
    const name = url.pathname.slice(PREFIX.length + 1);
    // The name must also appear in the fresh folder listing, so the read below is reached only for
    // a listed file.
    if (!SCENARIO_NAME.test(name) || !names().includes(name)) {
      sendJson(res, 404, { error: `no scenario "${name}"` });
      return;
    }
    // The text goes out unparsed, so a scenario that fails the check can still be opened and
    // mended.
    sendJson(res, 200, { name, text: readFileSync(join(SCENARIO_DIR, `${name}.json`), 'utf8') });
  });
  route('PUT', `${PREFIX}/`, async (req, res, url) => {
    const name = url.pathname.slice(PREFIX.length + 1);
    if (!SCENARIO_NAME.test(name)) {
      sendJson(res, 400, { error: 'a scenario name is small letters, digits and dashes' });
      return;
    }
    const text = await readBody(req);
    try {
      // The parsed result is dropped; only whether it throws matters here.
      parseScenario(text);
    } catch (error) {
      // Only a ScenarioError is the sender's mistake and becomes a 400. Anything else is rethrown
      // to the caller of the route.
      if (!(error instanceof ScenarioError)) throw error;
      sendJson(res, 400, { error: error.message });
      return;
    }
    // The file ends with a newline either way: `{}` is stored as `{}` plus one, while text already
    // ending in one is stored unchanged.
    writeFileSync(join(SCENARIO_DIR, `${name}.json`), text.endsWith('\n') ? text : `${text}\n`);
    sendJson(res, 200, { name });
  });
}
