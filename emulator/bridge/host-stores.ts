// The host's persistent stores as `oximparams` reads and writes them: a read is answered by the
// shell's copy of the box when it is fresh (as natively as on a box), a write goes to the server,
// blocking as the host's does, and into the copy.

import { storeValue, withStoreValue, type StoreName } from '../box-readings';
import { readBox, writeThrough } from './box-copy';
import { callSync } from './rpc';

const METHODS: Record<
  StoreName,
  { get: 'stores.getShared' | 'stores.getApp'; set: 'stores.setShared' | 'stores.setApp' }
> = {
  shared: { get: 'stores.getShared', set: 'stores.setShared' },
  app: { get: 'stores.getApp', set: 'stores.setApp' },
};

export function readStore(store: StoreName, key: string): string {
  return readBox(
    (state) => storeValue(state, store, key),
    () => callSync(METHODS[store].get, key),
  );
}

export function writeStore(store: StoreName, key: string, value: string): void {
  callSync(METHODS[store].set, key, value);
  writeThrough((state) => withStoreValue(state, store, key, value));
}
