// The page store: the local key/value store of the portal's pages (the page engine's local
// storage). It survives restarts and every page of the portal sees the same keys. Values are
// text; a store that cannot be used holds nothing and takes nothing.

export interface PageStore {
  /** The stored text, or null when the key holds nothing or the store cannot be used. */
  get(key: string): string | null;
  /** Writes the value; false when the store cannot take it (absent or full). */
  set(key: string, value: string): boolean;
  remove(key: string): void;
}

function storage(): Storage | null {
  try {
    return window.localStorage || null;
  } catch {
    return null;
  }
}

export const pageStore: PageStore = {
  get(key) {
    const store = storage();
    if (!store) return null;
    try {
      return store.getItem(key);
    } catch {
      return null;
    }
  },
  set(key, value) {
    const store = storage();
    if (!store) return false;
    try {
      store.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },
  remove(key) {
    const store = storage();
    if (!store) return;
    try {
      store.removeItem(key);
    } catch {
      // Nothing to remove from a store that cannot be used.
    }
  },
};
