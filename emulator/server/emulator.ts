// The box emulator's server: serves the shell, the page package with the bridge script put into
// every page, and does what the host does natively (stores, shared folder, HTTP client, package
// manager …) behind the bridge calls of the pages.

import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { ViteDevServer } from 'vite';
import { bridgeFailure, bridgeWithBoot } from './boot.ts';
import { BoxState } from './box-state.ts';
import { serverAddressKeys, withHostsMap } from './default-box.ts';
import type { StateStamp } from '../box-types.ts';
import type { EmulatorContext, EmulatorOptions, PushMessage, RouteHandler, RpcCall } from './context.ts';
import { readBody, RequestError, sendJson, sendText } from './http-util.ts';
import { API_PREFIX, listensOnLoopback, refusedCaller } from './origin-guard.ts';
import { injectBridge, serveFile } from './static-files.ts';
import { pageRow, pageShell, VARIANTS_PREFIX } from '../../harness/pages.ts';
import { PROBE_DIR, VARIANTS_DIR } from '../../harness/package-variants.ts';
import { PROBE_PREFIX } from '../../harness/probe-pages.ts';
import { COPY_WAIT_MS, TabCopies } from './tab-copies.ts';
import { buildWebAssets, EMULATOR_DIR, PROJECT_DIR, webAssetFiles } from './web-assets.ts';

/** Where the pages' bridge calls are answered. */
const RPC_PATH = `${API_PREFIX}rpc`;

export interface RunningEmulator {
  url: string;
  port: number;
  state: BoxState;
  /**
   * Resolves once every open tab's copy of the box holds the state as it now stands: true, or
   * false when a tab did not say so in time.
   */
  settled(): Promise<boolean>;
  close(): Promise<void>;
}

/**
 * A `prefix` ending in "/" matches every path that starts with it; any other matches only the path
 * equal to it, as '/__emu/bridge.js' does.
 */
interface Route {
  method: string;
  prefix: string;
  handler: RouteHandler;
}

/** Where the state of the emulated box of that name is kept. */
export function boxStateFile(box = 'default'): string {
  return join(PROJECT_DIR, '.emulator', 'boxes', `${box}.json`);
}

export const defaultOptions: EmulatorOptions = {
  port: 8480,
  host: '127.0.0.1',
  stateFile: boxStateFile(),
  fresh: false,
  distDir: join(PROJECT_DIR, 'dist'),
  dev: false,
  variantsDir: VARIANTS_DIR,
  probeDir: PROBE_DIR,
  mounts: {},
  buildWeb: true,
  operatorUrl: null,
  pointAtOperator: false,
  hostsMap: {},
  copyWaitMs: COPY_WAIT_MS,
  profile: null,
};

/**
 * Awaits the services one after another in name order. The order counts: `handle` tries routes as
 * they were registered, and a later `rpc` of the same name replaces the earlier one.
 */
async function loadServices(context: EmulatorContext): Promise<void> {
  const folder = join(EMULATOR_DIR, 'server', 'services');
  // Each name kept here is imported and its default export called, so the tests beside the
  // services have to be filtered out.
  const files = readdirSync(folder)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .sort();
  for (const name of files) {
    // Node's `import()` takes a file URL for an absolute path; a Windows drive letter would be
    // read as a URL scheme.
    const module = (await import(pathToFileURL(join(folder, name)).href)) as {
      default: (context: EmulatorContext) => void | Promise<void>;
    };
    await module.default(context);
  }
}

export async function startEmulator(overrides: Partial<EmulatorOptions> = {}): Promise<RunningEmulator> {
  const options: EmulatorOptions = { ...defaultOptions, ...overrides };
  const state = new BoxState(options.stateFile, options.fresh, options.operatorUrl, options.hostsMap);
  const routes: Route[] = [];
  /** Handlers by method; the arguments come as the page sent them. */
  const rpcs = new Map<string, (args: unknown[], call: RpcCall) => unknown>();
  const listeners = new Set<ServerResponse>();
  const loopbackListener = listensOnLoopback(options.host);
  const releases: Array<() => void | Promise<void>> = [];
  const starts: Array<() => void> = [];
  const copies = new TabCopies(options.copyWaitMs);

  const context: EmulatorContext = {
    options,
    state,
    rpc(method, handler) {
      rpcs.set(method, handler as (args: unknown[], call: RpcCall) => unknown);
    },
    route(method, prefix, handler) {
      routes.push({ method, prefix, handler });
    },
    copies,
    push(message: PushMessage) {
      // A change of the box goes out before any word of what it caused (an event a page reacts
      // to by reading the box must find the box changed).
      if (message.type !== 'state') state.flush();
      const line = `data: ${JSON.stringify(message)}\n\n`;
      for (const res of listeners) res.write(line);
    },
    onStart(run) {
      starts.push(run);
    },
    onClose(release) {
      releases.push(release);
    },
  };

  const assets = options.buildWeb ? await buildWebAssets() : webAssetFiles();
  let vite: ViteDevServer | null = null;

  context.route('GET', '/__emu/api/events', (req, res) => {
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    listeners.add(res);
    // A tab's stream names the tab: it holds a copy of the box, which it says it has updated.
    const tab = new URL(req.url || '/', 'http://emulator.local').searchParams.get('tab');
    const closeTab = tab ? copies.open(tab) : () => undefined;
    req.on('close', () => {
      listeners.delete(res);
      closeTab();
    });
  });
  context.route('POST', '/__emu/api/events/seen', async (req, res) => {
    const { tab, stamp } = JSON.parse(await readBody(req)) as { tab?: string; stamp?: StateStamp };
    if (typeof tab === 'string' && stamp && stamp.run === state.stamp().run) copies.seen(tab, stamp.version);
    sendJson(res, 200, {});
  });

  state.onChange((data) => context.push({ type: 'state', state: data, stamp: state.stamp() }));

  await loadServices(context);

  context.route('GET', '/__emu/bridge.js', (req, res) => {
    // The script carries the box's boot (its identifiers, installed applications, switches): a
    // page of another origin may not embed it, as it may not call the API.
    const refused = refusedCaller(req.headers, loopbackListener);
    if (refused) {
      sendText(res, 403, `Forbidden: ${refused}; the bridge script is for the emulator's own pages\n`);
      return;
    }
    let script: Buffer;
    try {
      script = bridgeWithBoot(state, readFileSync(assets.bridgeFile));
    } catch (error) {
      script = Buffer.from(bridgeFailure(error instanceof Error ? error.message : String(error)));
    }
    res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
    res.end(script);
  });
  context.route('GET', '/__emu/hosts-worker.js', (_req, res) => {
    // Served under /__emu/ but working for the whole origin: every page's loads.
    res.writeHead(200, {
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': 'no-store',
      'service-worker-allowed': '/',
    });
    res.end(readFileSync(assets.hostsWorkerFile));
  });
  context.route('GET', '/__emu/shell/', (_req, res, url) =>
    serveFile(assets.shellDir, url.pathname.slice('/__emu/shell/'.length), res, false),
  );
  context.route('GET', '/', (_req, res, url) => {
    if (url.pathname !== '/' && url.pathname !== '/index.html') return false;
    return serveFile(assets.shellDir, 'index.html', res, false);
  });
  for (const [prefix, folder] of [
    ...Object.entries(options.mounts),
    [VARIANTS_PREFIX, options.variantsDir],
    [PROBE_PREFIX, options.probeDir],
  ]) {
    const base = prefix.endsWith('/') ? prefix : `${prefix}/`;
    context.route('GET', base, (_req, res, url) => serveFile(folder, url.pathname.slice(base.length), res));
  }

  async function servePackage(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    if (!vite) return serveFile(options.distDir, url.pathname, res);
    if (url.pathname.endsWith('.html') || url.pathname.endsWith('/')) {
      const page = url.pathname.endsWith('/') ? `${url.pathname}index.html` : url.pathname;
      // The package's pages have no HTML file: each one's shell comes from its row of the table.
      const row = pageRow(page);
      if (!row) return false;
      const html = injectBridge(await vite.transformIndexHtml(page, pageShell(row)));
      sendText(res, 200, html, 'text/html');
      return true;
    }
    await new Promise<void>((resolve) => vite!.middlewares(req, res, () => resolve()));
    return res.writableEnded || res.headersSent;
  }

  /** A bridge call: answered before any route is tried, since a page's thread waits on most. */
  async function answerRpc(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let call: { method?: string; args?: unknown[]; page?: string };
    try {
      call = JSON.parse(await readBody(req)) as typeof call;
    } catch (error) {
      sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
      return;
    }
    const handler = call && call.method ? rpcs.get(call.method) : undefined;
    if (!handler) {
      sendJson(res, 404, { error: `no bridge call ${String(call && call.method)}` });
      return;
    }
    try {
      const result = await handler(call.args || [], { page: call.page || '' });
      // The state the answer was given on: the page's next read of its shell's copy must not be older.
      sendJson(res, 200, { result: result === undefined ? null : result, stamp: state.stamp() });
    } catch (error) {
      sendJson(res, 500, { error: error instanceof Error ? error.message : String(error) });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url || '/', 'http://emulator.local');
    // Decided on the path the routes match, so no spelling of it slips past.
    if (url.pathname.startsWith(API_PREFIX)) {
      const refused = refusedCaller(req.headers, loopbackListener);
      if (refused) {
        sendText(res, 403, `Forbidden: ${refused}; the emulator's API answers only its own pages\n`);
        return;
      }
      if (req.method === 'POST' && url.pathname === RPC_PATH) {
        await answerRpc(req, res);
        return;
      }
    }
    for (const route of routes) {
      if (route.method !== req.method && !(route.method === 'GET' && req.method === 'HEAD')) continue;
      const matches = route.prefix.endsWith('/')
        ? url.pathname.startsWith(route.prefix)
        : url.pathname === route.prefix;
      if (!matches) continue;
      const answered = await route.handler(req, res, url);
      if (answered !== false) return;
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && (await servePackage(req, res, url))) return;
    sendText(res, 404, `Not found: ${url.pathname}\n`);
  }

  const server: Server = createServer((req, res) => {
    // The shell frames the pages and the twin layout frames the shell; a site of elsewhere that
    // framed either could make a viewer's keys and clicks act on the box.
    res.setHeader('content-security-policy', "frame-ancestors 'self'");
    handle(req, res).catch((error: unknown) => {
      // A request the emulator could not take is the caller's fault (400, 413), anything else its own.
      if (!res.headersSent && error instanceof RequestError)
        sendJson(res, error.status, { error: error.message });
      else if (!res.headersSent) sendText(res, 500, error instanceof Error ? error.message : String(error));
      else res.end();
    });
  });

  if (options.dev) {
    const { createServer: createViteServer } = await import('vite');
    vite = await createViteServer({
      configFile: join(PROJECT_DIR, 'vite.config.ts'),
      server: { middlewareMode: true, hmr: { server } },
      appType: 'custom',
    });
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  // Only now is the box file the emulator's: one that could not start has written nothing.
  state.open();
  for (const run of starts) run();
  const port = (server.address() as AddressInfo).port;
  const url = `http://${options.host}:${port}/`;
  // A kept box follows the start too: the services where they listen now, the server named.
  const hosts = withHostsMap(state.get().settings.hosts, options.hostsMap);
  if (JSON.stringify(hosts) !== JSON.stringify(state.get().settings.hosts))
    state.patch({ settings: { hosts } });
  if (options.pointAtOperator && options.operatorUrl)
    state.patch({ shared: serverAddressKeys(options.operatorUrl) });

  return {
    url,
    port,
    state,
    settled: () => copies.have(state.stamp().version),
    async close() {
      // A change answered but not yet written is written before the emulator goes.
      state.flush();
      for (const res of listeners) res.end();
      listeners.clear();
      if (vite) await vite.close();
      for (const release of releases.splice(0)) await release();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
