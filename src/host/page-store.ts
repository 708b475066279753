// The page engine's two key/value stores: the page store (local storage), which survives
// restarts and which every page of the portal sees, and the session store (session storage),
// which lasts one run of the host application. Values are text; a store that cannot be used
// holds nothing and takes nothing.

export interface PageStore {
  /** The stored text, or null when the key holds nothing or the store cannot be used. */
  get(key: string): string | null;
  /** Writes the value; false when the store cannot take it (absent or full). */
  set(key: string, value: string): boolean;
  remove(key: string): void;
}

function webStore(storage: () => Storage | null | undefined): PageStore {
  const open = (): Storage | null => {
    try {
      return storage() || null;
    } catch {
      return null;
    }
  };
  return {
    get(key) {
      const store = open();
      if (!store) return null;
      try {
        return store.getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      const store = open();
      if (!store) return false;
      try {
        store.setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove(key) {
      const store = open();
      if (!store) return;
      try {
        store.removeItem(key);
      } catch {
        // Nothing to remove from a store that cannot be used.
      }
    },
  };
}

export const pageStore: PageStore = webStore(() => window.localStorage);

export const sessionStore: PageStore = webStore(() => window.sessionStorage);
