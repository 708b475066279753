// `npm run package -- --settings FILE`: the operator's package for its boxes: the pages built with
// the operator's settings, and the portal archive and description the box's loader reads, written
// into a folder (`--out`, default package/). The settings file is checked whole first; it holds
// the stream signing text, so it is kept outside the repository.

import { join, relative, resolve, sep } from 'node:path';
import { commandLine, refuseCommand, type CommandOption } from '../shared/node/command-line.ts';
import { operatorSettingsFile } from '../harness/operator-settings.ts';
import { writeOperatorPackage } from '../harness/operator-package.ts';
import { SAMPLE_PORTAL_VERSION } from '../server/data/portal-archive.ts';
import { defaultSettings } from '../server/settings.ts';

const COMMAND = 'npm run package';
const PROJECT = resolve(import.meta.dirname, '..');
const SAMPLE_SERVER = `http://${defaultSettings.host}:${defaultSettings.port}/`;

const OPTIONS: CommandOption[] = [
  { name: 'settings', kind: 'text', value: 'FILE', help: "the operator's settings file (JSON; required)" },
  { name: 'out', kind: 'text', value: 'DIR', help: 'where the package is written (default package/)' },
  {
    name: 'server',
    kind: 'url',
    value: 'URL',
    help: `the server address the boxes load the package from (default the sample server, ${SAMPLE_SERVER})`,
  },
  {
    name: 'version',
    kind: 'text',
    value: 'V',
    help: `the package's version (default ${SAMPLE_PORTAL_VERSION})`,
  },
];

const values = commandLine(COMMAND, OPTIONS);
if (typeof values.settings !== 'string') refuseCommand(COMMAND, '--settings FILE is required');
const file = resolve(values.settings as string);
const inside = relative(PROJECT, file);
if (!inside.startsWith(`..${sep}`) && inside !== '..')
  refuseCommand(
    COMMAND,
    `${values.settings} is inside the repository: keep it outside, it holds the signing text`,
  );
const settings = operatorSettingsFile(COMMAND, values.settings as string);
const server = (values.server as string | undefined) ?? SAMPLE_SERVER;
if (!server.endsWith('/')) refuseCommand(COMMAND, '--server: an address ending in "/"');
const outDir = resolve((values.out as string | undefined) ?? join(PROJECT, 'package'));

const written = await writeOperatorPackage({
  settings,
  outDir,
  serverAddress: server,
  version: (values.version as string | undefined) ?? SAMPLE_PORTAL_VERSION,
});
const shown = relative(process.cwd(), outDir);
console.log(
  `Built ${written.pages.length} pages into ${shown.startsWith('..') ? outDir : shown || '.'}/pages`,
);
console.log(
  `Wrote download/portal.zip (${written.archive.size} bytes, sha256 ${written.archive.sha256}) and download/ZIP_CONFIG.xml`,
);
console.log(
  `Boxes load it from ${server.replace('http://', 'osr://')}download/ZIP_CONFIG.xml#portal/html/index.html`,
);
