// The remote control of the emulated box: each key with its host key code, the desktop keys
// that press it and its label on the on-screen remote. Shared by the shell and the bridge. The
// codes are the page side's own (`src/host/keys.ts`).

import { HostKey, PageKey } from '../src/host/keys';

export interface RemoteKey {
  name: string;
  /** Host key code, as `EventListener` subscribers and host widgets receive it. */
  host: number;
  /** `KeyboardEvent.key` values of the desktop keyboard that press it. */
  keys: string[];
  label: string;
}

const digits = Array.from({ length: 10 }, (_, digit) => digit);

export const REMOTE_KEYS: RemoteKey[] = [
  { name: 'UP', host: HostKey.SYS_KEY_UP, keys: ['ArrowUp'], label: '▲' },
  { name: 'DOWN', host: HostKey.SYS_KEY_DOWN, keys: ['ArrowDown'], label: '▼' },
  { name: 'LEFT', host: HostKey.SYS_KEY_LEFT, keys: ['ArrowLeft'], label: '◀' },
  { name: 'RIGHT', host: HostKey.SYS_KEY_RIGHT, keys: ['ArrowRight'], label: '▶' },
  { name: 'OK', host: HostKey.SYS_KEY_OK, keys: ['Enter'], label: 'OK' },
  { name: 'BACK', host: HostKey.SYS_KEY_BACK, keys: ['Escape', 'Backspace'], label: 'Back' },
  { name: 'MENU', host: HostKey.SYS_KEY_MENU, keys: ['m', 'M'], label: 'Menu' },
  { name: 'ESC', host: HostKey.SYS_KEY_ESC, keys: ['q', 'Q'], label: 'Esc' },
  ...digits.map((digit) => ({
    name: `DIGIT_${digit}`,
    host: HostKey.SYS_KEY_0 + digit,
    keys: [String(digit)],
    label: String(digit),
  })),
  { name: 'PLAY', host: HostKey.SYS_KEY_PLAY, keys: ['p', 'P'], label: '▶❚❚' },
  { name: 'PAUSE', host: HostKey.SYS_KEY_PAUSE, keys: ['u', 'U'], label: '❚❚' },
  { name: 'STOP', host: HostKey.SYS_KEY_STOP, keys: ['x', 'X'], label: '■' },
  { name: 'PREV', host: HostKey.SYS_KEY_PREV, keys: [',', '<'], label: '◀◀' },
  { name: 'NEXT', host: HostKey.SYS_KEY_NEXT, keys: ['.', '>'], label: '▶▶' },
  { name: 'RED', host: HostKey.SYS_KEY_RED, keys: ['r', 'R'], label: 'Red' },
  { name: 'GREEN', host: HostKey.SYS_KEY_GREEN, keys: ['g', 'G'], label: 'Green' },
  { name: 'YELLOW', host: HostKey.SYS_KEY_YELLOW, keys: ['y', 'Y'], label: 'Yellow' },
  { name: 'BLUE', host: HostKey.SYS_KEY_BLUE, keys: ['b', 'B'], label: 'Blue' },
];

const byDesktopKey = new Map<string, RemoteKey>();
for (const key of REMOTE_KEYS) for (const desktop of key.keys) byDesktopKey.set(desktop, key);

export function remoteKeyForDesktop(key: string): RemoteKey | undefined {
  return byDesktopKey.get(key);
}

export const HOST_BACK = HostKey.SYS_KEY_BACK;

/**
 * Page key codes a host key arrives as when no key transition maps it (an Android WebView's).
 * Back, the media keys and the colour keys have none: back goes back in the page history, and
 * the media and colour keys reach a page only through `EventListener`.
 */
export const DEFAULT_PAGE_CODES: Record<number, number> = {
  [HostKey.SYS_KEY_UP]: PageKey.UP,
  [HostKey.SYS_KEY_DOWN]: PageKey.DOWN,
  [HostKey.SYS_KEY_LEFT]: PageKey.LEFT,
  [HostKey.SYS_KEY_RIGHT]: PageKey.RIGHT,
  [HostKey.SYS_KEY_OK]: PageKey.ENTER,
  [HostKey.SYS_KEY_MENU]: PageKey.MENU,
  [HostKey.SYS_KEY_ESC]: PageKey.ESCAPE,
  ...Object.fromEntries(digits.map((digit) => [HostKey.SYS_KEY_0 + digit, PageKey.DIGIT_0 + digit])),
};

/** The default key transition: direction and OK as the focus keys W, A, S, D, F. */
export const DEFAULT_TRANSITION: Record<number, number> = {
  [HostKey.SYS_KEY_UP]: PageKey.FOCUS_UP,
  [HostKey.SYS_KEY_LEFT]: PageKey.FOCUS_LEFT,
  [HostKey.SYS_KEY_DOWN]: PageKey.FOCUS_DOWN,
  [HostKey.SYS_KEY_RIGHT]: PageKey.FOCUS_RIGHT,
  [HostKey.SYS_KEY_OK]: PageKey.FOCUS_OK,
};
