// What the bridge script learns from the emulator before the page's scripts run: given with the
// bridge script itself (`__emuBoot`, taken away at once so that the page never sees it), or else
// asked with a blocking call.

import type { Boot } from '../box-types';
import { heardStamp } from './box-copy';
import { callSync } from './rpc';

export type { Boot };

let boot: Boot | null = null;

export function loadBoot(): Boot {
  const given: Window & { __emuBoot?: Boot } = window;
  boot = given.__emuBoot || callSync('box.boot');
  delete given.__emuBoot;
  heardStamp(boot.stamp);
  return boot;
}

export function booted(): Boot {
  if (!boot) throw new Error('bridge not booted');
  return boot;
}
