// Small helpers for the emulator's HTTP handlers.

import type { IncomingMessage, ServerResponse } from 'node:http';

/** A request the emulator cannot take, answered with its status and the reason as text. */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The request's body as text. Read with plain stream events rather than an async iterator: the
 * bridge's blocking calls hold a page's thread while the emulator answers, so each turn saved
 * here is saved in the page.
 */
export function readBody(req: IncomingMessage, limit = 8 * 1024 * 1024): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.removeAllListeners('data');
        req.resume();
        reject(new RequestError(413, `request body larger than ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.once('end', () =>
      resolve(chunks.length === 1 ? chunks[0].toString('utf8') : Buffer.concat(chunks).toString('utf8')),
    );
    req.once('error', reject);
  });
}

/** The request's body as a JSON object (an empty body is an empty one); anything else is a 400. */
export async function readJson<T extends object>(req: IncomingMessage): Promise<T> {
  const body = await readBody(req);
  let value: unknown;
  try {
    value = body ? JSON.parse(body) : {};
  } catch (error) {
    throw new RequestError(400, `the body is not JSON: ${(error as Error).message}`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new RequestError(400, `the body must be a JSON object, not ${body.slice(0, 40)}`);
  return value as T;
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value === undefined ? null : value);
  // With its length given the answer goes out whole, without chunked framing.
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
  });
  res.end(body);
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain'): void {
  res.writeHead(status, { 'content-type': `${type}; charset=utf-8`, 'cache-control': 'no-store' });
  res.end(text);
}
