// The only module that reads the bridge globals. On the box the native host injects `ioxim` at
// once, `oxim` when its services are ready, and then calls the page's `onOXIMReady`.

import type { BridgeClassMap, BridgeClassName, HostEventHandler, HostFlag } from './classes';

/** The bridge object (`oxim`): creation of host objects by class name. */
export interface OximBridge {
  create(className: string): unknown;
  /** The host's second creation call; some objects are made with it (see the plug-in table). */
  _create(className: string): unknown;
  can(className: string): HostFlag;
  /** Raised when the page goes to the background or is closed, before it goes. */
  onPause?: HostEventHandler;
}

/** The host's persistent stores (`oximparams`). Values are text; an absent key reads as empty. */
export interface OximParams {
  getContentProviderPersistence(key: string): string | null;
  addContentProviderPersistenceWithAutoCommit(key: string, value: string): void;
  getPersistence(key: string): string | null;
  addPersistence(key: string, value: string): void;
}

interface HostGlobals {
  oxim?: OximBridge;
  ioxim?: unknown;
  oximparams?: OximParams;
  onOXIMReady?: () => void;
}

/** The page's window, with what the host may have put on it. */
function globals(): Window & HostGlobals {
  return window;
}

/** True when the page runs inside the host (`ioxim` exists from the start there). */
export function insideHost(): boolean {
  return globals().ioxim != null;
}

/** The bridge object once the host is ready, else null. */
export function bridge(): OximBridge | null {
  return globals().oxim || null;
}

/** The persistent stores object, or null outside the host. */
export function oximParams(): OximParams | null {
  return globals().oximparams || null;
}

/** The yes rule: only true and the text "true" mean yes. */
export function isYes(answer: unknown): boolean {
  return answer === true || answer === 'true';
}

/** How a caller decides from `can` that a class may be created. */
export type CanRule =
  /** create only when `can` answers true or "true" */
  | 'yes'
  /** create unless `can` answers false or "false" */
  | 'notFalse';

export interface CreateOptions {
  /** `create` (default) or the host's second creation call `_create`. */
  call?: 'create' | '_create';
  rule?: CanRule;
}

function canCreate(oxim: OximBridge, className: string, rule: CanRule): boolean {
  const answer = oxim.can(className);
  return rule === 'yes' ? isYes(answer) : !(answer === false || answer === 'false');
}

/**
 * Creates a host object of a bridge class, asking `can` first. Null when the bridge is not
 * ready, the class is not offered, or the host gives nothing.
 */
export function createBridgeObject<K extends BridgeClassName>(
  className: K,
  options?: CreateOptions,
): BridgeClassMap[K] | null;
export function createBridgeObject(className: string, options?: CreateOptions): unknown;
export function createBridgeObject(className: string, options: CreateOptions = {}): unknown {
  const oxim = bridge();
  if (!oxim) return null;
  if (!canCreate(oxim, className, options.rule || 'yes')) return null;
  const made = options.call === '_create' ? oxim._create(className) : oxim.create(className);
  return made == null ? null : made;
}

const readyHandlers: Array<() => void> = [];
let signalled = false;
/** The turn planned for handlers that came when the bridge was already there. */
let nextTurn: ReturnType<typeof setTimeout> | undefined;

function runReady(): void {
  if (nextTurn !== undefined) clearTimeout(nextTurn);
  nextTurn = undefined;
  signalled = true;
  const handlers = readyHandlers.splice(0, readyHandlers.length);
  for (const handler of handlers) handler();
}

/**
 * Runs `handler` once when the host signals readiness through `onOXIMReady`. Several modules of
 * a page may wait; the host calls the one global handler. A host may be ready before the page's
 * scripts ran (it then signalled to nobody): when `oxim` is already there, or the host has
 * signalled, the handler runs on the next turn instead. Each handler runs once, whatever the
 * host calls later.
 */
export function whenReady(handler: () => void): void {
  readyHandlers.push(handler);
  globals().onOXIMReady = runReady;
  if (nextTurn === undefined && (signalled || bridge() !== null)) nextTurn = setTimeout(runReady, 0);
}

/** A poll for the bridge that its owner can cancel. */
export interface BridgePoll {
  /** Stops the poll; `found` is not called after this. Harmless once found or cancelled. */
  cancel(): void;
}

/**
 * The one wait for the bridge of code that must run before readiness (a screen's `init` that
 * tries again every 500 or 1000 ms until `oxim` exists). Checks at once (so `found` may run
 * before this returns), then every `intervalMs`, each check planned after the one before;
 * `found` runs once, with the bridge, at the first check that sees it, and the poll stops.
 */
export function pollBridge(intervalMs: number, found: (oxim: OximBridge) => void): BridgePoll {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let over = false;
  const check = (): void => {
    timer = undefined;
    if (over) return;
    const oxim = bridge();
    if (oxim) {
      over = true;
      found(oxim);
      return;
    }
    timer = setTimeout(check, intervalMs);
  };
  check();
  return {
    cancel(): void {
      over = true;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}
