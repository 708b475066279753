// Sends the recording to the operator's server, which answers a short code for it.

import type { ProbeRecording } from './probe-recording';

/** The path on the box's server address the sample operator server takes recordings at. */
export const RECORDINGS_PATH = 'probe/recordings';
/** How long the server has to answer, in ms. */
export const SEND_WAIT_MS = 20000;

/** Posts `recording` as JSON to `address`; answers the server's code or why there is none. */
export function sendRecording(
  address: string,
  recording: ProbeRecording,
  done: (outcome: { code: string } | { error: string }) => void,
): void {
  const request = new XMLHttpRequest();
  request.open('POST', address, true);
  request.timeout = SEND_WAIT_MS;
  // A plain text body: the server of another origin takes it without a preflight.
  request.setRequestHeader('content-type', 'text/plain;charset=utf-8');
  request.onload = () => {
    let code: string;
    try {
      code = String((JSON.parse(request.responseText) as { code?: unknown }).code || '');
    } catch {
      code = '';
    }
    if (request.status >= 200 && request.status < 300 && code) done({ code });
    else done({ error: `the server answered ${request.status} ${request.responseText.slice(0, 80)}` });
  };
  request.onerror = () => done({ error: 'the server could not be reached' });
  request.ontimeout = () => done({ error: 'the server did not answer in time' });
  request.send(JSON.stringify(recording));
}
