// Relay addresses and the relay's answer. A relay request carries its number in the path and
// the target after the "?"; the relay answers one JSON object `{"rid": n, "data": body}` (or
// `{"rid": n, "error": text}` with a failure status), readable cross-origin, so the page only
// parses what it downloaded and never runs it.

/** A failed relay answer may say why: `{"rid": n, "error": text}`. */
export function relayError(text: string): string {
  try {
    const parsed = JSON.parse(text) as { error?: unknown } | null;
    return parsed && typeof parsed.error === 'string' ? parsed.error : '';
  } catch {
    return '';
  }
}

/** The relay path of request `rid` for `target`, the target as given (not encoded). */
export function relayAddress(proxyUrl: string, rid: number, target: string): string {
  return proxyUrl + '/' + rid + '?' + target;
}

/** The relay path that lets the relay answer from its own cache for `seconds`. */
export function cachedRelayAddress(
  proxyUrl: string,
  rid: number,
  seconds: string | number,
  target: string,
): string {
  return proxyUrl + '/' + rid + '?c=' + seconds + '&u=' + encodeURIComponent(target);
}

export interface RelayAnswer {
  rid: number;
  /** The target's body; "" when the relay delivered none. */
  data: string;
}

/** The relay's answer, or null when the text is not one. */
export function parseRelayAnswer(text: string): RelayAnswer | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object') return null;
  const answer = parsed as { rid?: unknown; data?: unknown };
  const rid = typeof answer.rid === 'number' ? answer.rid : parseInt(String(answer.rid), 10);
  if (isNaN(rid)) return null;
  return { rid, data: typeof answer.data === 'string' ? answer.data : '' };
}
