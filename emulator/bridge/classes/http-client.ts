// `Net.HttpClient`: the requests are made by the emulator server as the host makes them natively.
// Every HTTP answer to an asynchronous get, whatever its response code, completes: `onComplete`
// and `oncomplete` with (address, response code, content); `onError` with (address, 0, error
// text) is for a request that got no answer at all. A blocking get holds the page and gives the
// body of a 2xx answer, else nothing (null or "", as the box gives no text): it has no response
// code to tell an error page by.

import type { HostEventHandler } from '../../../src/host/classes';
import { DEFAULT_READ_TIMEOUT_S, isGoodStatus, type HostAnswer, type HostGet } from '../../host-http';
import { textAnswer } from '../../host-answers';
import { currentSwitches } from '../box-watch';
import { hostText, isHostYes } from '../host-values';
import { raise } from '../host-event';
import { callAsync, callSync } from '../rpc';

function seconds(value: unknown): number | null {
  const number = Number(value);
  return value != null && value !== '' && isFinite(number) && number > 0 ? number : null;
}

export function httpClient() {
  let readTimeout = DEFAULT_READ_TIMEOUT_S;
  let returnCacheData = false;

  const request = (
    address: unknown,
    cache: HostGet['cache'],
    timeout?: unknown,
    charset?: unknown,
  ): HostGet => ({
    address: hostText(address),
    timeout: seconds(timeout) ?? readTimeout,
    charset: charset == null || charset === '' ? undefined : hostText(charset),
    cache,
    returnCacheData,
  });

  const client = {
    onComplete: null as HostEventHandler,
    oncomplete: null as HostEventHandler,
    onError: null as HostEventHandler,

    getWithAsync(address: unknown, timeout?: unknown): void {
      send(request(address, 'none', timeout));
    },
    getWithAsync2(address: unknown, timeout?: unknown): void {
      send(request(address, 'app', timeout));
    },
    getWithSync(address: unknown, timeout?: unknown, charset?: unknown): string | null {
      // Cache-first holds for the blocking get too: with a copy held it answers at once and
      // renews the copy in the background, however slow the server.
      const cache = returnCacheData ? 'app' : 'none';
      return bodyOf(callSync('http.get', request(address, cache, timeout, charset)));
    },
    getWithSyncByCache(address: unknown): string | null {
      return bodyOf(callSync('http.get', request(address, 'app')));
    },
    getWithSyncByGlobalCache(address: unknown): string | null {
      return bodyOf(callSync('http.get', request(address, 'global')));
    },
    setReadTimeOut(value: unknown): void {
      readTimeout = seconds(value) ?? readTimeout;
    },
    setReturnCacheData(value: unknown): void {
      returnCacheData = isHostYes(value);
    },
    getResponseHeaders(address: unknown): string | null {
      return callSync('http.headers', hostText(address));
    },
  };

  function bodyOf(answer: HostAnswer): string | null {
    if (answer.answered && isGoodStatus(answer.status)) return answer.body;
    return textAnswer(currentSwitches(), null);
  }

  function completed(args: unknown[]): void {
    const handlers = ['onComplete', 'oncomplete'].filter(
      (name) => typeof client[name as 'onComplete'] === 'function',
    );
    for (const name of handlers.length ? handlers : ['onComplete']) raise(client, name, args);
  }

  function send(get: HostGet): void {
    callAsync('http.get', get).then(
      (answer) => {
        if (answer.answered) completed([get.address, answer.status, answer.body]);
        else raise(client, 'onError', [get.address, answer.status, answer.error]);
      },
      (error: unknown) => raise(client, 'onError', [get.address, 0, String(error)]),
    );
  }

  return client;
}
