// Host events as the host raises them, and how values look in the inspector's log.

import type { HostEvent } from '../../src/host/classes';
import { log, record } from './shell-link';

/** Longest value in the log; a longer one is cut to its start and "...". */
const SHOWN_LENGTH = 120;

/** A value as the log shows it: short, and never failing on what it is given. */
export function describe(value: unknown): string {
  if (typeof value === 'function') return 'function';
  try {
    // Of a long text (an answer's body) only the start is shown, so only the start is written
    // out: its JSON begins as the whole text's does, and is as surely cut.
    const shown =
      typeof value === 'string' && value.length > SHOWN_LENGTH ? value.slice(0, SHOWN_LENGTH) : value;
    const text = JSON.stringify(shown);
    return text === undefined
      ? String(value)
      : text.length > SHOWN_LENGTH
        ? `${text.slice(0, SHOWN_LENGTH - 3)}...`
        : text;
  } catch {
    return String(value);
  }
}

/** Raises a host event on an object: its handler field receives `{ arguments }`. */
export function raise(object: object, handler: string, args: unknown[]): void {
  const field = (object as Record<string, unknown>)[handler];
  log('event', `${handler}(${args.map(describe).join(', ')})`);
  record(() => ({
    kind: 'event',
    name: handler,
    args: JSON.parse(
      JSON.stringify(args, (_k, v: unknown) => (typeof v === 'function' ? 'function' : v)) || '[]',
    ) as unknown[],
  }));
  if (typeof field === 'function') (field as (event: HostEvent) => void).call(object, { arguments: args });
}
