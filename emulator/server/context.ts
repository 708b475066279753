// What the emulator server offers to each of its services.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { BoxProfile } from '../box-profile.ts';
import type { RpcArgs, RpcMethod, RpcResult } from '../rpc-methods.ts';
import type { BoxState } from './box-state.ts';
import type { TabCopies } from './tab-copies.ts';

/** A bridge call made by a page: `method` is "service.operation", typed by the one map of calls. */
export type RpcHandler<M extends RpcMethod> = (
  args: RpcArgs<M>,
  call: RpcCall,
) => RpcResult<M> | Promise<RpcResult<M>>;

export interface RpcCall {
  /** The page that made the call, as it gave its address. */
  page: string;
}

export type RouteHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) => void | boolean | Promise<void | boolean>;

/** A message pushed to every connected shell and page (server-sent events). */
export interface PushMessage {
  type: string;
  [field: string]: unknown;
}

export interface EmulatorOptions {
  /** 0 picks a free port. */
  port: number;
  host: string;
  /** The box state file; null keeps the state in memory. */
  stateFile: string | null;
  /** Start from the default box, dropping what the state file held. */
  fresh: boolean;
  /** Serve the built package from this folder… */
  distDir: string;
  /** …or the sources through the dev server with live reload. */
  dev: boolean;
  /** Where the package's variants are built (each served under its own address prefix). */
  variantsDir: string;
  /** Where the probe package is built (served under its own address prefix). */
  probeDir: string;
  /** Extra folders served like the package (test fixture pages): URL prefix → folder. */
  mounts: Record<string, string>;
  /** Build the bridge script and the shell at start; false uses the ones built before. */
  buildWeb: boolean;
  /** The operator server the default box points at, when one runs beside the emulator. */
  operatorUrl: string | null;
  /** Point a kept box's server address at `operatorUrl` at start too (`--server`), not only a fresh one. */
  pointAtOperator: boolean;
  /**
   * Hosts map entries set at start, for a fresh or reset box too (the package's service hosts
   * to where the services really listen); an entry that maps a host to itself removes it.
   */
  hostsMap: Record<string, string>;
  /** How long a write through the API waits for a tab that does not say it holds the change. */
  copyWaitMs: number;
  /** A box profile put onto the box's switches at start (`--profile FILE`), after the state file's. */
  profile: BoxProfile | null;
}

export interface EmulatorContext {
  options: EmulatorOptions;
  state: BoxState;
  /** Registers a bridge call, answered at POST /__emu/api/rpc. */
  rpc<M extends RpcMethod>(method: M, handler: RpcHandler<M>): void;
  /** Registers a route; a handler that returns false passes the request on. */
  route(method: string, pathPrefix: string, handler: RouteHandler): void;
  /** Sends `message` on every event stream, after the state change it may follow. */
  push(message: PushMessage): void;
  /** The tabs' copies of the box, which a write through the API waits for. */
  copies: TabCopies;
  /**
   * Work on the box's files that waits until the emulator listens: an emulator that cannot start
   * leaves them as they were.
   */
  onStart(run: () => void): void;
  /** Something a service started (a helper browser) that ends when the emulator closes. */
  onClose(release: () => void | Promise<void>): void;
}
