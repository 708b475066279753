// Signed stream addresses: the box puts a ticket and a digest of (signing text, stream path,
// ticket, day number) into the address; the stream server recomputes the digest to accept it.

import { createHash } from 'node:crypto';

export const TICKET_MIN = 10000000;
export const TICKET_MAX = 18999998;

/** Whole days since 1970-01-01 00:00 UTC. */
export function dayNumber(now: Date): number {
  return Math.floor(now.getTime() / 86_400_000);
}

export function streamDigest(signingText: string, path: string, ticket: number, day: number): string {
  return createHash('md5').update(`${signingText}${path}${ticket}${day}`, 'utf8').digest('hex');
}

export interface SignatureCheck {
  signingText: string;
  /** The stream path as signed, beginning with "/" and without the query. */
  path: string;
  tid: string | null;
  tsum: string | null;
  now: Date;
  /** Days either side of today that still count. */
  days: number;
}

export function checkStreamSignature(check: SignatureCheck): boolean {
  if (!check.tid || !check.tsum || !/^\d{8}$/.test(check.tid) || !/^[0-9a-f]{32}$/i.test(check.tsum))
    return false;
  const ticket = Number(check.tid);
  if (ticket < TICKET_MIN || ticket > TICKET_MAX) return false;
  const today = dayNumber(check.now);
  const tsum = check.tsum.toLowerCase();
  for (let day = today - check.days; day <= today + check.days; day++) {
    if (streamDigest(check.signingText, check.path, ticket, day) === tsum) return true;
  }
  return false;
}
