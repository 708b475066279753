// What a route answers, as data: the server writes it, fault switches may bend it first.

export interface BodyAnswer {
  kind: 'body';
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

/** A large answer produced while it is sent (APK files), with its length known up front. */
export interface StreamAnswer {
  kind: 'stream';
  status: number;
  headers: Record<string, string>;
  length: number;
  /** The body's bytes in order, made as they are asked for. */
  chunks(): Iterable<Uint8Array>;
}

export type Answer = BodyAnswer | StreamAnswer;

/** The path as the router matches it: the request's path without its leading slashes, undecoded. */
export function routePath(rawPath: string): string {
  return rawPath.replace(/^\/+/, '');
}

/** A request as the routes see it: the path as `routePath` reads it, and the query. */
export interface RouteRequest {
  method: string;
  path: string;
  /** Everything after the first "?", undecoded ("" without one). */
  rawQuery: string;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  remoteAddress: string;
}

export type Route = (req: RouteRequest) => Answer | undefined | Promise<Answer | undefined>;

/** One line of a listener's route table: a route and the paths it answers, as the front page lists them. */
export interface RouteEntry {
  /** Each path as a caller writes it, "<…>" for a part the caller fills in. */
  paths: readonly string[];
  route: Route;
}

export function textAnswer(body: string, status = 200, type = 'text/plain'): BodyAnswer {
  return { kind: 'body', status, headers: { 'content-type': `${type}; charset=utf-8` }, body };
}

export function jsonAnswer(value: unknown, status = 200): BodyAnswer {
  return textAnswer(JSON.stringify(value), status, 'application/json');
}

export function xmlAnswer(body: string): BodyAnswer {
  return textAnswer(body, 200, 'text/xml');
}

export function binaryAnswer(body: Buffer, type: string): BodyAnswer {
  return { kind: 'body', status: 200, headers: { 'content-type': type }, body };
}

export function notFound(): BodyAnswer {
  return textAnswer('not found', 404);
}

export function badRequest(why: string): BodyAnswer {
  return textAnswer(why, 400);
}

/** Tries each route in turn; the first that answers wins. */
export function firstOf(routes: Route[]): Route {
  return async (req) => {
    for (const route of routes) {
      const answer = await route(req);
      if (answer) return answer;
    }
    return undefined;
  };
}

/** Whole-number query value within [min, max], or the fallback when absent or not a number. */
export function intParam(
  query: URLSearchParams,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const value = Number.parseInt(query.get(name) ?? '', 10);
  if (!Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(min, value));
}
