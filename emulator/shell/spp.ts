// The host's package loader: the handling of "osr://" addresses. A page's move to one is handed
// here by the bridge script; the loader fetches the package description, downloads the archive
// it names with progress from the bytes received, checks its size and digest, unpacks it into a
// fresh folder of the box, and only then puts it in place of the installed portal in one step.
// A failure leaves the earlier portal whole; a new move cancels a running attempt.
//
// The readings of `OXIM.AppPackage` are two stall clocks on the host's clock: the idle time is
// the ms since the current attempt last received archive bytes (since its start before the
// first), the update time the ms since the host last made any progress on the package (counted
// from the host's start when no attempt ran, 0 after success).

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  PACKAGE_LOAD_PATH,
  UPDATE_PAGE,
  type LoaderMarks,
  type LoaderPhase,
  type LoaderState,
} from '../../box-types.ts';
import { checkedFetch, RefusedAddress } from '../checked-fetch.ts';
import type { EmulatorContext } from '../context.ts';
import { readJson, sendJson } from '../http-util.ts';
import {
  ArchiveReceiver,
  checkArchive,
  PortalFolders,
  readArchiveRef,
  readPackageAddress,
  unpackPortal,
  type PackageAddress,
  type ReceivedArchive,
} from '../portal-package.ts';
import { serveFile } from '../static-files.ts';
import { mappedAddress, refusal } from './http-client.ts';

/** Where the installed portal's pages are served on the emulator's origin. */
export const PORTAL_PREFIX = '/__emu/portal/';
/** The largest package the loader takes: its archive, and the portal it unpacks to. */
const MAX_PACKAGE_BYTES = 256 * 1024 * 1024;
const DESCRIPTION_TIMEOUT_MS = 15_000;

interface Attempt {
  id: number;
  url: string;
  phase: LoaderPhase;
  bytes: number;
  total: number;
  error: string;
  lastBytesAt: number;
  abort: AbortController;
  page: string;
  landed: boolean;
  marks: LoaderMarks;
}

/** The real clock, in fractional ms since the epoch, for the attempt's marks. */
const realNow = (): number => performance.timeOrigin + performance.now();

export default function register({ options, state, rpc, route, push, onStart }: EmulatorContext): void {
  const root = options.stateFile
    ? options.stateFile.replace(/\.json$/, '') + '-portal'
    : mkdtempSync(join(tmpdir(), 'box-portal-'));
  const folders = new PortalFolders(root);
  onStart(() => folders.dropLeftovers());
  /** The host's clock: the real one, moved on by tests that move the page's clock. */
  let offset = 0;
  const now = (): number => Date.now() + offset;
  let hostStart = now();
  let lastProgressAt = hostStart;
  let attempts = 0;
  let current: Attempt | null = null;

  function snapshot(): LoaderState {
    const at = now();
    const installed = folders.installed();
    const a = current;
    return {
      attempt: a ? a.id : 0,
      url: a ? a.url : '',
      phase: a ? a.phase : 'idle',
      bytes: a ? a.bytes : 0,
      total: a ? a.total : 0,
      error: a ? a.error : '',
      installedVersion: installed ? installed.version : null,
      rate: !a ? 0 : a.phase === 'installed' ? 100 : a.total > 0 ? Math.floor((a.bytes / a.total) * 100) : 0,
      idleTime: a && a.phase !== 'installed' ? at - a.lastBytesAt : 0,
      updateTime: a && a.phase === 'installed' ? 0 : at - lastProgressAt,
      landing: a && a.phase === 'installed' && !a.landed ? PORTAL_PREFIX + a.page : null,
      marks: a ? { ...a.marks } : {},
    };
  }

  function tell(): void {
    push({ type: 'package', state: snapshot() });
  }

  function progress(attempt: Attempt, phase?: LoaderPhase): void {
    if (current !== attempt) return;
    lastProgressAt = now();
    if (phase) attempt.phase = phase;
  }

  /** A GET on the box's behalf: every hop checked, hosts mapped. */
  function get(target: string, signal: AbortSignal): Promise<Response> {
    const hosts = state.get().settings.hosts;
    const rule = { refusal, target: (hop: string) => mappedAddress(hop, hosts) };
    return checkedFetch(target, { signal }, rule).then(
      ({ response }) => response,
      (error: unknown) => {
        throw error instanceof RefusedAddress ? new Error(`${error.reason}: ${target}`) : error;
      },
    );
  }

  async function fetchDescription(attempt: Attempt, where: PackageAddress): Promise<string> {
    const signal = AbortSignal.any([attempt.abort.signal, AbortSignal.timeout(DESCRIPTION_TIMEOUT_MS)]);
    const response = await get(where.description, signal);
    if (!response.ok) throw new Error(`package description: HTTP ${response.status}`);
    return response.text();
  }

  /** The archive, its digest taken as the bytes come in; more bytes than described are refused at once. */
  async function download(attempt: Attempt, url: string, size: number): Promise<ReceivedArchive> {
    const response = await get(url, attempt.abort.signal);
    if (!response.ok || !response.body) throw new Error(`archive: HTTP ${response.status}`);
    const receiver = new ArchiveReceiver(size);
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (current !== attempt) throw new Error('cancelled');
      receiver.add(value);
      attempt.bytes = receiver.received;
      attempt.lastBytesAt = now();
      progress(attempt);
      tell();
    }
    return receiver.done();
  }

  /** The archive's address: its href is relative to the server, the folder above "download/". */
  function archiveUrl(description: string, href: string): string {
    const base = description.replace(/download\/[^/?#]*(?:[?#].*)?$/, '');
    return new URL(href, base).href;
  }

  async function run(attempt: Attempt, where: PackageAddress): Promise<void> {
    let fresh: string | null = null;
    try {
      if (state.get().settings.switches.networkType === 'none') throw new Error('no network');
      const xml = await fetchDescription(attempt, where);
      attempt.marks.described = realNow();
      progress(attempt, 'download');
      const ref = readArchiveRef(xml);
      if (!ref) throw new Error('the package description names no archive');
      // Refused before a byte is asked for: the box has no room for it.
      if (ref.size > MAX_PACKAGE_BYTES)
        throw new Error(
          `the package description gives an archive of ${ref.size} bytes, more than the ${MAX_PACKAGE_BYTES} the box takes`,
        );
      const version = /<package\b[^>]*\sversion\s*=\s*"([^"]*)"/.exec(xml)?.[1] || '';
      attempt.total = ref.size;
      tell();
      const archive = await download(attempt, archiveUrl(where.description, ref.href), ref.size);
      attempt.marks.downloaded = realNow();
      progress(attempt, 'check');
      checkArchive(archive, ref);
      attempt.marks.checked = realNow();
      fresh = folders.fresh(attempt.id);
      progress(attempt, 'unpack');
      await unpackPortal(archive, ref, fresh, MAX_PACKAGE_BYTES, attempt.abort.signal);
      attempt.marks.unpacked = realNow();
      if (current !== attempt) throw new Error('cancelled');
      const earlier = folders.install(fresh, version);
      attempt.marks.installed = realNow();
      fresh = null;
      earlier.catch((error: unknown) => console.warn('the earlier portal could not be removed:', error));
      attempt.phase = 'installed';
      lastProgressAt = now();
    } catch (error) {
      if (fresh) await folders.discard(fresh);
      if (current !== attempt) return;
      attempt.phase = 'failed';
      attempt.error = error instanceof Error ? error.message : String(error);
    }
    tell();
  }

  function start(url: string): void {
    if (current) current.abort.abort();
    const id = ++attempts;
    const at = now();
    const attempt: Attempt = {
      id,
      url,
      phase: 'description',
      bytes: 0,
      total: 0,
      error: '',
      lastBytesAt: at,
      abort: new AbortController(),
      page: '',
      landed: false,
      marks: { started: realNow() },
    };
    current = attempt;
    lastProgressAt = at;
    const where = readPackageAddress(url);
    if (!where) {
      attempt.phase = 'failed';
      attempt.error = `not a package address: ${url}`;
      tell();
      return;
    }
    attempt.page = where.page;
    tell();
    void run(attempt, where);
  }

  rpc('package.load', ([url]) => {
    start(String(url));
  });
  // A page's move to a package address, as one request: the loader starts and the page makes way
  // for the update page.
  route('GET', PACKAGE_LOAD_PATH, (_req, res, url) => {
    start(url.searchParams.get('address') || '');
    res.writeHead(303, { location: UPDATE_PAGE, 'cache-control': 'no-store' });
    res.end();
  });
  rpc('package.state', () => snapshot());
  // The update page leaves for the installed page once.
  rpc('package.land', () => {
    const a = current;
    if (!a || a.phase !== 'installed' || a.landed) return null;
    a.landed = true;
    tell();
    return PORTAL_PREFIX + a.page;
  });

  // The loader's state for the shell and for tests; a POST moves the host's clock on
  // (`advanceMs`) or starts the loader afresh (`reset`: no attempt, no portal installed).
  route('GET', '/__emu/api/package', (_req, res) => sendJson(res, 200, snapshot()));
  route('POST', '/__emu/api/package', async (req, res) => {
    const body = await readJson<{ advanceMs?: number; reset?: boolean }>(req);
    if (body.reset) {
      if (current) current.abort.abort();
      current = null;
      attempts = 0;
      folders.clear();
      hostStart = now();
      lastProgressAt = hostStart;
    }
    if (typeof body.advanceMs === 'number' && body.advanceMs > 0) offset += body.advanceMs;
    tell();
    sendJson(res, 200, snapshot());
  });

  // Power-on: the box's start page, as its setting names it.
  route('GET', '/__emu/box-start', (_req, res) => {
    res.writeHead(302, {
      location: `/settings/${state.get().settings.startPage}/index.html`,
      'cache-control': 'no-store',
    });
    res.end();
  });

  route('GET', PORTAL_PREFIX, (_req, res, url) => {
    const installed = folders.installed();
    if (!installed) return false;
    let path: string;
    try {
      path = decodeURIComponent(url.pathname.slice(PORTAL_PREFIX.length));
    } catch {
      return false;
    }
    return serveFile(installed.folder, path, res);
  });
}
