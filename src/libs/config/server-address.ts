// The server address rules shared by every page group's configuration: the check of the live
// pages, the market's trimming and service-prompt rule, template filling, and the one address
// form that the fetch objects refuse to send.

/**
 * `SERVER_URL` of a page without a server address. Addresses built from it are no http(s)
 * addresses, so the fetch objects refuse them and no request reaches any other server; an
 * empty text would instead resolve against the page's own origin.
 */
export const NO_SERVER_URL = 'about:blank#no-server/';

const HTTP_MARK = 'http://';

/** Only absolute http(s) addresses leave the page; everything else counts as a failed request. */
export function isSendableAddress(address: string): boolean {
  return /^https?:\/\/[^/?#]/i.test(address);
}

/**
 * The live pages' check of the stored address: used as it stands when it holds "http://"
 * anywhere, else there is no address (null).
 */
export function checkedServerUrl(stored: string): string | null {
  return stored !== '' && stored.indexOf(HTTP_MARK) >= 0 ? stored : null;
}

/** The address with every trailing "/" removed. */
export function withoutTrailingSlashes(address: string): string {
  let end = address.length;
  while (end > 0 && address.charAt(end - 1) === '/') end -= 1;
  return address.slice(0, end);
}

/**
 * Replaces the first occurrence of each placeholder by its value, as given (no encoding).
 * Placeholders are filled in the order of `values`.
 */
export function fillTemplate(template: string, values: Array<[string, string | number]>): string {
  let filled = template;
  for (const [placeholder, value] of values) {
    const at = filled.indexOf(placeholder);
    if (at < 0) continue;
    filled = filled.slice(0, at) + String(value) + filled.slice(at + placeholder.length);
  }
  return filled;
}

const THREE_LABELS = /^[A-Za-z0-9_]+\.[A-Za-z0-9_]+\.[A-Za-z0-9_]+$/;

/**
 * The market's service prompt rule: after removing the first "http://", the answer must be
 * exactly three labels of letters, digits or underscores. Answers the address to store, or
 * null when nothing may change (cancelled, empty or of the wrong form).
 */
export function servicePromptAddress(answer: string | null): string | null {
  if (answer == null || answer === '') return null;
  const rest = answer.replace(HTTP_MARK, '');
  return THREE_LABELS.test(rest) ? HTTP_MARK + rest : null;
}
