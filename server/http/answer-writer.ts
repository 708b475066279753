// Sends a route's answer, bent by the fault switch that applies to the request, if any.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { MARKUP_PAYLOAD, type Fault } from '../../shared/fault-modes.ts';
import type { Answer } from './answer.ts';

/** Starts a timer and answers the function that cancels it (the server's `setTimeout`, or a test's). */
export type SetTimer = (run: () => void, ms: number) => () => void;

export const realTimer: SetTimer = (run, ms) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

/** Waits `ms` on the given timer, or less when the caller goes away first. */
export function faultDelay(req: IncomingMessage, ms: number, setTimer: SetTimer): Promise<void> {
  return new Promise((resolve) => {
    const cancel = setTimer(done, ms);
    function done(): void {
      cancel();
      req.socket.off('close', done);
      resolve();
    }
    req.socket.once('close', done);
  });
}

/** A text that is an address, a file name or a number: left alone so that the answer still works. */
const NOT_PROSE =
  /^(?:[a-z]+:|\/|[\w./-]+\.(?:png|jpe?g|gif|m3u8|mp4|ts|apk|json|php|do|html)\b|[-+.\d\s:]*$)/i;

/** Every prose text of a JSON value with the markup payload after it. */
function withMarkup(value: unknown): unknown {
  if (typeof value === 'string') return NOT_PROSE.test(value) ? value : value + MARKUP_PAYLOAD;
  if (Array.isArray(value)) return value.map(withMarkup);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withMarkup(item)]));
  return value;
}

function markedUp(body: string | Buffer): string | Buffer {
  try {
    return JSON.stringify(withMarkup(JSON.parse(body.toString())));
  } catch {
    return body;
  }
}

function bent(answer: Answer, fault: Fault | undefined): Answer {
  if (!fault || (answer.kind === 'stream' && fault.mode === 'malformed')) return answer;
  const replace = (body: string | Buffer): Answer => ({
    kind: 'body',
    status: answer.status,
    headers: answer.headers,
    body,
  });
  switch (fault.mode) {
    case 'empty':
      return replace('');
    case 'null':
      return replace('null');
    case 'malformed': {
      // Half the real body and a stray bracket: neither JSON, XML nor a number reads it.
      const body = answer.kind === 'body' ? Buffer.from(answer.body) : Buffer.alloc(0);
      return replace(Buffer.concat([body.subarray(0, Math.floor(body.length / 2)), Buffer.from('<{')]));
    }
    case 'markup':
      return answer.kind === 'body' ? replace(markedUp(answer.body)) : answer;
    default:
      return answer;
  }
}

export function writeAnswer(req: IncomingMessage, res: ServerResponse, answer: Answer, fault?: Fault): void {
  const out = bent(answer, fault);
  const head = req.method === 'HEAD';
  const headers = { 'cache-control': 'no-store', ...out.headers };
  if (out.kind === 'body') {
    res.writeHead(out.status, { ...headers, 'content-length': String(Buffer.byteLength(out.body)) });
    res.end(head ? undefined : out.body);
    return;
  }
  res.writeHead(out.status, { ...headers, 'content-length': String(out.length) });
  if (head) {
    res.end();
  } else if (fault?.mode === 'malformed') {
    // A broken download: the promised length never arrives.
    res.write(Buffer.alloc(Math.min(out.length, 1024)), () => res.destroy());
  } else {
    out.write(res);
  }
}
