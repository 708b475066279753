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
import type { EmulatorContext, EmulatorOptions, PushMessage, RouteHandler, RpcHandler } from './context.ts';
import { readBody, RequestError, sendJson, sendText } from './http-util.ts';
import { API_PREFIX, listensOnLoopback, refusedCaller } from './origin-guard.ts';
import { injectBridge, serveFile } from './static-files.ts';
import { buildWebAssets, EMULATOR_DIR, PROJECT_DIR, webAssetFiles } from './web-assets.ts';

/** Where the pages' bridge calls are answered. */
const RPC_PATH = `${API_PREFIX}rpc`;

export interface RunningEmulator {
  url: string;
  port: number;
  /**
   * The live box itself, not a copy: a patch made on it reaches the open event streams and the box
   * file just as one made by a service does.
   */
  state: BoxState;
  close(): Promise<void>;
}

interface Route {
  method: string;
  /**
   * With a trailing "/" it matches everything below it, without one only that exact path:
   * "/__emu/api/events" does not take "/__emu/api/events/seen".
   */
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
  mounts: {},
  buildWeb: true,
  operatorUrl: null,
};

/**
 * Imports the services one after the other and lets each register its bridge calls, routes and
 * releases on the context. A service that fails to load or start makes `startEmulator` reject
 * before anything listens.
 */
async function loadServices(context: EmulatorContext): Promise<void> {
  const folder = join(EMULATOR_DIR, 'server', 'services');
  const files = readdirSync(folder)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .sort();
  // Awaited in turn, so routes are registered in the sorted order of the file names; `handle`
  // tries them in that order.
  for (const name of files) {
    // A file URL, because `import()` does not accept an absolute Windows path such as one starting
    // with a drive letter.
    const module = (await import(pathToFileURL(join(folder, name)).href)) as {
      default: (context: EmulatorContext) => void | Promise<void>;
    };
    await module.default(context);
  }
}

/**
 * Prepares everything before it listens: box, web assets, services, routes, then Vite in dev mode.
 * A failure on the way rejects with the box file still unwritten. The overrides are laid over the
 * defaults one level deep, so a given `mounts` replaces the default object whole.
 */
export async function startEmulator(overrides: Partial<EmulatorOptions> = {}): Promise<RunningEmulator> {
  const options: EmulatorOptions = { ...defaultOptions, ...overrides };
  const state = new BoxState(options.stateFile, options.fresh, options.operatorUrl);
  const routes: Route[] = [];
  const rpcs = new Map<string, RpcHandler>();
  const listeners = new Set<ServerResponse>();
  const loopbackListener = listensOnLoopback(options.host);
  const releases: Array<() => void | Promise<void>> = [];

  const context: EmulatorContext = {
    options,
    state,
    rpc(method, handler) {
      // A later handler registered under the same method name replaces the earlier one.
      rpcs.set(method, handler);
    },
    route(method, prefix, handler) {
      routes.push({ method, prefix, handler });
    },
    push(message: PushMessage) {
      // The empty line ends a message of the event stream. JSON escapes line breaks inside texts,
      // so one "data:" line carries the whole message.
      const line = `data: ${JSON.stringify(message)}\n\n`;
      for (const res of listeners) res.write(line);
    },
    onClose(release) {
      releases.push(release);
    },
  };

  // Without a build only the paths are worked out; the files must then be there from an earlier
  // build, or the bridge route answers with its failure script.
  const assets = options.buildWeb ? await buildWebAssets() : webAssetFiles();
  let vite: ViteDevServer | null = null;

  context.route('GET', '/__emu/api/events', (req, res) => {
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    // A line starting with ":" is a comment that event stream readers skip; writing it sends the
    // headers out now instead of with the first change.
    res.write(': connected\n\n');
    listeners.add(res);
    req.on('close', () => listeners.delete(res));
  });

  // Sends the whole state, not the patch. Changes made in one turn of the event loop arrive as one
  // message, since the state tells its listeners once for them.
  state.onChange((data) => context.push({ type: 'state', state: data }));

  await loadServices(context);

  context.route('GET', '/__emu/bridge.js', (req, res) => {
    // The script carries the box's boot (its identifiers, installed applications, switches): a
    // page of another origin may not embed it, as it may not call the API.
    const refused = refusedCaller(req.headers, loopbackListener);
    // Checked here because this path lies outside the API prefix that `handle` guards.
    if (refused) {
      sendText(res, 403, `Forbidden: ${refused}; the bridge script is for the emulator's own pages\n`);
      return;
    }
    let script: Buffer;
    try {
      // Read and put together anew on each request, so a reloaded page boots with the box as it is
      // now.
      script = bridgeWithBoot(state, readFileSync(assets.bridgeFile));
    } catch (error) {
      script = Buffer.from(bridgeFailure(error instanceof Error ? error.message : String(error)));
    }
    // The failure script goes out with 200 too: a browser does not run a script answered with an
    // error status.
    res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
    res.end(script);
  });
  context.route('GET', '/__emu/shell/', (_req, res, url) =>
    serveFile(assets.shellDir, url.pathname.slice('/__emu/shell/'.length), res, false),
  );
  context.route('GET', '/', (_req, res, url) => {
    // The prefix "/" matches any path, so false hands the others on to the mounts and the page
    // package.
    if (url.pathname !== '/' && url.pathname !== '/index.html') return false;
    return serveFile(assets.shellDir, 'index.html', res, false);
  });
  for (const [prefix, folder] of Object.entries(options.mounts)) {
    // The added "/" keeps a mount to its own folder: "/media" becomes "/media/" and does not take
    // "/media2/a.ts".
    const base = prefix.endsWith('/') ? prefix : `${prefix}/`;
    context.route('GET', base, (_req, res, url) => serveFile(folder, url.pathname.slice(base.length), res));
  }

  async function servePackage(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    if (!vite) return serveFile(options.distDir, url.pathname, res);
    if (url.pathname.endsWith('.html') || url.pathname.endsWith('/')) {
      // A folder address means its index page: "/tv/" is read from "src/tv/index.html".
      const page = url.pathname.endsWith('/') ? `${url.pathname}index.html` : url.pathname;
      const file = join(PROJECT_DIR, 'src', page);
      let raw: string;
      try {
        raw = readFileSync(file, 'utf8');
      } catch {
        return false;
      }
      const html = injectBridge(await vite.transformIndexHtml(page, raw));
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
    // A body of `null` is valid JSON, so `call` itself is tested before its method.
    const handler = call && call.method ? rpcs.get(call.method) : undefined;
    if (!handler) {
      sendJson(res, 404, { error: `no bridge call ${String(call && call.method)}` });
      return;
    }
    try {
      const result = await handler(call.args || [], { page: call.page || '' });
      // JSON leaves out undefined values; null keeps `result` present in the answer of a handler
      // that returns nothing.
      sendJson(res, 200, { result: result === undefined ? null : result });
    } catch (error) {
      sendJson(res, 500, { error: error instanceof Error ? error.message : String(error) });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base only completes the relative address. Parsing also resolves dot segments:
    // "/a/../__emu/api/state" becomes "/__emu/api/state" before the prefix is compared.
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
      // Only an exact false passes the request on; a handler that returns nothing counts as having
      // answered.
      if (answered !== false) return;
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && (await servePackage(req, res, url))) return;
    sendText(res, 404, `Not found: ${url.pathname}\n`);
  }

  const server: Server = createServer((req, res) => {
    // `handle` is async, so an error thrown in it arrives here as a rejection; uncaught, it would
    // by default end the Node process. Once headers are out the status can't change, and the
    // answer is just ended.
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
    // Created after `server`, whose port Vite's hot reload socket shares, and before listening, so
    // no request finds `vite` still null in dev mode.
    vite = await createViteServer({
      configFile: join(PROJECT_DIR, 'vite.config.ts'),
      server: { middlewareMode: true, hmr: { server } },
      appType: 'custom',
    });
  }

  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported as this event, not thrown by `listen`; it rejects the
    // start.
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  // Only now is the box file the emulator's: one that could not start has written nothing.
  state.open();
  // Read back from the socket, since port 0 lets the system choose: asked for 0, it may be 51234,
  // and the address carries that.
  const port = (server.address() as AddressInfo).port;
  const url = `http://${options.host}:${port}/`;

  return {
    url,
    port,
    state,
    async close() {
      // A change answered but not yet written is written before the emulator goes.
      state.flush();
      // Event streams do not end by themselves, so they are ended here.
      for (const res of listeners) res.end();
      listeners.clear();
      if (vite) await vite.close();
      // `splice(0)` empties the list as it is taken, so a second `close` runs no release twice.
      for (const release of releases.splice(0)) await release();
      // `server.close` calls back only when no connection is left; one still held open would keep
      // it waiting.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
