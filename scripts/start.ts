// `npm start`: starts the sample operator server, builds the page package and starts the box
// emulator beside them (a fresh box points its server address at the sample server, and the
// box's hosts map sends the package's service hosts to the sample server's listeners, wherever
// they are), and prints where to open it. `--dev` serves the sources with live reload instead
// of building; `--help` lists the options.

import { commandLine, starting, type CommandOption } from '../shared/node/command-line.ts';
import { BOX_OPTIONS, emulatorOptions, sampleServerHosts } from '../emulator/server/command-options.ts';
import { startEmulator } from '../emulator/server/emulator.ts';
import { startOperatorServer } from '../server/operator-server.ts';
import { defaultSettings } from '../server/settings.ts';
import { PACKAGE_OPTIONS, packageServerSettings } from '../server/package-options.ts';
import { buildPackage, buildProbePackage, buildVariants } from '../harness/package-build.ts';

const COMMAND = 'npm start';

const OPTIONS: CommandOption[] = [
  ...BOX_OPTIONS,
  {
    name: 'server-port',
    kind: 'port',
    value: 'N',
    help: `sample operator server port (default ${defaultSettings.port}; 0 picks a free one)`,
  },
  {
    name: 'weather-port',
    kind: 'port',
    value: 'N',
    help: `its public city and weather services port (default ${defaultSettings.weatherPort})`,
  },
  {
    name: 'relay-port',
    kind: 'port',
    value: 'N',
    help: `its market relay port (default ${defaultSettings.marketRelayPort})`,
  },
  ...PACKAGE_OPTIONS,
];

const values = commandLine(COMMAND, OPTIONS);
const serverSettings = {
  port: (values['server-port'] as number | undefined) ?? defaultSettings.port,
  weatherPort: (values['weather-port'] as number | undefined) ?? defaultSettings.weatherPort,
  marketRelayPort: (values['relay-port'] as number | undefined) ?? defaultSettings.marketRelayPort,
  ...packageServerSettings(COMMAND, values),
};
const box = emulatorOptions(values, COMMAND);

// The server first: a port that is taken is told before the build.
const operator = await starting(
  COMMAND,
  [
    { what: 'the sample operator server', port: serverSettings.port, option: '--server-port' },
    { what: 'the public services', port: serverSettings.weatherPort, option: '--weather-port' },
    { what: 'the market relay', port: serverSettings.marketRelayPort ?? 0, option: '--relay-port' },
  ],
  () => startOperatorServer(serverSettings),
);

if (!values.dev) {
  const pages = await buildPackage();
  await buildVariants();
  await buildProbePackage();
  console.log(`Built ${pages.length} pages into dist/, the package's variants and the probe package`);
}

const emulator = await starting(COMMAND, [{ what: 'the emulator', port: box.port!, option: '--port' }], () =>
  startEmulator({
    ...box,
    operatorUrl: operator.url,
    hostsMap: sampleServerHosts(operator),
  }),
);

console.log(`Sample operator server: ${operator.url} (public services ${operator.weatherUrl})`);
const { mainhosturl } = emulator.state.get().shared;
if (mainhosturl !== operator.url)
  console.log(
    `The box's server address is ${mainhosturl || '(none)'}; --fresh points a new box at ${operator.url}`,
  );
console.log(`Box emulator: open ${emulator.url}`);
console.log(`Box profile: ${emulator.state.get().settings.profile}`);

const stop = (): void => {
  void Promise.all([emulator.close(), operator.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
