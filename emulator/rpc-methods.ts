// The calls the bridge script makes to the emulator server (POST /__emu/api/rpc): each method's
// arguments and its answer, in one map that the bridge's callers and the server's handlers are
// both compiled against, so a caller and its handler cannot disagree on what goes either way.

import type { Boot, BoxSwitches, LoaderState } from './box-types';
import type { HostAnswer, HostGet } from './host-http';
import type { HostFlag } from '../src/host/classes';

/** The box's name and remote control as they stand, for `Devices`. */
export interface DeviceInfo {
  name: string;
  remoteConnected: boolean;
  /** The host gives yes and no as booleans instead of the texts "true"/"false". */
  flagsAsBooleans: boolean;
}

/** The host's answer to a yes-or-no question, as text. */
export type YesText = 'true' | 'false';

/** A component update check's result. */
export interface CheckResult {
  /** One of the update flags, in the form the box gives numbers. */
  flag: string | number;
  list: string;
  /** The check's number, for the installation of what it found. */
  check: number;
}

/** A `Net.Downloader` download's outcome. */
export interface DownloadResult {
  ok: boolean;
  address: string;
  /** The saved file's path as pages load it; empty on failure. */
  path: string;
  reason?: string;
}

/** What the emulator server found at a media address. */
export interface MediaProbe {
  ok: boolean;
  status: number;
  /** ms, or −1 for a stream of no known length. */
  durationMs: number;
  error?: string;
}

interface Method<Args extends unknown[], Result> {
  args: Args;
  result: Result;
}

export interface RpcMethods {
  /** The bridge script's boot, for a script that came without it. */
  'box.boot': Method<[], Boot>;
  'box.switches': Method<[], BoxSwitches>;
  /** Answers after `ms` (at most a minute), the time it held as measured: a box's slow call holding the page. */
  'box.hold': Method<[ms: number], number>;
  'devices.info': Method<[], DeviceInfo>;
  'stores.getShared': Method<[key: string], string>;
  'stores.setShared': Method<[key: string, value: string], void>;
  'stores.getApp': Method<[key: string], string>;
  'stores.setApp': Method<[key: string, value: string], void>;
  /** A shared folder file's text; null when the box has none by that name. */
  'files.read': Method<[name: string], string | null>;
  /** `append` as the page gave it: true or "true" appends. */
  'files.write': Method<[name: string, content: string, append: unknown], void>;
  'http.get': Method<[request: HostGet], HostAnswer>;
  /** The response headers of the address's last answer, as text; null before any. */
  'http.headers': Method<[address: string], string | null>;
  /** A manager object's event stream, registered before it starts anything. */
  'market.listen': Method<[id: string], void>;
  /** Yes or no in the form the box's switch sets. */
  'market.isInstalled': Method<[packageName: string], HostFlag>;
  /** A number, or its text, as the box's switch sets. */
  'market.versionCode': Method<[packageName: string], number | string>;
  /** Percent received of the address's download; −1 when none runs. */
  'market.progress': Method<[address: string], number>;
  'market.download': Method<[address: string, packageName: string], void>;
  'market.delete': Method<[packageName: string], void>;
  /** The market database's text. */
  'market.database': Method<[], string>;
  /** The host's own details screen's removal, without the manager's events. */
  'apps.uninstall': Method<[packageName: string], YesText>;
  /** The installed applications' list as the host's XML text, as the box holds them now. */
  'apps.installedXml': Method<[], string>;
  'downloader.download': Method<[address: string], DownloadResult>;
  'media.probe': Method<[target: string], MediaProbe>;
  /** Bytes of media the box received so far. */
  'media.received': Method<[], number>;
  'update.check': Method<[], CheckResult>;
  'update.install': Method<[check: number], void>;
  'package.load': Method<[address: string], void>;
  'package.state': Method<[], LoaderState>;
  /** The installed portal page the update page leaves for, once; null until then and after. */
  'package.land': Method<[], string | null>;
}

export type RpcMethod = keyof RpcMethods;
export type RpcArgs<M extends RpcMethod> = RpcMethods[M]['args'];
export type RpcResult<M extends RpcMethod> = RpcMethods[M]['result'];
/** The methods that take no arguments. */
export type RpcQuery = { [M in RpcMethod]: RpcArgs<M> extends [] ? M : never }[RpcMethod];
