// Reading one parameter of the address the host opened a screen with. The host's pages have
// always decoded parameters the legacy way (single bytes and %uXXXX, no UTF-8), and operators'
// launch addresses rely on it, so the decoding stays exactly that.

const HEX2 = /^[0-9A-Fa-f]{2}$/;
const HEX4 = /^[0-9A-Fa-f]{4}$/;

/**
 * Legacy percent decoding: "%XX" and "%uXXXX" become the character of that code; a malformed
 * escape stays as it is.
 */
export function legacyUnescape(text: string): string {
  let out = '';
  let at = 0;
  while (at < text.length) {
    const char = text.charAt(at);
    if (char === '%') {
      const wide = text.charAt(at + 1) === 'u' ? text.substr(at + 2, 4) : '';
      if (HEX4.test(wide)) {
        out += String.fromCharCode(parseInt(wide, 16));
        at += 6;
        continue;
      }
      const narrow = text.substr(at + 1, 2);
      if (HEX2.test(narrow)) {
        out += String.fromCharCode(parseInt(narrow, 16));
        at += 3;
        continue;
      }
    }
    out += char;
    at += 1;
  }
  return out;
}

/** The value of parameter `name` in `address`, or empty text when it has none. */
export function getQueryString(address: string, name: string): string {
  const query = address.indexOf('?');
  if (query < 0 || address.indexOf(`${name}=`) < 0) return '';
  const pieces = address.substring(query + 1).split('&');
  for (const piece of pieces) {
    const equals = piece.indexOf('=');
    if (equals < 0) continue;
    if (piece.substring(0, equals) !== name) continue;
    const value = legacyUnescape(piece.substring(equals + 1).replace(/\+/g, ' '));
    return value.replace('#', '');
  }
  return '';
}
