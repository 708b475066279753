// The one check of an address the emulator's own pages put into a frame (the shell's `?open=`,
// the twin layout's pages, a recording's session page). The shell and the pages share the
// emulator's origin, so a frame whose address runs script (`javascript:`), carries its own
// document (`data:`, `blob:`) or comes from elsewhere would act as the emulator: it could read
// the box and write its settings past the API's origin guard. Only a page of the emulator itself,
// over http(s), is taken.

export type FrameAddress = { ok: true; address: string } | { ok: false; reason: string };

/** `raw` resolved against the emulator's origin (`http://host:port`), or why it is refused. */
export function frameAddress(raw: string, origin: string): FrameAddress {
  let url: URL;
  try {
    url = new URL(raw, `${origin}/`);
  } catch {
    return { ok: false, reason: `not an address: ${JSON.stringify(raw)}` };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { ok: false, reason: `a ${url.protocol} address is not a page: ${JSON.stringify(raw)}` };
  }
  if (url.origin !== origin) {
    return { ok: false, reason: `${url.origin} is not the emulator (${origin}): ${JSON.stringify(raw)}` };
  }
  return { ok: true, address: url.href };
}
