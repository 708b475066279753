// Test support for the live model: a `LiveServer` whose fetches wait until the test answers them.

import { serverCatalogue, LIVE_TV_REQUESTS } from '../../config/request-catalogue';
import type { LiveFetch, LiveServer } from '../live-server';

export const TEST_SERVER = 'http://tv.example.net/';

export interface SentRequest {
  address: string;
  skipCache: boolean;
  /** Delivers a body to the request's `onsuccess`. */
  answer(body: string): void;
  /** Fails the request through its `onerror`. */
  fail(error?: string): void;
}

export interface FakeLiveServer extends LiveServer {
  sent: SentRequest[];
  /** The requests not answered or failed yet. */
  pending(): SentRequest[];
}

export function fakeLiveServer(serverUrl = TEST_SERVER): FakeLiveServer {
  const sent: SentRequest[] = [];
  const done = new Set<SentRequest>();
  return {
    requests: serverCatalogue(serverUrl, LIVE_TV_REQUESTS),
    sent,
    pending: () => sent.filter((request) => !done.has(request)),
    newFetch(): LiveFetch {
      const fetch: LiveFetch = {
        onsuccess: () => undefined,
        onerror: () => undefined,
        open(address, skipCache) {
          const request: SentRequest = {
            address,
            skipCache: Boolean(skipCache),
            answer(body) {
              done.add(request);
              fetch.onsuccess(address, body);
            },
            fail(error = 'failed') {
              done.add(request);
              fetch.onerror(address, error);
            },
          };
          sent.push(request);
        },
      };
      return fetch;
    },
  };
}

/** A live answer with the named groups of `info` records, attributes in the order given. */
export function liveXml(groups: Array<[name: string, records: Array<Record<string, string>>]>): string {
  const info = (record: Record<string, string>): string =>
    '<info' +
    Object.keys(record)
      .map((name) => ` ${name}="${record[name]}"`)
      .join('') +
    '/>';
  return (
    '<?xml version="1.0" encoding="UTF-8"?><live>' +
    groups.map(([name, records]) => `<${name}>${records.map(info).join('')}</${name}>`).join('') +
    '</live>'
  );
}
