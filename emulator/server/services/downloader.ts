// The host's downloader (`Net.Downloader`): fetches an address and keeps the bytes in the box's
// shared folder under a plain name of its own making, never a path taken from the address, and
// answers the path at which pages load the file. Box switches make the next download fail and
// delay every download, or each of the next downloads by a wait of its own, so that two downloads
// can end in either order.

import { checkedFetch, RefusedAddress } from '../checked-fetch.ts';
import type { EmulatorContext } from '../context.ts';
import { writeSharedBinary } from '../shared-files.ts';
import { SHARED_FOLDER_ROUTE } from './shared-folder.ts';
import { mappedAddress, refusal } from './http-client.ts';

const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
};

export interface DownloadResult {
  ok: boolean;
  address: string;
  /** The saved file's path as pages load it; empty on failure. */
  path: string;
  reason?: string;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export default function register({ state, rpc }: EmulatorContext): void {
  let saved = 0;

  async function download(address: string): Promise<DownloadResult> {
    const failed = (reason: string): DownloadResult => ({ ok: false, address, path: '', reason });
    const { downloader, switches, hosts } = state.get().settings;
    const [own, ...later] = downloader.nextDelaysMs;
    if (own !== undefined) state.patch({ settings: { downloader: { nextDelaysMs: later } } });
    const wait = own ?? downloader.delayMs;
    if (wait > 0) await sleep(wait);
    if (state.get().settings.downloader.failNextDownload) {
      state.patch({ settings: { downloader: { failNextDownload: false } } });
      return failed('download failed (switch)');
    }
    const rule = {
      refusal: (target: string) =>
        refusal(target) || (switches.networkType === 'none' ? 'network unreachable' : null),
      target: (target: string) => mappedAddress(target, hosts),
    };
    let bytes: Buffer;
    let type: string;
    try {
      const { response } = await checkedFetch(address, { signal: AbortSignal.timeout(30_000) }, rule);
      if (!response.ok) return failed(`HTTP ${response.status}`);
      bytes = Buffer.from(await response.arrayBuffer());
      type = (response.headers.get('content-type') || '').split(';')[0].trim().toLowerCase();
    } catch (error) {
      return failed(error instanceof RefusedAddress ? error.reason : 'connection failed');
    }
    saved += 1;
    const name = `download-${Date.now().toString(36)}-${saved}${EXTENSIONS[type] || '.bin'}`;
    writeSharedBinary(state, name, bytes);
    return { ok: true, address, path: SHARED_FOLDER_ROUTE + name };
  }

  rpc('downloader.download', ([address]) => download(address == null ? '' : String(address)));
}
