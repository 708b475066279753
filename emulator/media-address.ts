// Where the host's player fetches a data source from, for the bridge and the emulator server. The box's local stream proxy listens on
// its loopback port and forwards "play.m3u8?url=" to the address after it; the emulator does
// that itself instead of binding the port, so emulators running side by side never clash.
// Every media request then goes through the emulator server, as the host's native player
// fetches without the browser's cross-origin rules.

/** The local stream proxy's only path, followed by the stream address unencoded. */
export const LOCAL_STREAM_PROXY = 'http://127.0.0.1:14188/playlist/play.m3u8?url=';
const LOCAL_PROXY_ORIGIN = /^http:\/\/127\.0\.0\.1:14188(?:\/|$)/i;

export type MediaTarget = { ok: true; address: string } | { ok: false; why: string };

/** The address the player really fetches for a data source. */
export function mediaTarget(source: string): MediaTarget {
  if (source.startsWith(LOCAL_STREAM_PROXY)) {
    const inner = source.slice(LOCAL_STREAM_PROXY.length);
    return inner ? { ok: true, address: inner } : { ok: false, why: 'the stream proxy was given no address' };
  }
  if (LOCAL_PROXY_ORIGIN.test(source)) return { ok: false, why: 'the stream proxy has no such path' };
  return { ok: true, address: source };
}

/** The emulator server's address that fetches `target` for the player (shell and server alike). */
export function emulatorMediaAddress(target: string): string {
  return `/__emu/api/media?url=${encodeURIComponent(target)}`;
}
