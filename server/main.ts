// `npm run server`: the sample operator server on its own (`--help` lists the options).

import { commandLine, starting, type CommandOption } from '../shared/node/command-line.ts';
import { startOperatorServer } from './operator-server.ts';
import { defaultSettings } from './settings.ts';
import { PACKAGE_OPTIONS, packageServerSettings } from './package-options.ts';

const COMMAND = 'npm run server';

/**
 * The help texts show the same `defaultSettings` that the settings below fall back to, so the two
 * can't drift apart. The names are the keys read from `values`.
 */
const OPTIONS: CommandOption[] = [
  {
    name: 'port',
    kind: 'port',
    value: 'N',
    help: `operator server port (default ${defaultSettings.port}; 0 picks a free one)`,
  },
  {
    name: 'host',
    kind: 'address',
    value: 'H',
    help: `operator server address (default ${defaultSettings.host})`,
  },
  {
    name: 'weather-port',
    kind: 'port',
    value: 'N',
    help: `public city and weather services port (default ${defaultSettings.weatherPort})`,
  },
  {
    name: 'weather-host',
    kind: 'address',
    value: 'H',
    help: `their address (default ${defaultSettings.weatherHost})`,
  },
  {
    name: 'relay-port',
    kind: 'port-or-off',
    value: 'N',
    help: `the market's fixed relay port (default ${defaultSettings.marketRelayPort}; "off" leaves it out)`,
  },
  {
    name: 'relay-host',
    kind: 'address',
    value: 'H',
    help: `its address (default ${defaultSettings.marketRelayHost})`,
  },
  { name: 'seed', kind: 'integer', value: 'N', help: `data set seed (default ${defaultSettings.seed})` },
  ...PACKAGE_OPTIONS,
];

const values = commandLine(COMMAND, OPTIONS);

/**
 * `??` keeps a port of 0, which asks for a free one; `||` would replace it with the default. The
 * relay port is compared with undefined instead, because null there means "off" and `??` would
 * turn the relay back on. The package settings are spread last, so they win over a key of the same
 * name.
 */
const settings = {
  host: (values.host as string | undefined) ?? defaultSettings.host,
  port: (values.port as number | undefined) ?? defaultSettings.port,
  weatherHost: (values['weather-host'] as string | undefined) ?? defaultSettings.weatherHost,
  weatherPort: (values['weather-port'] as number | undefined) ?? defaultSettings.weatherPort,
  marketRelayHost: (values['relay-host'] as string | undefined) ?? defaultSettings.marketRelayHost,
  marketRelayPort:
    values['relay-port'] === undefined
      ? defaultSettings.marketRelayPort
      : (values['relay-port'] as number | null),
  seed: (values.seed as number | undefined) ?? defaultSettings.seed,
  ...packageServerSettings(COMMAND, values),
};

/**
 * Startup opens the listeners one after another and closes them again if one fails. A relay that
 * is off has no port, so it is listed here as 0.
 */
const server = await starting(
  COMMAND,
  [
    { what: 'the operator server', port: settings.port, option: '--port' },
    { what: 'the public services', port: settings.weatherPort, option: '--weather-port' },
    { what: 'the market relay', port: settings.marketRelayPort ?? 0, option: '--relay-port' },
  ],
  () => startOperatorServer(settings),
);

// The addresses are read from the server, not from `settings`, since a port given as 0 is known
// only once it is listening.
console.log(`Sample operator server: ${server.url}`);
console.log(`Public city and weather services: ${server.weatherUrl}`);
if (server.marketRelayUrl) console.log(`Market relay: ${server.marketRelayUrl}`);
console.log(`Fault switches: ${server.url}__faults`);

/**
 * `close` also ends the connections still open, so a long stream can't hold up the exit.
 */
const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
// With a listener in place, Node no longer ends the process on the signal by itself; the exit
// comes from `stop`.
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
