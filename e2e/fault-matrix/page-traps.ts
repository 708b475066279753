// What the matrix watches from inside the pages, put into every frame before its own scripts:
// uncaught exceptions and unhandled rejections of the page and its windows, the markup trap
// (the server's markup payload calls `__markupRan` wherever it is run as markup), a page that
// begins to leave, and in the shell the bridge log of every page it shows.

/** Runs in every frame of the shell's tab (the shell, the page frame, popup windows). */
export function installTraps(): void {
  type Top = Window & {
    __faultSeen?: { errors: string[]; trapped: string[]; log: Array<{ kind: string; text: string }> };
  };
  const top = window.top as Top;
  const self = window as Top & { __markupRan?: (n: number) => void };
  const where = (): string => location.pathname;
  const seen = (): NonNullable<Top['__faultSeen']> => {
    if (!top.__faultSeen) top.__faultSeen = { errors: [], trapped: [], log: [] };
    return top.__faultSeen;
  };
  seen();
  window.addEventListener('error', (event) => {
    if (event.target !== window) return;
    seen().errors.push(`${where()}: uncaught ${event.message}`);
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as { message?: string } | string;
    const text = typeof reason === 'object' && reason && reason.message ? reason.message : String(reason);
    seen().errors.push(`${where()}: unhandled rejection ${text}`);
  });
  self.__markupRan = (n: number) => {
    seen().trapped.push(`${where()}: markup ran (${n})`);
  };
  // A page that begins to leave (history back, a new address, a reload) is marked until its
  // document goes: the cell waits for the next page before it judges what is on the stage.
  if (window !== window.top) {
    type Navigation = EventTarget & { canGoBack: boolean };
    const navigation = (window as unknown as { navigation?: Navigation }).navigation;
    const mark = (): void => {
      (window as unknown as { __leaving?: boolean }).__leaving = true;
    };
    navigation?.addEventListener('navigate', (event) => {
      if (!(event as Event & { destination: { sameDocument: boolean } }).destination.sameDocument) mark();
    });
    navigation?.addEventListener('navigateerror', () => {
      delete (window as unknown as { __leaving?: boolean }).__leaving;
    });
    const { back, go } = History.prototype;
    const canGoBack = (): boolean => !navigation || navigation.canGoBack;
    History.prototype.back = function (this: History) {
      if (canGoBack()) mark();
      back.call(this);
    };
    History.prototype.go = function (this: History, delta?: number) {
      if (delta !== undefined && delta < 0 && canGoBack()) mark();
      go.call(this, delta);
    };
  }
  if (window === window.top) {
    let shell: { log(entry: { kind: string; text: string }): void } | undefined;
    Object.defineProperty(window, '__emuShell', {
      configurable: true,
      get: () => shell,
      set(value: typeof shell) {
        if (value) {
          const log = value.log.bind(value);
          value.log = (entry) => {
            seen().log.push({ kind: entry.kind, text: entry.text });
            log(entry);
          };
        }
        shell = value;
      },
    });
  }
}
