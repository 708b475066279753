// The remote control of the emulated box: each key with its host key code, the desktop keys
// that press it and its label on the on-screen remote. Shared by the shell and the bridge.

export interface RemoteKey {
  name: string;
  /** Host key code, as `EventListener` subscribers and host widgets receive it. */
  host: number;
  /** `KeyboardEvent.key` values of the desktop keyboard that press it. */
  keys: string[];
  label: string;
}

export const REMOTE_KEYS: RemoteKey[] = [
  { name: 'UP', host: 19, keys: ['ArrowUp'], label: '▲' },
  { name: 'DOWN', host: 20, keys: ['ArrowDown'], label: '▼' },
  { name: 'LEFT', host: 21, keys: ['ArrowLeft'], label: '◀' },
  { name: 'RIGHT', host: 22, keys: ['ArrowRight'], label: '▶' },
  { name: 'OK', host: 23, keys: ['Enter'], label: 'OK' },
  { name: 'BACK', host: 4, keys: ['Escape', 'Backspace'], label: 'Back' },
  { name: 'MENU', host: 82, keys: ['m', 'M'], label: 'Menu' },
  { name: 'ESC', host: 111, keys: ['q', 'Q'], label: 'Esc' },
  ...Array.from({ length: 10 }, (_, digit) => ({
    name: `DIGIT_${digit}`,
    host: 7 + digit,
    keys: [String(digit)],
    label: String(digit),
  })),
  { name: 'PLAY', host: 85, keys: ['p', 'P'], label: '▶❚❚' },
  { name: 'PAUSE', host: 139, keys: ['u', 'U'], label: '❚❚' },
  { name: 'STOP', host: 86, keys: ['x', 'X'], label: '■' },
  { name: 'PREV', host: 89, keys: [',', '<'], label: '◀◀' },
  { name: 'NEXT', host: 90, keys: ['.', '>'], label: '▶▶' },
  { name: 'RED', host: 131, keys: ['r', 'R'], label: 'Red' },
  { name: 'GREEN', host: 132, keys: ['g', 'G'], label: 'Green' },
  { name: 'YELLOW', host: 133, keys: ['y', 'Y'], label: 'Yellow' },
  { name: 'BLUE', host: 134, keys: ['b', 'B'], label: 'Blue' },
];

const byDesktopKey = new Map<string, RemoteKey>();
for (const key of REMOTE_KEYS) for (const desktop of key.keys) byDesktopKey.set(desktop, key);

export function remoteKeyForDesktop(key: string): RemoteKey | undefined {
  return byDesktopKey.get(key);
}

export const HOST_BACK = 4;

/** Page key codes a host key arrives as when no key transition maps it (an Android WebView's). */
export const DEFAULT_PAGE_CODES: Record<number, number> = {
  19: 38,
  20: 40,
  21: 37,
  22: 39,
  23: 13,
  82: 93,
  ...Object.fromEntries(Array.from({ length: 10 }, (_, digit) => [7 + digit, 48 + digit])),
};

/** The default key transition: direction and OK as the focus keys W, A, S, D, F. */
export const DEFAULT_TRANSITION: Record<number, number> = { 19: 87, 21: 65, 20: 83, 22: 68, 23: 70 };
