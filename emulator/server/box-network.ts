// The box's network: every request the emulator makes on the box's behalf (the HTTP client, the
// market manager, the downloader, the component update, the package loader, the media layer)
// leaves through here, so each one meets the same box — its network switches, its hosts map and
// the redirect rule of `checkedFetch` — and a long download gives up once its bytes stop coming,
// as a box gives up on a dead line.

import { mappedAddress } from '../host-http.ts';
import type { BoxState } from './box-state.ts';
import { checkedFetch, RefusedAddress, type CheckedAnswer } from './checked-fetch.ts';

export { RefusedAddress };

/** The answer stopped: no byte came for the box's stall time-out. */
export class StalledDownload extends Error {
  constructor() {
    super('download stalled');
    this.name = 'StalledDownload';
  }
}

/** Why the host would not send a request for `address` on any network, or null when it would. */
export function refusal(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'not an address';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return `unsupported address ${url.protocol}`;
  // The emulator's own services are no part of the network the box sees.
  if (url.pathname.startsWith('/__emu/')) return 'unsupported address';
  return null;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export interface BoxAnswer extends CheckedAnswer {
  /**
   * The body's bytes as they come. Throws StalledDownload (the body cancelled) when none come for
   * the box's stall time-out, read afresh at each wait.
   */
  chunks(): AsyncGenerator<Uint8Array>;
}

export class BoxNetwork {
  constructor(private readonly state: BoxState) {}

  /** How long a download waits for its next byte before it gives up, in ms. */
  stallMs(): number {
    return this.state.get().settings.stallTimeoutMs;
  }

  /** The address a request for `address` really goes to: the hosts map applied. */
  target(address: string): string {
    return mappedAddress(address, this.state.get().settings.hosts);
  }

  /**
   * Why the box cannot reach `address` now: no network at all, or its operator server (the
   * server address and the market's, as the box names them or as mapped) cut off.
   */
  unreachable(address: string): string | null {
    const { settings, shared } = this.state.get();
    if (settings.switches.networkType === 'none') return 'network unreachable';
    if (settings.switches.serverReachable) return null;
    const origin = originOf(address);
    if (origin === null) return null;
    for (const key of ['mainhosturl', 'market']) {
      const server = shared[key];
      if (!server) continue;
      if (origin === originOf(server) || origin === originOf(this.target(server)))
        return 'server unreachable';
    }
    return null;
  }

  /** Why a request for `address` would not be sent now, or null when it would. */
  refused(address: string): string | null {
    return refusal(address) || this.unreachable(address);
  }

  /**
   * A GET for the box: each hop refused or mapped as the box would. Until the answer's head
   * comes, the stall time-out applies too, unless `ownTimeout` says the caller's signal carries
   * a time-out of its own (the HTTP client's read time-out, which the page sets). Throws
   * RefusedAddress, StalledDownload, or what `fetch` throws (the caller's time-out among them).
   */
  async fetch(
    address: string,
    init: { headers?: Record<string, string>; signal?: AbortSignal; ownTimeout?: boolean } = {},
  ): Promise<BoxAnswer> {
    const stall = new AbortController();
    const timer = init.ownTimeout
      ? undefined
      : setTimeout(() => stall.abort(new StalledDownload()), this.stallMs());
    const signal = init.signal ? AbortSignal.any([init.signal, stall.signal]) : stall.signal;
    let answer: CheckedAnswer;
    try {
      answer = await checkedFetch(
        address,
        { headers: init.headers, signal },
        {
          refusal: (hop) => this.refused(hop),
          target: (hop) => this.target(hop),
        },
      );
    } catch (error) {
      if (stall.signal.aborted) throw stall.signal.reason as StalledDownload;
      throw error;
    } finally {
      clearTimeout(timer);
    }
    return { ...answer, chunks: () => this.chunks(answer.response) };
  }

  private async *chunks(response: Response): AsyncGenerator<Uint8Array> {
    if (!response.body) return;
    const reader = response.body.getReader();
    let finished = false;
    try {
      for (;;) {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const stalled = new Promise<never>((_resolve, reject) => {
          timer = setTimeout(() => reject(new StalledDownload()), this.stallMs());
        });
        let step: ReadableStreamReadResult<Uint8Array>;
        try {
          step = await Promise.race([reader.read(), stalled]);
        } finally {
          clearTimeout(timer);
        }
        if (step.done) {
          finished = true;
          return;
        }
        yield step.value;
      }
    } finally {
      // A stall, an error or a caller that stops reading: the connection is let go.
      if (!finished) await reader.cancel().catch(() => undefined);
    }
  }
}
