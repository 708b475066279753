// The floor of the letter search's key-to-results figure: on the same key the page waits the same
// 300 ms, sends the same address through `Net.HttpClient.getWithAsync` and stops at its
// completion event, doing nothing with the answer. The address comes in the page's query (`?q=`).

import { createBridgeObject, whenReady } from '../../../src/host/bridge';
import '../../../src/host/http-client';
import { SEARCH_DELAY_MS } from '../../../src/market/search-core';

interface FloorMarks {
  ready: boolean;
  doneAt: number;
}

const marks: FloorMarks = { ready: false, doneAt: -1 };
Object.assign(window, { __benchFloor: marks });
const address = decodeURIComponent(location.search.replace(/^\?q=/, ''));

whenReady(() => {
  const client = createBridgeObject('Net.HttpClient');
  if (!client) throw new Error('no host HTTP client');
  client.oncomplete = () => {
    marks.doneAt = performance.now();
  };
  document.addEventListener('keydown', () => {
    setTimeout(() => client.getWithAsync(address), SEARCH_DELAY_MS);
  });
  (document.getElementById('key') as HTMLElement).focus();
  marks.ready = true;
});
