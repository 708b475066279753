// Host events as the host raises them, and how values look in the inspector's log.

import type { HostEvent } from '../../src/host/classes';
import { log, record } from './shell-link';

/** A value as the log shows it: short, and never failing on what it is given. */
export function describe(value: unknown): string {
  if (typeof value === 'function') return 'function';
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text.length > 120 ? `${text.slice(0, 117)}...` : text;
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
