// Sends a route's answer, bent by the fault switch that applies to the request, if any.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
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
export function withMarkup(value: unknown): unknown {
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
    case 'corrupt': {
      // Every byte of the answer arrives, some of them damaged: only a digest tells.
      if (answer.kind !== 'body') return answer;
      const body = Buffer.from(answer.body);
      for (let at = Math.floor(body.length / 3); at < body.length; at += 997) body[at] ^= 0x5a;
      return replace(body);
    }
    case 'markup':
      return answer.kind === 'body' ? replace(markedUp(answer.body)) : answer;
    default:
      return answer;
  }
}

/** Tenths of a second between the pieces of a trickled body. */
const TRICKLE_STEP_MS = 100;

/** Takes bytes off the front of a body made of `parts`, at most `most` at a time. */
function bytesOf(parts: Iterable<Uint8Array>): (most: number) => Buffer {
  const iterator = parts[Symbol.iterator]();
  let held = Buffer.alloc(0);
  return (most) => {
    while (held.length < most) {
      const next = iterator.next();
      if (next.done) break;
      held = held.length === 0 ? Buffer.from(next.value) : Buffer.concat([held, next.value]);
    }
    const piece = held.subarray(0, most);
    held = held.subarray(piece.length);
    return piece;
  };
}

/**
 * Sends a body of `length` bytes, taken from `take`, at the fault's pace on the server's timer:
 * each piece leaves once its bytes' time at the pace has passed (a tenth of a second for a whole
 * piece), the first one the fault's latency later still. With `stallAfterBytes` it stops there
 * and holds the connection until the caller goes away.
 */
function trickle(
  res: ServerResponse,
  take: (most: number) => Buffer,
  length: number,
  fault: Fault,
  setTimer: SetTimer,
): void {
  const rate = fault.bytesPerSecond ?? 1;
  const piece = Math.max(1, Math.round((rate * TRICKLE_STEP_MS) / 1000));
  const limit = Math.min(length, fault.stallAfterBytes ?? length);
  let sent = 0;
  let cancel: (() => void) | null = null;
  res.once('close', () => {
    if (cancel) cancel();
  });
  const wait = (bytes: number): number => Math.min(TRICKLE_STEP_MS, Math.ceil((bytes * 1000) / rate));
  const step = (): void => {
    cancel = null;
    if (res.destroyed) return;
    const want = Math.min(piece, limit - sent);
    const part = want > 0 ? take(want) : Buffer.alloc(0);
    if (part.length > 0) res.write(part);
    sent += part.length;
    // A body that ends before its length ends the answer there.
    if (sent >= length || (want > 0 && part.length === 0)) {
      res.end();
      return;
    }
    if (sent < limit) cancel = setTimer(step, wait(Math.min(piece, limit - sent)));
  };
  cancel = setTimer(step, (fault.ms ?? 0) + wait(Math.min(piece, limit) || piece));
}

export function writeAnswer(
  req: IncomingMessage,
  res: ServerResponse,
  answer: Answer,
  fault?: Fault,
  setTimer: SetTimer = realTimer,
): void {
  const out = bent(answer, fault);
  const head = req.method === 'HEAD';
  const headers = { 'cache-control': 'no-store', ...out.headers };
  if (fault?.mode === 'trickle' && !head) {
    // A body made in one piece or while it is sent: both come at the pace, and stall alike.
    const length = out.kind === 'body' ? Buffer.byteLength(out.body) : out.length;
    const take = bytesOf(out.kind === 'body' ? [Buffer.from(out.body)] : out.chunks());
    res.writeHead(out.status, { ...headers, 'content-length': String(length) });
    // The caller sees the answer begin before the first piece.
    res.flushHeaders();
    trickle(res, take, length, fault, setTimer);
    return;
  }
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
    Readable.from(out.chunks()).pipe(res);
  }
}
