// `npm run emulator`: the box emulator alone on the command line (`--help` lists the options).

import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { boxStateFile, defaultOptions, startEmulator } from './emulator.ts';

/**
 * `parseArgs` is strict by default: an unknown option or a stray argument throws here, before any
 * state is opened.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    box: { type: 'string' },
    state: { type: 'string' },
    fresh: { type: 'boolean' },
    dev: { type: 'boolean' },
    dist: { type: 'string' },
    help: { type: 'boolean' },
  },
});

if (values.help) {
  console.log(`Usage: npm run emulator -- [options]
  --port N      port to listen on (default ${defaultOptions.port}; 0 picks a free one)
  --host H      address to listen on (default ${defaultOptions.host})
  --box NAME    the emulated box, kept in .emulator/boxes/NAME.json (default "default")
  --state FILE  keep the box state in FILE instead
  --fresh       start from a new default box
  --dev         serve the sources with live reload instead of the built dist/
  --dist DIR    the built package to serve (default dist/)`);
  process.exit(0);
}

/**
 * `--state` wins over `--box` and is resolved against the working directory. Without either,
 * `boxStateFile` falls back to its own default name.
 */
const stateFile = values.state ? resolve(values.state) : boxStateFile(values.box);

/**
 * Defaults are filled in here because an undefined override would replace them in `startEmulator`.
 * The port arrives as text: '0' becomes 0, a free port.
 */
const emulator = await startEmulator({
  port: values.port === undefined ? defaultOptions.port : Number(values.port),
  host: values.host || defaultOptions.host,
  stateFile,
  fresh: Boolean(values.fresh),
  dev: Boolean(values.dev),
  distDir: values.dist ? resolve(values.dist) : defaultOptions.distDir,
});

console.log(`Box emulator: open ${emulator.url}`);
console.log(`Box state: ${stateFile}${values.dev ? ' (serving the sources, live reload)' : ''}`);

/**
 * The process exits only after `close` has settled, so the state is flushed first.
 */
const stop = (): void => {
  void emulator.close().then(() => process.exit(0));
};
// With a handler set, Node no longer ends on the signal by itself; `stop` has to do it.
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
