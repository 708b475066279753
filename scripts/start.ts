// `npm start`: builds the page package, starts the sample operator server and the box emulator
// beside it (a fresh box points its server address at the sample server), and prints where to
// open it. `--dev` serves the sources with live reload instead of building; the emulator's other
// options (`--port`, `--box`, `--fresh` …) pass through.

import { parseArgs } from 'node:util';
import { boxStateFile, defaultOptions, startEmulator } from '../emulator/server/emulator.ts';
import { startOperatorServer } from '../server/operator-server.ts';
import { buildPackage } from './build.ts';

const { values } = parseArgs({
  options: {
    dev: { type: 'boolean' },
    port: { type: 'string' },
    box: { type: 'string' },
    fresh: { type: 'boolean' },
  },
});

if (!values.dev) {
  const pages = await buildPackage();
  console.log(`Built ${pages.length} pages into dist/`);
}

const operator = await startOperatorServer();
const emulator = await startEmulator({
  port: values.port === undefined ? defaultOptions.port : Number(values.port),
  stateFile: boxStateFile(values.box),
  fresh: Boolean(values.fresh),
  dev: Boolean(values.dev),
  operatorUrl: operator.url,
});

console.log(`Sample operator server: ${operator.url} (public services ${operator.weatherUrl})`);
console.log(`Box emulator: open ${emulator.url}`);

const stop = (): void => {
  void Promise.all([emulator.close(), operator.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
