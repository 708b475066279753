// The bridge script's boot: what it needs before the page's scripts run, the host's state that
// pages read with blocking calls the host answers natively, without a round trip.

import type { Boot } from '../box-types.ts';
import type { BoxState } from './box-state.ts';

export function bootOf(state: BoxState): Boot {
  const { settings } = state.get();
  return {
    stamp: state.stamp(),
    switches: settings.switches,
    versionName: settings.versionName,
    macAddress: settings.macAddress,
    deviceId: settings.deviceId,
  };
}

/**
 * The bridge script as a page gets it: its boot first, as of this request, so that the script
 * starts without a blocking call for it.
 */
export function bridgeWithBoot(state: BoxState, script: Buffer): Buffer {
  return Buffer.concat([Buffer.from(`globalThis.__emuBoot = ${JSON.stringify(bootOf(state))};\n`), script]);
}

/**
 * What a page gets instead of the bridge script when its boot cannot be built: a script that says
 * why in the page's console and in the shell's log and toasts, so that a page without its bridge
 * is never a mystery.
 */
export function bridgeFailure(reason: string): string {
  const text = JSON.stringify(`The box emulator could not set up the bridge for this page: ${reason}`);
  return `(function () {
  var text = ${text};
  console.error(text);
  try {
    for (var above = window.parent; above && above !== window; above = above.parent) {
      if (above.__emuShell) {
        above.__emuShell.log({ kind: 'note', text: text, page: location.pathname });
        above.__emuShell.toast(text, 'long');
        break;
      }
      if (above === above.parent) break;
    }
  } catch (error) {
    // A page outside the shell has only its console.
  }
})();
`;
}
