// A GET that leaves the emulator on the box's behalf and follows redirects itself, so every hop
// passes the same rule as the first address: a server the box may reach cannot send the
// emulator to its own API (or to any address the box would refuse) with a redirect.

/** Redirects followed per request before it counts as failed. */
export const MAX_REDIRECTS = 10;

const REDIRECT_CODES = new Set([301, 302, 303, 307, 308]);

/** The request was not sent: the rule refused an address, the first one or one redirected to. */
export class RefusedAddress extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'RefusedAddress';
  }
}

export interface AddressRule {
  /** Why the box would not send a request to `address`, or null when it would. */
  refusal(address: string): string | null;
  /** The address the request really goes to (the box's hosts map); the address itself if none. */
  target?(address: string): string;
}

export interface CheckedAnswer {
  response: Response;
  /** The last address asked, as the box names it. */
  address: string;
}

/**
 * Fetches `address` with `init` (a GET), redirects followed by hand up to MAX_REDIRECTS, each
 * hop's address and its real target checked by `rule`. Throws RefusedAddress when one is
 * refused or the redirects do not end; network errors and time-outs as `fetch` throws them.
 */
export async function checkedFetch(
  address: string,
  init: RequestInit,
  rule: AddressRule,
): Promise<CheckedAnswer> {
  let current = address;
  for (let hop = 0; ; hop++) {
    const target = rule.target ? rule.target(current) : current;
    const why = rule.refusal(current) || (target === current ? null : rule.refusal(target));
    if (why) throw new RefusedAddress(why);
    const response = await fetch(target, { ...init, redirect: 'manual' });
    const location = response.headers.get('location');
    if (!REDIRECT_CODES.has(response.status) || location === null) return { response, address: current };
    await response.body?.cancel();
    if (hop === MAX_REDIRECTS) throw new RefusedAddress('too many redirects');
    // A relative location is read against the address the box asked for.
    let next: URL;
    try {
      next = new URL(location, current);
    } catch {
      throw new RefusedAddress('not an address');
    }
    current = next.href;
  }
}
