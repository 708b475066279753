// `Auth`: the device id that names the box to the operator's server. Obtained once, kept in the
// page store so that every later run and every portal page finds it at once; outside the box
// (no host runtime) an id is made up and kept instead.

import '../../host/devices';
import { bridge, createBridgeObject, insideHost, pollBridge, type BridgePoll } from '../../host/bridge';
import { pageStore, type PageStore } from '../../host/page-store';

/** Page-store key of the device id. */
export const DEVICE_INFO_KEY = 'DeviceInfo_RID';
/** Interval of the look for the bridge while the host is present but not ready. */
export const BRIDGE_POLL_MS = 500;
/** A made-up id: this letter and as many lower-case hexadecimal digits. */
const MADE_UP_PREFIX = 'R';
const MADE_UP_DIGITS = 12;

/** "R" and 12 hexadecimal digits in lower case, each drawn from `random` (0 ≤ value < 1). */
export function madeUpDeviceId(random: () => number = Math.random): string {
  let id = MADE_UP_PREFIX;
  for (let at = 0; at < MADE_UP_DIGITS; at++) id += Math.floor(random() * 16).toString(16);
  return id;
}

/**
 * The number of an id: the text after its first character read as a hexadecimal number as far
 * as its characters are hexadecimal digits. Null for no id, NaN when there is no number.
 */
export function numericDeviceId(id: string | null): number | null {
  if (id == null) return null;
  const digits = /^[0-9a-fA-F]+/.exec(id.slice(1));
  return digits ? parseInt(digits[0], 16) : NaN;
}

export class Auth {
  /** The device id, or null until it has been obtained. */
  id: string | null = null;
  oninitID: (id: string | null) => void = () => undefined;
  oninit: () => void = () => undefined;
  private readonly m_polls: BridgePoll[] = [];

  constructor(private readonly m_store: PageStore = pageStore) {}

  /** Obtains the id, then `oninitID` with it: at once when it is known, else once it is. */
  initID(): void {
    this.m_obtain((id) => this.oninitID(id));
  }

  /** As `initID`, then `oninit` without an argument. */
  init(): void {
    this.m_obtain(() => this.oninit());
  }

  getID(): string | null {
    return this.id;
  }

  getNumID(): number | null {
    return numericDeviceId(this.id);
  }

  /** Ends the looks for the bridge still waiting; their callbacks never come. */
  end(): void {
    for (const poll of this.m_polls.splice(0, this.m_polls.length)) poll.cancel();
  }

  private m_obtain(done: (id: string | null) => void): void {
    if (this.id) {
      done(this.id);
      return;
    }
    const stored = this.m_store.get(DEVICE_INFO_KEY);
    if (stored) {
      this.id = stored;
      done(stored);
      return;
    }
    if (!insideHost()) {
      this.m_keep(madeUpDeviceId());
      done(this.id);
      return;
    }
    if (!bridge()) {
      const poll = pollBridge(BRIDGE_POLL_MS, () => {
        this.m_polls.splice(this.m_polls.indexOf(poll), 1);
        this.m_obtain(done);
      });
      this.m_polls.push(poll);
      return;
    }
    const devices = createBridgeObject('Devices');
    if (!devices) {
      // A host without the class has no id to give yet; a later run asks again.
      done(null);
      return;
    }
    const given = devices.getDeviceID();
    // An id the host does not give is stored as the text "null", which later runs read back.
    this.m_keep(given == null ? null : String(given));
    done(this.id);
  }

  private m_keep(id: string | null): void {
    this.id = id;
    this.m_store.set(DEVICE_INFO_KEY, String(id));
  }
}
