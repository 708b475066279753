// `npm run profile -- CODE-or-FILE`: a box profile from the probe's recording, by the code the
// probe showed (fetched from the operator's server that took it) or from a recording's file;
// writes the profile's JSON for the emulator (`--profile FILE`) and the fault matrix.

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { checkRecording, profileFromRecording } from '../harness/probe-profile.ts';
import { defaultSettings } from '../server/settings.ts';
import { RECORDINGS_PATH } from '../server/routes/probe-routes.ts';
import { commandLine, type CommandOption } from '../shared/node/command-line.ts';

const COMMAND = 'npm run profile';
const DEFAULT_SERVER = `http://${defaultSettings.host}:${defaultSettings.port}/`;
const OPTIONS: CommandOption[] = [
  {
    name: 'server',
    kind: 'url',
    value: 'URL',
    help: `the operator server that took the recording, for a code (default ${DEFAULT_SERVER})`,
  },
  {
    name: 'name',
    kind: 'text',
    value: 'NAME',
    help: "the profile's short id (default box-<code> or the file's name)",
  },
  {
    name: 'out',
    kind: 'text',
    value: 'FILE',
    help: 'where the profile is written (default <name>.json here)',
  },
];

const ABOUT = 'CODE-or-FILE (first): the code the probe showed, or a recording file';
// The recording comes first; the options after it are the declared ones.
const [source = '', ...rest] = process.argv.slice(2);
/**
 * A first argument starting with "--" is an option, so no recording was named.
 */
const named = source !== '' && !source.startsWith('--');
// commandLine is handed no argument list, so the recording is cut out of process.argv itself.
// `CODE --name X` leaves `--name X`; without a recording the first option is put back, and filter
// drops the empty default of a bare call.
process.argv.splice(2, process.argv.length, ...(named ? rest : [source, ...rest].filter(Boolean)));
const values = commandLine(COMMAND, OPTIONS, ABOUT);
// Checked only after the options are parsed, so that `--help` alone reaches commandLine first.
if (!named) {
  console.error(`${COMMAND}: name the recording first: its code or its file; --help lists the options`);
  process.exit(2);
}

/**
 * A file of that name wins over a code. Its text is returned unparsed, with the name the profile
 * gets when --name is absent.
 */
async function readRecording(): Promise<{ text: string; name: string }> {
  if (existsSync(source))
    return { text: readFileSync(source, 'utf8'), name: basename(source).replace(/\.json$/i, '') };
  const server = String(values.server ?? DEFAULT_SERVER);
  // Encoding keeps a mistyped path such as a/b within one segment, as a%2Fb.
  const address = new URL(`${RECORDINGS_PATH}/${encodeURIComponent(source)}`, server).href;
  // fetch rejects only when no answer came; error statuses arrive as answers and are told apart
  // below.
  const answer = await fetch(address).catch((error: unknown) => {
    throw new Error(`${address} could not be reached (${(error as Error).message})`);
  });
  // A mistyped file name ends up here too, hence the message names both readings.
  if (answer.status === 404)
    throw new Error(`${server} keeps no recording ${source} (nor is it a file here)`);
  if (!answer.ok) throw new Error(`${address} answered ${answer.status}`);
  return { text: await answer.text(), name: `box-${source}` };
}

try {
  const { text, name } = await readRecording();
  // Lower case comes first, or capitals would be replaced as well. "(Desk) Box" becomes "(desk)
  // box", then "-desk-box", then "desk-box".
  const profileName = String(values.name ?? name)
    .toLowerCase()
    .replace(/[^a-z0-9-]+/g, '-')
    .replace(/^-+/, '');
  // The recording is checked before anything is written, so a bad one leaves no profile behind.
  const profile = profileFromRecording(checkRecording(JSON.parse(text)), profileName);
  const out = resolve(String(values.out ?? `${profile.name}.json`));
  writeFileSync(out, `${JSON.stringify(profile, null, 2)}\n`);
  console.log(`Wrote the profile ${profile.name} to ${out}`);
  console.log(`Run the emulator as that box with: npm start -- --profile ${out}`);
} catch (error) {
  // Failures of reading, parsing, checking and writing all end here as one line with status 1.
  console.error(`${COMMAND}: ${(error as Error).message}`);
  process.exit(1);
}
