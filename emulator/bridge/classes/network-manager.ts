// `Net.NetworkManager`: the box's network as it stands at each call, and `onNetChanged` on every
// manager of the page when the network switch changes under it.

import type { HostEventHandler } from '../../../src/host/classes';
import type { BoxSwitches, NetworkType } from '../../box-types';
import { currentSwitches, watchSwitches } from '../box-watch';
import { raise } from '../host-event';
import { booted } from '../boot';
import { NET_INFO_FAILURE, textAnswer, yesAnswer } from '../../host-answers';

const TYPE_NAMES: Record<NetworkType, string> = {
  ethernet: 'eth',
  wifi: 'wifi',
  mobile: 'mobile',
  unnamed: '',
  none: 'off',
};

/** The information text, with the box's MAC as the page's boot gave it. */
function netInfo(): string {
  return `MAC:${booted().macAddress},IP:192.168.1.20`;
}

/**
 * `getOstrelNetworkInfo`'s text: without a network there is no strength and no server. The
 * switches can make it empty or no JSON, and give the server flag as text or as a boolean.
 */
function networkInfo(switches: BoxSwitches): string {
  if (switches.networkAnswer === 'empty') return '';
  const connected = switches.networkType !== 'none';
  const server = connected && switches.serverReachable;
  const text = JSON.stringify({
    type: TYPE_NAMES[switches.networkType],
    strength: connected ? switches.networkStrength : 'off',
    ostrelServerEnable: yesAnswer(switches, server),
  });
  // Cut short, as a host that wrote half its answer.
  return switches.networkAnswer === 'notJson' ? text.slice(0, text.length - 9) : text;
}

interface NetChangeTarget {
  onNetChanged: HostEventHandler;
}

/** The page's managers; bridge objects are never released, so they stay for the page's life. */
const managers = new Set<NetChangeTarget>();
let networkSeen: NetworkType | null = null;

function followNetwork(): void {
  if (networkSeen !== null) return;
  networkSeen = currentSwitches().networkType;
  watchSwitches((switches) => {
    if (switches.networkType === networkSeen) return;
    networkSeen = switches.networkType;
    const info = networkInfo(switches);
    for (const manager of managers) raise(manager, 'onNetChanged', [info]);
  });
}

export function networkManager() {
  const manager = {
    onNetChanged: null as HostEventHandler,
    getOstrelNetworkInfo(): string {
      return networkInfo(currentSwitches());
    },
    getNetInfo(): string | null {
      const switches = currentSwitches();
      if (switches.netInfoFails) throw new Error(NET_INFO_FAILURE);
      return textAnswer(switches, switches.networkType === 'none' ? null : netInfo());
    },
  };
  managers.add(manager);
  followNetwork();
  return manager;
}
