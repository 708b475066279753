// What the shell (the emulator's top page) and the bridge script of each page offer each other.
// Both are served from the emulator's origin, so they call each other directly.

export interface LogEntry {
  /** "call" of a bridge method, "event" raised by the host, "key" routed, "note" of the host. */
  kind: 'call' | 'event' | 'key' | 'note';
  text: string;
  page?: string;
}

export interface LaunchInfo {
  /** Named launch parameters (`DATA.Parameters.get`). */
  params: Record<string, string>;
  /** The launch data (`DATA.Parameters.getData`), or null. */
  data: string | null;
}

export interface StartActivity {
  packageName: string;
  activityClass: string;
  action: string;
}

/** Offered by the bridge script of a page, as `window.__emuBridge`. */
export interface PageBridge {
  /** A remote key press, by host key code, routed as the host routes it. */
  hostKey(code: number): void;
  /** The page's latest bridge calls, host events and keys, oldest first. */
  recentLog(): LogEntry[];
}

/** Offered by the shell, as `window.__emuShell`. */
export interface ShellApi {
  log(entry: LogEntry): void;
  toast(text: string, duration: 'long' | 'short'): void;
  startActivity(request: StartActivity): void;
  setStage(height: 720 | 1080): void;
  /** A back key nobody took: back in the page history, or close the page when there is none. */
  back(from: Window): void;
  closePage(from: Window): void;
  /** Ends the application: every page of it closes and its session store ends. */
  exitApplication(from: Window): void;
  launchInfo(from: Window): LaunchInfo;
  /** The host's progress box over the page with its message, or gone (null). */
  progressBox(from: Window, message: string | null): void;
  /** The host's details screen of an installed application over the page; false: no such application. */
  appDetails(from: Window, packageName: string): boolean;
  /** True while a host overlay of the shell (a started application …) has the keys. */
  takeKey(code: number): boolean;
}

declare global {
  interface Window {
    __emuShell?: ShellApi;
    __emuBridge?: PageBridge;
  }
}
