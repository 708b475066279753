// The sample operator server: the operator's back office (live, market, catalogue, favourites,
// failing channels, relay, streams, downloads), the market's fixed relay on its own port, and the
// public city and weather services on their own host and port. All answers come from one seeded
// data set.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { defaultSettings, type OperatorSettings } from './settings.ts';
import { buildOperatorData, type OperatorData } from './data/operator-data.ts';
import { FaultSwitches, parseFault } from './faults/fault-switches.ts';
import {
  firstOf,
  notFound,
  routePath,
  textAnswer,
  type Route,
  type RouteEntry,
  type RouteRequest,
} from './http/answer.ts';
import { faultDelay, realTimer, writeAnswer, type SetTimer } from './http/answer-writer.ts';
import { frontPageHtml, frontPageRoute } from './http/front-page.ts';
import { ServerClock } from './http/server-clock.ts';
import { livePaths, liveRoutes } from './routes/live-routes.ts';
import { marketPaths, marketRoutes } from './routes/market-routes.ts';
import { cataloguePaths, catalogueRoutes } from './routes/catalogue-routes.ts';
import { favouritePaths, favouriteRoutes } from './routes/favourite-routes.ts';
import { failurePaths, failureRoutes } from './routes/failure-routes.ts';
import { relayPaths, relayRoutes } from './routes/relay.ts';
import { streamPaths, streamRoutes } from './routes/stream-routes.ts';
import { vodPaths, vodRoutes } from './routes/vod-routes.ts';
import { downloadPaths, downloadRoutes } from './routes/download-routes.ts';
import { updatePaths, updateRoutes } from './routes/update-routes.ts';
import { buildComponentCatalogue } from './data/components.ts';
import { publicServicePaths, publicServiceRoutes } from './routes/public-services.ts';
import {
  probePaths,
  ProbeRecordings,
  probeRoutes,
  RECORDINGS_PATH,
  takeRecording,
} from './routes/probe-routes.ts';

export interface OperatorServerOptions extends Partial<OperatorSettings> {
  /**
   * The base clock the answers use (stream signatures, playlists, guides, the city lookup's Date
   * header); the real one by default. The server's `clock` moves it while the server runs.
   */
  now?: () => Date;
  /** The timer the "slow" fault waits on; the real one by default. */
  setTimer?: SetTimer;
}

export interface OperatorServer {
  /** The operator server's address, with its trailing "/" (what `mainhosturl` holds). */
  url: string;
  /** The public services' address, with its trailing "/". */
  weatherUrl: string;
  /** The market's fixed relay ("…/jsget/jsget.php"), or null when it is off. */
  marketRelayUrl: string | null;
  faults: FaultSwitches;
  /** The answers' clock: a test sets it to give the services another date than the box's. */
  clock: ServerClock;
  data: OperatorData;
  /** The probe's recordings the server was sent. */
  recordings: ProbeRecordings;
  close(): Promise<void>;
}

const CONTROL_PATH = '__faults';

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function origin(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
}

function routeRequest(req: IncomingMessage): RouteRequest | null {
  const target = req.url ?? '';
  // Only origin-form targets: an absolute address in the request line is a proxy request, refused.
  if (!target.startsWith('/')) return null;
  const cut = target.indexOf('?');
  const rawQuery = cut < 0 ? '' : target.slice(cut + 1);
  return {
    method: req.method ?? 'GET',
    path: routePath(cut < 0 ? target : target.slice(0, cut)),
    rawQuery,
    query: new URLSearchParams(rawQuery),
    headers: req.headers,
    remoteAddress: req.socket.remoteAddress ?? '',
  };
}

async function readBody(req: IncomingMessage, limit = 64 * 1024): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new Error('request body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** Whether a page's origin is on this machine (the emulator's shell is); `null` and foreign ones are not. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    (url.hostname === 'localhost' || url.hostname === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(url.hostname))
  );
}

/**
 * `GET` lists the switches, `POST` sets one or a list of them, `DELETE` clears one (`?path=`) or all.
 * Pages may use it only from a loopback origin (the emulator's shell sets switches from its own page):
 * any other page open in the same browser gets 403 and changes nothing. Clients that send no
 * `Origin` (scripts, tests) are not pages and are answered.
 */
async function controlFaults(
  req: IncomingMessage,
  res: ServerResponse,
  faults: FaultSwitches,
  rr: RouteRequest,
): Promise<void> {
  const pageOrigin = req.headers.origin;
  const allowed = pageOrigin === undefined || isLoopbackOrigin(pageOrigin);
  const send = (status: number, value: unknown): void => {
    res.writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
      vary: 'origin',
      ...(pageOrigin !== undefined && allowed
        ? {
            'access-control-allow-origin': pageOrigin,
            'access-control-allow-methods': 'GET, POST, DELETE',
            'access-control-allow-headers': 'content-type',
          }
        : {}),
    });
    res.end(JSON.stringify(value));
  };
  if (!allowed) return send(403, { error: 'origin not allowed' });
  if (rr.method === 'OPTIONS') return send(204, null);
  if (rr.method === 'DELETE') {
    const path = rr.query.get('path');
    faults.clear(path ?? undefined);
    return send(200, faults.list());
  }
  if (rr.method === 'POST') {
    let value: unknown;
    try {
      value = JSON.parse(await readBody(req));
    } catch {
      return send(400, { error: 'body must be JSON' });
    }
    const parsed = (Array.isArray(value) ? value : [value]).map(parseFault);
    const error = parsed.find((p) => typeof p === 'string');
    if (error !== undefined) return send(400, { error });
    for (const fault of parsed) if (typeof fault !== 'string') faults.set(fault);
    return send(200, faults.list());
  }
  if (rr.method === 'GET') return send(200, faults.list());
  return send(405, { error: 'method not allowed' });
}

function handler(
  route: Route,
  faults: FaultSwitches,
  setTimer: SetTimer,
  control: boolean,
  recordings: ProbeRecordings,
) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    try {
      const rr = routeRequest(req);
      if (!rr) return writeAnswer(req, res, textAnswer('not a proxy', 400));
      if (control && rr.path === CONTROL_PATH) return await controlFaults(req, res, faults, rr);
      if (control && rr.path === RECORDINGS_PATH && (rr.method === 'POST' || rr.method === 'OPTIONS'))
        return await takeRecording(req, res, recordings);
      if (rr.method !== 'GET' && rr.method !== 'HEAD')
        return writeAnswer(req, res, textAnswer('method not allowed', 405));
      const fault = faults.take(rr.rawQuery ? `${rr.path}?${rr.rawQuery}` : rr.path);
      if (fault?.mode === 'drop') {
        req.socket.destroy();
        return;
      }
      if (fault?.mode === 'fail') return writeAnswer(req, res, textAnswer('server fault', 500));
      if (fault?.mode === 'slow') await faultDelay(req, fault.ms ?? 0, setTimer);
      if (req.socket.destroyed) return;
      const answer = (await route(rr)) ?? notFound();
      writeAnswer(req, res, answer, fault, setTimer);
    } catch (error) {
      if (!res.headersSent) writeAnswer(req, res, textAnswer(`server error: ${String(error)}`, 500));
      else res.destroy();
    }
  };
}

export async function startOperatorServer(options: OperatorServerOptions = {}): Promise<OperatorServer> {
  const { now = () => new Date(), setTimer = realTimer, ...overrides } = options;
  const settings: OperatorSettings = { ...defaultSettings, ...overrides };
  const faults = new FaultSwitches();
  const recordings = new ProbeRecordings();
  const clock = new ServerClock(now);
  const operator = createServer();
  const weather = createServer();
  const relay = settings.marketRelayPort === null ? null : createServer();
  const servers = [operator, weather, ...(relay ? [relay] : [])];
  try {
    const operatorPort = await listen(operator, settings.port, settings.host);
    const weatherPort = await listen(weather, settings.weatherPort, settings.weatherHost);
    const relayPort = relay
      ? await listen(relay, settings.marketRelayPort ?? 0, settings.marketRelayHost)
      : null;
    const url = origin(settings.host, operatorPort);
    const weatherUrl = origin(settings.weatherHost, weatherPort);
    const relayUrl = relayPort === null ? null : origin(settings.marketRelayHost, relayPort);
    const data = buildOperatorData(settings, url, weatherUrl, () => clock.now());
    const relayEntry: RouteEntry = { paths: relayPaths, route: relayRoutes(data) };
    // Each listener's route table: the first route that answers a request wins.
    const tables: Array<{ name: string; url: string; server: Server; table: RouteEntry[] }> = [
      {
        name: 'Operator server',
        url,
        server: operator,
        table: [
          {
            paths: ['return.php'],
            route: (req) => (req.path === 'return.php' ? textAnswer('1\n') : undefined),
          },
          { paths: livePaths, route: liveRoutes(data) },
          { paths: favouritePaths, route: favouriteRoutes(data) },
          { paths: failurePaths, route: failureRoutes(data) },
          { paths: marketPaths, route: marketRoutes(data) },
          { paths: cataloguePaths, route: catalogueRoutes(data) },
          relayEntry,
          { paths: streamPaths, route: streamRoutes(data) },
          { paths: vodPaths, route: vodRoutes() },
          {
            paths: downloadPaths,
            route: downloadRoutes(data, {
              packageDir: settings.packageDir,
              probeDir: settings.probeDir,
              written: settings.writtenPackageDir,
            }),
          },
          { paths: updatePaths, route: updateRoutes(buildComponentCatalogue()) },
          { paths: probePaths, route: probeRoutes(recordings) },
        ],
      },
      {
        name: 'Public city and weather services',
        url: weatherUrl,
        server: weather,
        table: [{ paths: publicServicePaths, route: publicServiceRoutes(data) }],
      },
      ...(relay && relayUrl
        ? [{ name: "Market's fixed relay", url: relayUrl, server: relay, table: [relayEntry] }]
        : []),
    ];
    const frontPage = frontPageRoute(
      frontPageHtml(
        tables.map((t) => ({ name: t.name, url: t.url, paths: t.table.flatMap((e) => e.paths) })),
        `${url}${CONTROL_PATH}`,
      ),
    );
    for (const t of tables) {
      const route = firstOf([frontPage, ...t.table.map((e) => e.route)]);
      t.server.on('request', handler(route, faults, setTimer, t.server === operator, recordings));
    }
    return {
      url,
      weatherUrl,
      marketRelayUrl: relayUrl === null ? null : `${relayUrl}jsget/jsget.php`,
      faults,
      clock,
      data,
      recordings,
      close: () =>
        Promise.all(
          servers.map(
            (server) =>
              new Promise<void>((resolve) => {
                server.close(() => resolve());
                server.closeAllConnections();
              }),
          ),
        ).then(() => undefined),
    };
  } catch (error) {
    for (const server of servers) server.close();
    throw error;
  }
}
