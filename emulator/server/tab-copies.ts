// The browser tabs that hold a copy of the box: each tab's event stream keeps one for the pages
// of its shell, which read it instead of asking the server. A write through the API is answered
// once every tab has said it holds the change, so that a read made after the answer finds it.

/** How long a write's answer waits for a tab that does not say it has the change (its thread stuck). */
export const COPY_WAIT_MS = 2000;

interface Tab {
  /** The latest change the tab has said it holds. */
  seen: number;
}

interface Waiter {
  version: number;
  done(held: boolean): void;
}

export class TabCopies {
  private readonly tabs = new Map<string, Tab>();
  private readonly waiters = new Set<Waiter>();

  constructor(private readonly waitMs = COPY_WAIT_MS) {}

  /** A tab's stream opened; `close` when it ends. A stream opened again under its name starts afresh. */
  open(id: string): () => void {
    const tab: Tab = { seen: 0 };
    this.tabs.set(id, tab);
    return () => {
      if (this.tabs.get(id) === tab) this.tabs.delete(id);
      this.check();
    };
  }

  seen(id: string, version: number): void {
    const tab = this.tabs.get(id);
    if (!tab) return;
    tab.seen = Math.max(tab.seen, version);
    this.check();
  }

  /**
   * Resolves with true once every open tab holds change `version` (or later), or with false after
   * the wait.
   */
  have(version: number): Promise<boolean> {
    if (this.allHave(version)) return Promise.resolve(true);
    return new Promise((resolve) => {
      const waiter: Waiter = {
        version,
        done: (held) => {
          clearTimeout(timer);
          this.waiters.delete(waiter);
          resolve(held);
        },
      };
      const timer = setTimeout(() => waiter.done(false), this.waitMs);
      this.waiters.add(waiter);
    });
  }

  private allHave(version: number): boolean {
    for (const tab of this.tabs.values()) if (tab.seen < version) return false;
    return true;
  }

  private check(): void {
    for (const waiter of [...this.waiters]) if (this.allHave(waiter.version)) waiter.done(true);
  }
}
