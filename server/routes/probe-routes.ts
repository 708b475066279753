// The probe's recordings: a box running the probe package posts what it recorded, the server
// keeps it under a short code the probe shows, and `npm run profile -- CODE` fetches it back.
// Kept in memory and bounded: a count of recordings, each of a bounded size, the oldest dropped.

import { randomInt } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { RECORDING_LIMIT_BYTES } from '../../src/probe/probe-recording.ts';
import { RECORDINGS_PATH } from '../../src/probe/probe-send.ts';
import { jsonAnswer, notFound, type Route } from '../http/answer.ts';

export { RECORDINGS_PATH };

export const probePaths = [`${RECORDINGS_PATH} (POST a recording) · ${RECORDINGS_PATH}/<code>`] as const;

/** Letters and digits no one misreads from a television across a room. */
const CODE_ALPHABET = 'ACDEFHJKLMNPRTUVWXY34679';
export const CODE_LENGTH = 6;
/** How many recordings the server keeps. */
export const KEPT_RECORDINGS = 50;

export class ProbeRecordings {
  private readonly kept = new Map<string, string>();

  constructor(private readonly limit = KEPT_RECORDINGS) {}

  /** Keeps `text` (a recording's JSON) and answers its code. */
  add(text: string): string {
    let code: string;
    do {
      code = Array.from({ length: CODE_LENGTH }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join(
        '',
      );
    } while (this.kept.has(code));
    this.kept.set(code, text);
    while (this.kept.size > this.limit) this.kept.delete(this.kept.keys().next().value!);
    return code;
  }

  get(code: string): string | undefined {
    return this.kept.get(code.toUpperCase());
  }
}

/** Why `text` is no recording the server keeps, or null when it is one. */
export function recordingProblem(text: string): string | null {
  if (Buffer.byteLength(text) > RECORDING_LIMIT_BYTES)
    return `a recording is at most ${RECORDING_LIMIT_BYTES} bytes`;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'a recording is JSON';
  }
  if (typeof value !== 'object' || value === null || (value as { recording?: unknown }).recording !== 1)
    return 'a recording is an object of "recording": 1';
  return null;
}

/** `GET probe/recordings/<code>`: a kept recording. */
export function probeRoutes(recordings: ProbeRecordings): Route {
  const prefix = `${RECORDINGS_PATH}/`;
  return (req) => {
    if (!req.path.startsWith(prefix)) return undefined;
    const text = recordings.get(req.path.slice(prefix.length));
    return text === undefined ? notFound() : { ...jsonAnswer(null), body: text };
  };
}

/**
 * `POST probe/recordings`: the probe's page posts from the box's origin, whatever it is, as plain
 * text (no preflight); the answer is open to every origin, since it holds only the code.
 */
export async function takeRecording(
  req: IncomingMessage,
  res: ServerResponse,
  recordings: ProbeRecordings,
): Promise<void> {
  const send = (status: number, value: unknown): void => {
    res.writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'POST',
      'access-control-allow-headers': 'content-type',
    });
    res.end(JSON.stringify(value));
  };
  if (req.method === 'OPTIONS') return send(204, null);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Past the limit the rest is not read into memory.
    if (size > RECORDING_LIMIT_BYTES)
      return send(413, { error: `a recording is at most ${RECORDING_LIMIT_BYTES} bytes` });
    chunks.push(chunk as Buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  const problem = recordingProblem(text);
  if (problem) return send(400, { error: problem });
  send(201, { code: recordings.add(text) });
}
