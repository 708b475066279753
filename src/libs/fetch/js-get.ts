// `JsGet`: one numbered request to the relay. Numbers count from 0 per page; each request stays
// registered under its number for the page's life, so that the relay's answer finds it.

import { isSendableAddress } from '../config/server-address';
import { parseRelayAnswer, relayError } from './relay-address';

let count = 0;
const registered: { [rid: number]: JsGet } = {};

/** The request registered under `rid`, if any. */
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

  constructor() {
    this.rid = count;
    count += 1;
    registered[this.rid] = this;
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
    request.onload = () => {
      if (request.status < 200 || request.status >= 300) {
        this.onerror(address, relayError(request.responseText) || 'HTTP ' + request.status);
        return;
      }
      const answer = parseRelayAnswer(request.responseText);
      if (!answer) {
        this.onerror(address, 'malformed relay answer');
        return;
      }
      const target = jsGetByNumber(answer.rid);
      if (target) target.data = answer.data;
      this.onsuccess(address, this.data);
    };
    request.onerror = () => this.onerror(address, 'network error');
    request.onabort = () => this.onerror(address, 'aborted');
    try {
      request.send();
    } catch {
      this.onerror();
    }
  }
}
