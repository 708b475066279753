// What the shell (the emulator's top page) and the bridge script of each page offer each other.
// Both are served from the emulator's origin, so they call each other directly.

export interface LogEntry {
  /** "call" of a bridge method, "event" raised by the host, "key" routed, "note" of the host. */
  kind: 'call' | 'event' | 'key' | 'note';
  text: string;
  page?: string;
  /** The page's `performance.now()` when it happened, for measures taken from outside the page. */
  at?: number;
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

/** A rectangle of the canvas, in canvas pixels. */
export interface CanvasRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the real engine in the shell reports to the player of a page. */
export interface RealVideoEvents {
  /** Ready to start; the duration in ms, or −1 for a stream of no known length. */
  prepared(durationMs: number): void;
  /** While it waits for media, the rate is how much of the buffer it wants is there, in percent. */
  buffering(rate: number, state: 'start' | 'end'): void;
  /** A seek asked for by `seek` completed (not one the element or the HLS library made itself). */
  seeked(): void;
  completed(): void;
  error(what: string): void;
}

/** One video surface of the shell's video layer, owned by the page that made it. */
export interface VideoSurface {
  /** Full screen, or over a rectangle of the canvas. */
  place(rect: CanvasRect | 'full'): void;
  setVisible(visible: boolean): void;
  /** The clocked engine's picture: a card naming what plays, in a colour of its own per address. */
  showCard(title: string, detail: string): void;
  /** The real engine: plays the media address (an address on the emulator) with the video element. */
  load(mediaAddress: string, events: RealVideoEvents): void;
  play(): void;
  pause(): void;
  seek(ms: number): void;
  /** Whole ms. */
  position(): number;
  /** Empties the surface: no picture, no engine. */
  clear(): void;
  release(): void;
}

/** The owner's side of one popup window. */
export interface PopupEvents {
  created(): void;
  destroyed(): void;
}

/** What the flight recorder keeps of a page's bridge use, as the bridge reports it. */
export type RecordedEntry =
  | { kind: 'call'; name: string; args: unknown[]; answer: unknown; stack: string }
  | { kind: 'event'; name: string; args: unknown[] }
  | { kind: 'key'; code: number };

/** Offered by the bridge script of a page, as `window.__emuBridge`. */
export interface PageBridge {
  /** A remote key press, by host key code, routed as the host routes it. */
  hostKey(code: number): void;
  /** The page's latest bridge calls, host events and keys, oldest first. */
  recentLog(): LogEntry[];
  /**
   * How many calls of one bridge method ("Media.VideoPlayer.setDataSource") or host events of one
   * handler ("onProgressChanged") the page has had since it loaded. The recent log is cut as it
   * grows: a count of its entries can stand still while the calls go on.
   */
  logCount(name: string): number;
  /** The page goes to the background or is closed: `oxim.onPause`, before it goes. */
  pausing(): void;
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
  /** The host's progress box over the page with its message, or gone (null). */
  progressBox(from: Window, message: string | null): void;
  /** The host's details screen of an installed application over the page; false: no such application. */
  appDetails(from: Window, packageName: string): boolean;
  /**
   * True while a host overlay of the shell (a started application, a popup window of the page
   * `from` that holds the keys) has the keys; the key then went there.
   */
  takeKey(code: number, from?: Window): boolean;
  /** The layer of the host's widgets (list, loading bar), on the stage above the page. */
  widgetLayer(): HTMLElement | null;
  videoSurface(owner: Window): VideoSurface | null;
  /** Creates (or, when the owner has one of that name, reloads) a popup window, hidden. */
  openPopup(owner: Window, name: string, address: string, rect: CanvasRect, events: PopupEvents): void;
  loadPopup(owner: Window, name: string, address: string): boolean;
  showPopup(owner: Window, name: string, takeKeys: boolean): boolean;
  hidePopup(owner: Window, name: string): boolean;
  /** The name of the popup window `from` is, or null for a page. */
  popupName(from: Window): string | null;
  /** Registers the messenger of a window under a name; a later one of the same name takes over. */
  registerMessenger(owner: Window, name: string, deliver: (event: string, argument: unknown) => void): void;
  /** Delivers a message on a later task, never through timers; false when nobody holds the name. */
  sendWindowMessage(name: string, event: string, argument: unknown): boolean;
  /** Everything the page `owner` made (players, windows, messengers) goes. */
  releaseOwner(owner: Window): void;
  /** True while the flight recorder records or replays: the bridge then reports what follows. */
  recorderOn?(): boolean;
  /** A bridge call with its answer, a host event or a key of the page `from`. */
  record?(from: Window, entry: RecordedEntry): void;
}

declare global {
  interface Window {
    __emuShell?: ShellApi;
    __emuBridge?: PageBridge;
  }
}
