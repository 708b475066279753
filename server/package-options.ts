// The command-line options of `npm run server` and `npm start` that have the sample server serve
// a portal package `npm run package` wrote, and check its streams with that package's signing text.

import { resolve } from 'node:path';
import type { CommandOption, OptionValue } from '../shared/node/command-line.ts';
import { operatorSettingsFile } from '../harness/operator-settings.ts';
import type { OperatorSettings } from './settings.ts';

export const PACKAGE_OPTIONS: CommandOption[] = [
  {
    name: 'package',
    kind: 'text',
    value: 'DIR',
    help: 'serve the portal package `npm run package` wrote into DIR (its description and archive)',
  },
  {
    name: 'settings',
    kind: 'text',
    value: 'FILE',
    help: "the operator's settings file that package was built with: its streams are checked with its signing text",
  },
];

/** The server settings the two options give. */
export function packageServerSettings(
  command: string,
  values: Record<string, OptionValue | undefined>,
): Partial<OperatorSettings> {
  const settings: Partial<OperatorSettings> = {};
  if (typeof values.package === 'string') settings.writtenPackageDir = resolve(values.package);
  if (typeof values.settings === 'string')
    settings.streamSigningText = operatorSettingsFile(command, values.settings).streamSigningText;
  return settings;
}
