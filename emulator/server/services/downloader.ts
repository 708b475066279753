// The host's downloader (`Net.Downloader`): fetches an address and keeps the bytes in the box's
// shared folder under a plain name of its own making (one per address), never a path taken from
// the address, and answers the path at which pages load the file. Box switches make the next
// download fail and delay every download, or each of the next downloads by a wait of its own, so
// that two downloads can end in either order.

import { createHash } from 'node:crypto';
import { BoxNetwork, RefusedAddress, StalledDownload } from '../box-network.ts';
import type { DownloadResult } from '../../rpc-methods.ts';
import type { EmulatorContext } from '../context.ts';
import { writeSharedBinary } from '../shared-files.ts';
import { SHARED_FOLDER_ROUTE } from './shared-folder.ts';

const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
};

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The name an address's file is kept under: one per address, so that choosing a picture again
 * replaces its file instead of adding one to the box each time.
 */
function savedName(address: string, type: string): string {
  const key = createHash('sha256').update(address).digest('hex').slice(0, 16);
  return `download-${key}${EXTENSIONS[type] || '.bin'}`;
}

export default function register({ state, rpc }: EmulatorContext): void {
  const network = new BoxNetwork(state);

  async function download(address: string): Promise<DownloadResult> {
    const failed = (reason: string): DownloadResult => ({ ok: false, address, path: '', reason });
    const { downloader } = state.get().settings;
    const [own, ...later] = downloader.nextDelaysMs;
    if (own !== undefined) state.patch({ settings: { downloader: { nextDelaysMs: later } } });
    const wait = own ?? downloader.delayMs;
    if (wait > 0) await sleep(wait);
    if (state.get().settings.downloader.failNextDownload) {
      state.patch({ settings: { downloader: { failNextDownload: false } } });
      return failed('download failed (switch)');
    }
    const parts: Uint8Array[] = [];
    let type: string;
    try {
      const { response, chunks } = await network.fetch(address);
      if (!response.ok) {
        await response.body?.cancel();
        return failed(`HTTP ${response.status}`);
      }
      type = (response.headers.get('content-type') || '').split(';')[0].trim().toLowerCase();
      for await (const part of chunks()) parts.push(part);
    } catch (error) {
      const named = error instanceof RefusedAddress || error instanceof StalledDownload;
      return failed(named ? error.message : 'connection failed');
    }
    const name = savedName(address, type);
    writeSharedBinary(state, name, Buffer.concat(parts));
    return { ok: true, address, path: SHARED_FOLDER_ROUTE + name };
  }

  rpc('downloader.download', ([address]) => download(address == null ? '' : String(address)));
}
