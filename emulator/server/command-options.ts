// The emulator's options on the command line, shared by `npm run emulator` and `npm start`
// (which passes them through), and the package's service hosts that `--services` and `--relay`
// map to where those services really are.

import { resolve } from 'node:path';
import { MARKET_RELAY_PORT } from '../../src/libs/config/market-relay.ts';
import { portalSettings } from '../../src/libs/config/portal-settings.ts';
import { publicServiceHosts } from '../../src/libs/config/public-services.ts';
import type { CommandOption, OptionValue } from '../../shared/node/command-line.ts';
import type { EmulatorOptions } from './context.ts';
import { listensOnLoopback } from './origin-guard.ts';
import { boxStateFile, defaultOptions } from './emulator.ts';
import { readProfileFile } from './profile-file.ts';
import type { BoxProfile } from '../box-profile.ts';

/** Where the package's fixed service hosts really are: each "host:port" of the package → its target. */
export function serviceHostsMap(targets: { services?: string; relay?: string }): Record<string, string> {
  const hosts: Record<string, string> = {};
  if (targets.services) for (const host of Object.values(publicServiceHosts)) hosts[host] = targets.services;
  if (targets.relay) hosts[`${portalSettings.marketRelayHost}:${MARKET_RELAY_PORT}`] = targets.relay;
  return hosts;
}

/** The hosts map to a sample operator server's listeners, wherever they are (`npm start`). */
export function sampleServerHosts(server: {
  weatherUrl: string;
  marketRelayUrl: string | null;
}): Record<string, string> {
  return serviceHostsMap({
    services: new URL(server.weatherUrl).host,
    relay: server.marketRelayUrl ? new URL(server.marketRelayUrl).host : undefined,
  });
}

/** The options of the box both commands take. */
export const BOX_OPTIONS: CommandOption[] = [
  {
    name: 'port',
    kind: 'port',
    value: 'N',
    help: `emulator port (default ${defaultOptions.port}; 0 picks a free one)`,
  },
  {
    name: 'box',
    kind: 'text',
    value: 'NAME',
    help: 'the emulated box, kept in .emulator/boxes/NAME.json (default "default")',
  },
  { name: 'state', kind: 'text', value: 'FILE', help: 'keep the box state in FILE instead' },
  { name: 'fresh', kind: 'flag', help: 'start from a new default box' },
  { name: 'dev', kind: 'flag', help: 'serve the sources with live reload instead of the built dist/' },
  {
    name: 'profile',
    kind: 'text',
    value: 'FILE',
    help: 'answer as the box profile in FILE (profiles/ holds the shipped ones); a malformed one is refused',
  },
];

/** The options only `npm run emulator` takes: where it listens, what it serves, the box's server. */
export const EMULATOR_OPTIONS: CommandOption[] = [
  ...BOX_OPTIONS,
  {
    name: 'host',
    kind: 'address',
    value: 'H',
    help: `address to listen on (default ${defaultOptions.host})`,
  },
  { name: 'dist', kind: 'text', value: 'DIR', help: 'the built package to serve (default dist/)' },
  { name: 'server', kind: 'url', value: 'URL', help: "the box's server address (mainhosturl), set at start" },
  {
    name: 'services',
    kind: 'host',
    value: 'HOST:PORT',
    help: `where the public city and weather services are (the package's ${[...new Set(Object.values(publicServiceHosts))].join(', ')})`,
  },
  {
    name: 'relay',
    kind: 'host',
    value: 'HOST:PORT',
    help: `where the market's fixed relay is (the package's ${portalSettings.marketRelayHost}:${MARKET_RELAY_PORT})`,
  },
  {
    name: 'map',
    kind: 'mapping',
    value: 'FROM=TO',
    help: "a hosts map entry of the box's own (repeatable)",
    multiple: true,
  },
];

/** The profile of `--profile FILE`; a malformed one ends the command with the field it names. */
function profileOption(command: string, file: string | undefined): BoxProfile | null {
  if (file === undefined) return null;
  try {
    return readProfileFile(file);
  } catch (error) {
    console.error(`${command}: ${(error as Error).message}`);
    process.exit(2);
  }
}

/** The emulator's options from the values of `BOX_OPTIONS` and `EMULATOR_OPTIONS`. */
export function emulatorOptions(
  values: Record<string, OptionValue | undefined>,
  command = 'npm run emulator',
): Partial<EmulatorOptions> {
  const text = (name: string): string | undefined => values[name] as string | undefined;
  const hostsMap = serviceHostsMap({ services: text('services'), relay: text('relay') });
  for (const entry of (values.map as string[] | undefined) || []) {
    const [from, to] = entry.split('=');
    hostsMap[from] = to;
  }
  const server = text('server');
  return {
    port: (values.port as number | undefined) ?? defaultOptions.port,
    host: text('host') ?? defaultOptions.host,
    stateFile: text('state') ? resolve(text('state')!) : boxStateFile(text('box')),
    fresh: Boolean(values.fresh),
    dev: Boolean(values.dev),
    distDir: text('dist') ? resolve(text('dist')!) : defaultOptions.distDir,
    hostsMap,
    profile: profileOption(command, text('profile')),
    ...(server ? { operatorUrl: server, pointAtOperator: true } : {}),
  };
}

/** The warning for a listener beyond this machine, or null on a loopback one. */
export function openListenerWarning(host: string): string | null {
  if (listensOnLoopback(host)) return null;
  return (
    `Warning: the emulator listens on ${host}, open to the network: any client there that sends no ` +
    "Origin (any program, not a web page) can use its API: read and change the box's stores " +
    '(the lock password among them), switches and files. Use --host only on a network you trust.'
  );
}
