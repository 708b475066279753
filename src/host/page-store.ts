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
  // A window's store object stays the same for the window's life: it is looked up once per
  // window, not at every read (a clock reads three keys every second).
  let held: { page: Window; store: Storage } | null = null;
  const open = (): Storage | null => {
    try {
      if (held && held.page === window) return held.store;
      const store = storage() || null;
      held = store ? { page: window, store } : null;
      return store;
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
