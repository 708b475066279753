// `JsGet`: one numbered request to the relay. Numbers count from 0 per page and are never given
// twice; a request is registered under its number while it is in flight, so that the relay's
// answer finds it, and leaves the registry when it completes, fails or is cancelled.

import { isSendableAddress } from '../config/server-address';
import { parseRelayAnswer, relayError } from './relay-address';

let count = 0;
const registered: { [rid: number]: JsGet } = {};

/** The request in flight under `rid`, if any. */
export function jsGetByNumber(rid: number): JsGet | undefined {
  return registered[rid];
}

export class JsGet {
  readonly rid: number;
  url = '';
  data = '';
  onsuccess: (address: string, data: string) => void = (_address, data) => {
    console.log('get data sucess: ' + data);
  };
  onerror: (address?: string, error?: string) => void = (address, error) => {
    console.log('get : ' + address + ' : error : ' + error);
  };
  private m_request: XMLHttpRequest | null = null;

  constructor() {
    this.rid = count;
    count += 1;
  }

  /** Sends the request for relay address `address`; `onsuccess` or `onerror` follows. */
  open(address: string): void {
    this.url = address;
    this.data = '';
    if (!isSendableAddress(address)) {
      this.onerror();
      return;
    }
    let request: XMLHttpRequest;
    try {
      request = new XMLHttpRequest();
      request.open('GET', address, true);
    } catch {
      this.onerror();
      return;
    }
    this.m_request = request;
    registered[this.rid] = this;
    request.onload = () => {
      if (request.status < 200 || request.status >= 300) {
        this.m_end(request);
        this.onerror(address, relayError(request.responseText) || 'HTTP ' + request.status);
        return;
      }
      const answer = parseRelayAnswer(request.responseText);
      // The answer may be for another request in flight; this one is looked up like any other.
      const target = answer ? jsGetByNumber(answer.rid) : undefined;
      this.m_end(request);
      if (!answer) {
        this.onerror(address, 'malformed relay answer');
        return;
      }
      if (target) target.data = answer.data;
      this.onsuccess(address, this.data);
    };
    request.onerror = () => {
      this.m_end(request);
      this.onerror(address, 'network error');
    };
    request.onabort = () => {
      this.m_end(request);
      this.onerror(address, 'aborted');
    };
    try {
      request.send();
    } catch {
      this.m_end(request);
      this.onerror();
    }
  }

  /** Abandons the request in flight, if any: no answer and no error follow. */
  cancel(): void {
    const request = this.m_request;
    if (!request) return;
    this.m_end(request);
    request.onload = null;
    request.onerror = null;
    request.onabort = null;
    request.abort();
  }

  /** `request` ended: it leaves the registry, unless a later `open` of this object replaced it. */
  private m_end(request: XMLHttpRequest): void {
    if (this.m_request !== request) return;
    this.m_request = null;
    delete registered[this.rid];
  }
}
