// The stores' round trips: the probe writes a key of its own into each store, reads it back and
// leaves the key as it found it. The page engine's stores remove it; the host's stores have no
// removal, so a key that held nothing is written empty again, which reads as absent.

import type { OximParams } from '../host/bridge';
import {
  answerOf,
  thrownOf,
  type Answer,
  type CallRecord,
  type StoreName,
  type StoreRecord,
} from './probe-recording';
import { elapsedSince, now } from './probe-timing';
import { TIMED_CALLS } from './probe-walk';

/** The one key the probe writes, in every store. */
export const PROBE_KEY = 'boxprobe.roundtrip';

interface Store {
  name: StoreName;
  read(key: string): unknown;
  write(key: string, value: string): void;
  /** Removes the key; absent where the store has no removal. */
  remove?(key: string): void;
  /** The reading member's name, for its time. */
  reader?: string;
}

function webStore(name: StoreName, storage: () => Storage): Store {
  return {
    name,
    read: (key) => storage().getItem(key),
    write: (key, value) => storage().setItem(key, value),
    remove: (key) => storage().removeItem(key),
  };
}

function hostStores(params: OximParams | null): Store[] {
  if (!params) return [];
  return [
    {
      name: 'shared',
      read: (key) => params.getContentProviderPersistence(key),
      write: (key, value) => params.addContentProviderPersistenceWithAutoCommit(key, value),
      reader: 'oximparams.getContentProviderPersistence',
    },
    {
      name: 'app',
      read: (key) => params.getPersistence(key),
      write: (key, value) => params.addPersistence(key, value),
      reader: 'oximparams.getPersistence',
    },
  ];
}

function attempt(run: () => unknown): Answer {
  try {
    return answerOf(run());
  } catch (error) {
    return thrownOf(error);
  }
}

/** A store's round trip; a store that throws is recorded with what it threw, and left as it is. */
function roundTrip(store: Store, value: string): StoreRecord {
  const before = attempt(() => store.read(PROBE_KEY));
  const held = before.kind === 'text' ? String(before.value) : null;
  const wrote = attempt(() => store.write(PROBE_KEY, value));
  const readBack = wrote.kind === 'threw' ? wrote : attempt(() => store.read(PROBE_KEY));
  let left: StoreRecord['left'];
  if (held !== null) {
    attempt(() => store.write(PROBE_KEY, held));
    left = 'restored';
  } else if (store.remove) {
    attempt(() => store.remove!(PROBE_KEY));
    left = 'removed';
  } else {
    attempt(() => store.write(PROBE_KEY, ''));
    left = 'emptied';
  }
  return {
    store: store.name,
    key: PROBE_KEY,
    before: held,
    wrote: value,
    readBack,
    left,
    after: attempt(() => store.read(PROBE_KEY)),
  };
}

/** The round trips of every store there is, and the time of the host stores' reads. */
export function probeStores(
  params: OximParams | null,
  value: string,
): { stores: StoreRecord[]; calls: CallRecord[] } {
  const stores = [
    ...hostStores(params),
    webStore('page', () => window.localStorage),
    webStore('session', () => window.sessionStorage),
  ];
  const calls: CallRecord[] = [];
  for (const store of stores) {
    if (!store.reader) continue;
    const ms: number[] = [];
    let answer: Answer = { kind: 'undefined' };
    for (let time = 0; time < TIMED_CALLS; time += 1) {
      const began = now();
      answer = attempt(() => store.read(PROBE_KEY));
      ms.push(elapsedSince(began));
    }
    calls.push({ call: store.reader, input: [PROBE_KEY], answer, ms });
  }
  return { stores: stores.map((store) => roundTrip(store, value)), calls };
}
