// The host's market manager, done for real: a download fetches the package from its address with
// progress from the bytes received, then the package is "installed" into the box state (its name,
// version code, label and icon read from the package), so that the installed-applications list
// shows it. Steps are reported to the pages' `Market.Manager` objects as host events, through a
// stream of events per object. Switches in the box settings make the next download, installation
// or uninstallation fail. Every application it installs goes into the host's market database
// (its `market` fields), which `Market.OutsideInquirier` answers.

import type { ServerResponse } from 'node:http';
import type { BoxStateData, InstalledApp, MarketSettings } from '../../box-types.ts';
import { BoxNetwork, RefusedAddress, StalledDownload } from '../box-network.ts';
import type { EmulatorContext } from '../context.ts';
import { readManifest, MANIFEST_BYTES } from '../apk-manifest.ts';
import { marketDatabaseXml } from '../market-database-xml.ts';
import { numberAnswer, yesAnswer } from '../../host-answers.ts';

export const MARKET_EVENTS_ROUTE = '/__emu/api/market-events';

/** `inquiryProgress` for an address with no download under way. */
const NO_DOWNLOAD = -1;
/** The progress value while installing. */
const INSTALLING = 101;
const SUCCESS = 200;
const FAILURE = 500;
/** How long a page's event stream may stay away before its queued events are dropped. */
const LISTENER_GRACE_MS = 60_000;

interface MarketEvent {
  handler:
    'onProgressChanged' | 'onAppDownloaded' | 'onAppInstalled' | 'onAppDeleted' | 'onError' | 'onSuccess';
  args: unknown[];
}

/** The events whose argument 0 is a result code. */
const RESULT_EVENTS: MarketEvent['handler'][] = ['onAppDownloaded', 'onAppInstalled', 'onAppDeleted'];

interface Listener {
  queue: MarketEvent[];
  stream: ServerResponse | null;
  dropTimer: ReturnType<typeof setTimeout> | null;
}

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

/** Size text as the market shows it, for example "12.34M". */
function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${(bytes / (1024 * 1024)).toFixed(2)}M` : `${Math.ceil(bytes / 1024)}K`;
}

/** The reason a download that got no answer reports. */
function failure(error: unknown): string {
  if (error instanceof RefusedAddress || error instanceof StalledDownload) return error.message;
  return 'connection failed';
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The file name a download is kept under on the box. */
function localFile(address: string): string {
  const name = address.split('?')[0].split('/').pop() || 'package.apk';
  return `/sdcard/Download/${name}`;
}

export default function register({ state, rpc, route }: EmulatorContext): void {
  const network = new BoxNetwork(state);
  const listeners = new Map<string, Listener>();
  /** Downloads under way by address, per box: progress 0–100, then 101 while installing. */
  const boxDownloads = new WeakMap<BoxStateData, Map<string, number>>();
  function downloadsOf(box: BoxStateData): Map<string, number> {
    let held = boxDownloads.get(box);
    if (!held) {
      held = new Map();
      boxDownloads.set(box, held);
    }
    return held;
  }

  /** Reports a step of work done for `box`; work for a box since replaced reports nothing. */
  function emit(given: MarketEvent, box: BoxStateData): void {
    if (state.get() !== box) return;
    const event = withResultCode(given);
    for (const listener of listeners.values()) {
      if (listener.stream) listener.stream.write(`data: ${JSON.stringify(event)}\n\n`);
      else listener.queue.push(event);
    }
  }

  /** The result code of a finished step (argument 0), in the form the box gives numbers. */
  function withResultCode(event: MarketEvent): MarketEvent {
    if (!RESULT_EVENTS.includes(event.handler)) return event;
    const [code, ...rest] = event.args;
    return { ...event, args: [numberAnswer(state.get().settings.switches, Number(code)), ...rest] };
  }

  function settings(): MarketSettings {
    return state.get().settings.market;
  }

  /** A fail switch, used once. */
  function takeFailure(name: 'failNextDownload' | 'failNextInstall' | 'failNextUninstall'): boolean {
    if (!settings()[name]) return false;
    state.patch({ settings: { market: { [name]: false } } });
    return true;
  }

  function installed(packageName: string): InstalledApp | undefined {
    return state.get().installed.find((app) => app.packageName === packageName);
  }

  /** Fetches the package, reporting each percent; answers its first bytes, or why it failed. */
  async function fetchPackage(
    address: string,
    packageName: string,
    box: BoxStateData,
    breaksOff: boolean,
  ): Promise<{ ok: true; head: Buffer; bytes: number } | { ok: false; code: number; reason: string }> {
    let response: Response;
    let chunks: () => AsyncGenerator<Uint8Array>;
    try {
      ({ response, chunks } = await network.fetch(address));
    } catch (error) {
      return { ok: false, code: 0, reason: failure(error) };
    }
    if (!response.ok || !response.body) {
      await response.body?.cancel();
      return { ok: false, code: response.status, reason: `HTTP ${response.status}` };
    }
    const total = Number(response.headers.get('content-length')) || 0;
    const failAt = breaksOff ? Math.floor(total / 2) : -1;
    const head: Buffer[] = [];
    let headLength = 0;
    let received = 0;
    let percent = 0;
    const started = Date.now();
    try {
      for await (const value of chunks()) {
        // Leaving the loop cancels the rest of the answer.
        if (state.get() !== box) return { ok: false, code: 0, reason: 'the box was reset' };
        received += value.length;
        if (headLength < MANIFEST_BYTES) {
          head.push(Buffer.from(value));
          headLength += value.length;
        }
        if (failAt >= 0 && received >= failAt)
          return { ok: false, code: FAILURE, reason: 'download broken off' };
        const rate = settings().downloadKiBps;
        // Paced as the box's line would deliver it.
        if (rate > 0) {
          const due = started + (received / (rate * 1024)) * 1000;
          if (due > Date.now()) await sleep(due - Date.now());
        }
        const now = total > 0 ? Math.min(100, Math.floor((received / total) * 100)) : 0;
        if (now !== percent) {
          percent = now;
          downloadsOf(box).set(address, percent);
          emit(
            { handler: 'onProgressChanged', args: [percent, address, localFile(address), packageName] },
            box,
          );
        }
      }
    } catch (error) {
      return {
        ok: false,
        code: 0,
        reason: error instanceof StalledDownload ? error.message : 'connection lost',
      };
    }
    if (total > 0 && received < total) return { ok: false, code: FAILURE, reason: 'download incomplete' };
    return { ok: true, head: Buffer.concat(head), bytes: received };
  }

  async function downloadAndInstall(address: string, packageName: string): Promise<void> {
    // A box replaced by a fresh one (the inspector's reset, a test's new box) has no downloads.
    const box = state.get();
    const current = (): boolean => state.get() === box;
    const downloads = downloadsOf(box);
    // The switch is the box's as the download starts.
    const breaksOff = takeFailure('failNextDownload');
    downloads.set(address, 0);
    emit({ handler: 'onProgressChanged', args: [0, address, localFile(address), packageName] }, box);
    const fetched = await fetchPackage(address, packageName, box, breaksOff);
    if (!current()) {
      downloads.delete(address);
      return;
    }
    if (!fetched.ok) {
      downloads.delete(address);
      emit({ handler: 'onProgressChanged', args: [-1, address, localFile(address), packageName] }, box);
      emit(
        { handler: 'onAppDownloaded', args: [fetched.code || FAILURE, fetched.reason, address, address] },
        box,
      );
      emit(
        {
          handler: 'onError',
          args: [fetched.code || FAILURE, fetched.reason, '', address, localFile(address)],
        },
        box,
      );
      return;
    }
    emit({ handler: 'onAppDownloaded', args: [SUCCESS, 'downloaded', address, address] }, box);
    downloads.set(address, INSTALLING);
    emit({ handler: 'onProgressChanged', args: [INSTALLING, address, localFile(address), packageName] }, box);
    await sleep(settings().installMs);
    downloads.delete(address);
    if (!current()) return;
    const reading = readManifest(fetched.head);
    if (!reading.ok || takeFailure('failNextInstall')) {
      const reason = reading.ok ? 'installation failed' : reading.reason;
      emit({ handler: 'onAppInstalled', args: [FAILURE, reason, packageName, address] }, box);
      emit({ handler: 'onError', args: [FAILURE, reason, '', address, localFile(address)] }, box);
      return;
    }
    const manifest = reading.manifest;
    const name = text(manifest.package) || packageName;
    const app: InstalledApp = {
      packageName: name,
      name: text(manifest.label) || name,
      icon: text(manifest.icon),
      versionName: text(manifest.versionName) || '1.0',
      versionCode: Number(manifest.versionCode) || 1,
      market: {
        ico: text(manifest.icon),
        apk_size: sizeText(fetched.bytes),
        isfree: '1',
        platfrom: 'android',
        device: box.settings.deviceId,
        model: '7',
        lang: 'zh_CN',
        updatetime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      },
    };
    const others = state.get().installed.filter((item) => item.packageName !== name);
    state.patch({ installed: [...others, app] });
    emit({ handler: 'onAppInstalled', args: [SUCCESS, 'installed', name, address] }, box);
    emit({ handler: 'onSuccess', args: [name, address] }, box);
  }

  /** Resolves once uninstallations are no longer held, or the box was replaced. */
  function uninstallReleased(box: BoxStateData): Promise<void> {
    return new Promise((resolve) => {
      const released = (): boolean => state.get() !== box || !settings().holdUninstall;
      if (released()) {
        resolve();
        return;
      }
      const stop = state.onChange(() => {
        if (!released()) return;
        stop();
        resolve();
      });
    });
  }

  async function uninstall(packageName: string): Promise<void> {
    const box = state.get();
    await sleep(settings().installMs);
    await uninstallReleased(box);
    if (state.get() !== box) return;
    if (!installed(packageName)) {
      emit({ handler: 'onAppDeleted', args: [FAILURE, 'not installed', packageName, ''] }, box);
      return;
    }
    if (takeFailure('failNextUninstall')) {
      emit({ handler: 'onAppDeleted', args: [FAILURE, 'uninstallation failed', packageName, ''] }, box);
      return;
    }
    state.patch({ installed: state.get().installed.filter((app) => app.packageName !== packageName) });
    emit({ handler: 'onAppDeleted', args: [SUCCESS, 'uninstalled', packageName, ''] }, box);
  }

  // A page's manager object registers before it starts anything, so that no event of a quick
  // step is lost while its stream connects.
  rpc('market.listen', ([id]) => {
    const key = text(id);
    if (!listeners.has(key)) {
      const listener: Listener = { queue: [], stream: null, dropTimer: null };
      listener.dropTimer = setTimeout(() => listeners.delete(key), LISTENER_GRACE_MS);
      listeners.set(key, listener);
    }
  });
  route('GET', MARKET_EVENTS_ROUTE, (req, res, url) => {
    const key = url.searchParams.get('id') || '';
    const listener = listeners.get(key);
    if (!listener) {
      res.writeHead(404).end();
      return;
    }
    if (listener.dropTimer) clearTimeout(listener.dropTimer);
    listener.dropTimer = null;
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    listener.stream = res;
    for (const event of listener.queue.splice(0)) res.write(`data: ${JSON.stringify(event)}\n\n`);
    req.on('close', () => listeners.delete(key));
  });

  rpc('market.isInstalled', ([packageName]) =>
    yesAnswer(state.get().settings.switches, installed(text(packageName)) !== undefined),
  );
  rpc('market.versionCode', ([packageName]) => {
    const app = installed(text(packageName));
    return numberAnswer(state.get().settings.switches, app ? app.versionCode : 0);
  });
  rpc('market.progress', ([address]) => downloadsOf(state.get()).get(text(address)) ?? NO_DOWNLOAD);
  rpc('market.download', ([address, packageName]) => {
    const url = text(address);
    // One download per address: a second request while it runs changes nothing.
    if (downloadsOf(state.get()).has(url)) return;
    void downloadAndInstall(url, text(packageName));
  });
  rpc('market.delete', ([packageName]) => {
    void uninstall(text(packageName));
  });
  rpc('market.database', () => marketDatabaseXml(state.get().installed));
  // The host's own details screen removes the application at once, without the manager's events.
  rpc('apps.uninstall', ([packageName]) => {
    const name = text(packageName);
    const before = state.get().installed;
    if (!before.some((app) => app.packageName === name)) return 'false';
    state.patch({ installed: before.filter((app) => app.packageName !== name) });
    return 'true';
  });
}
