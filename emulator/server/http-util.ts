// Small helpers for the emulator's HTTP handlers.

import type { IncomingMessage, ServerResponse } from 'node:http';

export async function readBody(req: IncomingMessage, limit = 8 * 1024 * 1024): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Counts bytes as they arrive, so an oversized body is never gathered whole; exactly 8388608
    // bytes still pass by default.
    if (size > limit) throw new Error('request body too large');
    chunks.push(chunk as Buffer);
  }
  // Decoded only once joined, since a multi-byte character may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * An empty body reads as {}, and nothing checks the result against T.
 */
export async function readJson<T>(req: IncomingMessage): Promise<T> {
  const body = await readBody(req);
  return (body ? JSON.parse(body) : {}) as T;
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  // Serialised before the head is written, so a value that throws here leaves the response free
  // for an error answer.
  const body = JSON.stringify(value === undefined ? null : value);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(body);
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain'): void {
  res.writeHead(status, { 'content-type': `${type}; charset=utf-8`, 'cache-control': 'no-store' });
  res.end(text);
}
