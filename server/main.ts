// `npm run server`: the sample operator server on its own.
//
//   --port N           operator server port (default 8600; 0 picks a free one)
//   --host H           operator server address (default 127.0.0.1)
//   --weather-port N   public city and weather services port (default 8601)
//   --weather-host H   their address (default 127.0.0.1)
//   --relay-port N     the market's fixed relay port (default 10247; "off" leaves it out)
//   --relay-host H     its address (default 127.0.0.1)
//   --seed N           data set seed

import { parseArgs } from 'node:util';
import { startOperatorServer } from './operator-server.ts';
import { defaultSettings } from './settings.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    'weather-port': { type: 'string' },
    'weather-host': { type: 'string' },
    'relay-port': { type: 'string' },
    'relay-host': { type: 'string' },
    seed: { type: 'string' },
  },
});

const number = (text: string | undefined, fallback: number): number =>
  text === undefined ? fallback : Number(text);

const server = await startOperatorServer({
  host: values.host || defaultSettings.host,
  port: number(values.port, defaultSettings.port),
  weatherHost: values['weather-host'] || defaultSettings.weatherHost,
  weatherPort: number(values['weather-port'], defaultSettings.weatherPort),
  marketRelayHost: values['relay-host'] || defaultSettings.marketRelayHost,
  marketRelayPort:
    values['relay-port'] === 'off'
      ? null
      : number(values['relay-port'], defaultSettings.marketRelayPort ?? 0),
  seed: number(values.seed, defaultSettings.seed),
});

console.log(`Sample operator server: ${server.url}`);
console.log(`Public city and weather services: ${server.weatherUrl}`);
if (server.marketRelayUrl) console.log(`Market relay: ${server.marketRelayUrl}`);
console.log(`Fault switches: ${server.url}__faults`);

const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
