// `npm run emulator`: the box emulator alone on the command line (`--help` lists the options).

import { commandLine, starting } from '../../shared/node/command-line.ts';
import { EMULATOR_OPTIONS, emulatorOptions, openListenerWarning } from './command-options.ts';
import { startEmulator } from './emulator.ts';

const COMMAND = 'npm run emulator';

const options = emulatorOptions(commandLine(COMMAND, EMULATOR_OPTIONS));
const warning = openListenerWarning(options.host!);
if (warning) console.warn(warning);

const emulator = await starting(
  COMMAND,
  [{ what: 'the emulator', port: options.port!, option: '--port' }],
  () => startEmulator(options),
);

// The address carries the port actually bound, so with port 0 it shows the one the system picked.
console.log(`Box emulator: open ${emulator.url}`);
console.log(`Box profile: ${emulator.state.get().settings.profile}`);
console.log(`Box state: ${options.stateFile}${options.dev ? ' (serving the sources, live reload)' : ''}`);
/**
 * Read after the start, which may have patched the server address and the hosts map into a kept
 * box.
 */
const { mainhosturl } = emulator.state.get().shared;
console.log(`Box server address: ${mainhosturl || '(none)'}`);
for (const [from, to] of Object.entries(emulator.state.get().settings.hosts))
  console.log(`Hosts map: ${from} → ${to}`);

const stop = (): void => {
  // Exits only once close has resolved: it writes a state change still pending, ends the event
  // streams and runs the registered releases, which an immediate exit would cut off.
  void emulator.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
