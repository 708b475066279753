// How the live catalogue's request objects build their addresses from a `load` argument.

/** A text that a leading-integer parse reads a whole number from: spaces, a sign, digits. */
const LEADING_INTEGER = /^\s*[+-]?\d/;

/**
 * True when the first argument of `load` is an id (it begins with a whole number), false when
 * it is a complete request address.
 */
export function isIdArgument(idOrAddress: unknown): boolean {
  return LEADING_INTEGER.test(String(idOrAddress));
}

/** An id appended to the base request unchanged, or a complete address as it stands. */
export function requestAddress(base: string, idOrAddress: unknown): string {
  const text = String(idOrAddress);
  return isIdArgument(text) ? base + text : text;
}

/** The integer value of a paging argument, or `fallback` when it is not a number. */
export function pagingNumber(value: unknown, fallback: number): number {
  const parsed = parseInt(String(value), 10);
  return isNaN(parsed) ? fallback : parsed;
}

/** A kept device id that names no device: the path then ends after the id. */
export function isNoDevice(deviceId: string | null | undefined): boolean {
  return deviceId == null || deviceId === 'null' || deviceId === 'undefined';
}

/** A live list's request: base, id and "/" + device id; a complete address unchanged. */
export function liveListAddress(
  base: string,
  idOrAddress: unknown,
  deviceId: string | null | undefined,
): string {
  if (!isIdArgument(idOrAddress)) return String(idOrAddress);
  const path = base + String(idOrAddress);
  return isNoDevice(deviceId) ? path : path + '/' + String(deviceId);
}
