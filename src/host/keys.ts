// Key codes as data. Page key codes arrive in key-down events of the page; host key codes reach
// `EventListener` subscribers and host widgets.

/** Page key codes (key-down `keyCode`). */
export const PageKey = {
  /** Focus keys, delivered once the default key transition is open. */
  FOCUS_UP: 87,
  FOCUS_LEFT: 65,
  FOCUS_DOWN: 83,
  FOCUS_RIGHT: 68,
  FOCUS_OK: 70,
  LEFT: 37,
  UP: 38,
  RIGHT: 39,
  DOWN: 40,
  ENTER: 13,
  ESCAPE: 27,
  /** The menu key as a page key-down when no key transition maps it. */
  MENU: 93,
  DIGIT_0: 48,
  DIGIT_9: 57,
} as const;

/** Host key codes, with the names the screens use for them. */
export const HostKey = {
  SYS_KEY_UP: 19,
  SYS_KEY_DOWN: 20,
  SYS_KEY_LEFT: 21,
  SYS_KEY_RIGHT: 22,
  SYS_KEY_OK: 23,
  SYS_KEY_BACK: 4,
  SYS_KEY_MENU: 82,
  SYS_KEY_ESC: 111,
  SYS_KEY_0: 7,
  SYS_KEY_9: 16,
  SYS_KEY_PLAY: 85,
  SYS_KEY_STOP: 86,
  SYS_KEY_PREV: 89,
  SYS_KEY_NEXT: 90,
  SYS_KEY_RED: 131,
  SYS_KEY_GREEN: 132,
  SYS_KEY_YELLOW: 133,
  SYS_KEY_BLUE: 134,
  SYS_KEY_PAUSE: 139,
} as const;

export type HostKeyName = keyof typeof HostKey;
