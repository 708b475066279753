// `Authority.LocalBoss`: the box's identifier for the operator, its MAC without the colons, from
// the same box setting as `Net.NetworkManager`'s information text. The host knows it natively:
// it comes with the page's boot, without a round trip.

import { booted } from '../boot';

export function localBoss() {
  return {
    getLocalBossMacId(): string {
      return booted().macAddress.replace(/:/g, '');
    },
  };
}
