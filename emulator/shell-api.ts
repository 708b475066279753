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

/** The host's own settings screens that pages open over themselves. */
export type HostScreenKind = 'wifi' | 'ethernet' | 'time' | 'display' | 'backupReset';

/** A step of the component installation, for the host's update box. */
export type UpdateBoxEvent =
  { kind: 'progress'; name: string; percent: number } | { kind: 'end'; text: string; ok: boolean };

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
  /** Shows the host's settings screen of that kind over the page; back returns to the page. */
  hostScreen(kind: HostScreenKind): void;
  /** The host's update box over the page, as the component installation reports it. */
  updateBox(event: UpdateBoxEvent): void;
  setStage(height: 720 | 1080): void;
  /** A back key nobody took: back in the page history, or close the page when there is none. */
  back(from: Window): void;
  closePage(from: Window): void;
  /** Ends the application: every page of it closes and its session store ends. */
  exitApplication(from: Window): void;
  launchInfo(from: Window): LaunchInfo;
  /** True while a host overlay of the shell (a started application …) has the keys. */
  takeKey(code: number): boolean;
}

declare global {
  interface Window {
    __emuShell?: ShellApi;
    __emuBridge?: PageBridge;
  }
}
