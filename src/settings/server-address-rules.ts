// The server settings screen's rules: how a typed address is normalised, what the server's check
// answer must be, and the shared-store keys a store writes.

/** The server's check request, after the normalised address. */
export const CHECK_PATH = 'return.php';
/** Time-out of the blocking check, in seconds, and its character set. */
export const CHECK_TIME_OUT = 10;
export const CHECK_CHARSET = 'utf-8';

/** Shared-store key of the server address. */
export const SERVER_KEY = 'mainhosturl';
/** Written with "1" after every store. */
export const READWRITE_KEY = 'readwrite';

/** The area keys, in their order: written with the address only when the check passed. */
export const AREA_KEYS = [
  'news',
  'music',
  'shop',
  'market',
  'edu',
  'livetv',
  'zolba',
  'pendix',
  'vod',
  'launcher',
  'errorreport',
] as const;

const HTTP_MARK = 'http://';

/** "http://" in front unless the text holds it anywhere, "/" at the end unless there; empty stays empty. */
export function normaliseServerAddress(text: string): string {
  if (text === '') return '';
  let address = text.indexOf(HTTP_MARK) >= 0 ? text : HTTP_MARK + text;
  if (address.charAt(address.length - 1) !== '/') address += '/';
  return address;
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The check passes when the answer, without surrounding white space, is a number equal to 1. */
export function checkPassed(answer: string | null | undefined): boolean {
  if (answer == null) return false;
  const text = String(answer).trim();
  return NUMBER.test(text) && Number(text) === 1;
}

/** A preset operator code's address, or the answer itself. */
export function presetAddress(answer: string, presets: Readonly<Record<string, string>>): string {
  return Object.prototype.hasOwnProperty.call(presets, answer) ? presets[answer] : answer;
}
