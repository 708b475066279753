import { describe, expect, it } from 'vitest';
import { mappedAddress } from './http-client.ts';

describe("the box's hosts map", () => {
  const hosts = {
    '127.0.0.1:8601': '127.0.0.1:45123',
    'weather.example': 'localhost:9000',
    '127.0.0.1:10247': 'relay.real.example',
  };
  it.each([
    [
      'a mapped host and port',
      'http://127.0.0.1:8601/ip.do?type=json',
      'http://127.0.0.1:45123/ip.do?type=json',
    ],
    ['a mapped host without a port', 'http://weather.example/a/b.json', 'http://localhost:9000/a/b.json'],
    [
      "a target without a port: the scheme's own",
      'http://127.0.0.1:10247/jsget/jsget.php?url=x',
      'http://relay.real.example/jsget/jsget.php?url=x',
    ],
    ['the same host on another port', 'http://127.0.0.1:8600/return.php', 'http://127.0.0.1:8600/return.php'],
    ['a host not in the map', 'http://other.example/x', 'http://other.example/x'],
    ['no address', 'not an address', 'not an address'],
  ])('%s', (_case, address, expected) => {
    expect(mappedAddress(address, hosts)).toBe(expected);
  });
});
