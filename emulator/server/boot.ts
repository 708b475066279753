// The bridge script's boot: what it needs before the page's scripts run, the host's state that
// pages read with blocking calls the host answers natively, without a round trip.

import type { Boot } from '../box-types.ts';
import type { BoxState } from './box-state.ts';
import { installedAppsXml } from './installed-apps-xml.ts';

export function bootOf(state: BoxState): Boot {
  const { settings, installed } = state.get();
  return {
    switches: settings.switches,
    versionName: settings.versionName,
    macAddress: settings.macAddress,
    deviceId: settings.deviceId,
    installedXml: installedAppsXml(installed),
  };
}

/**
 * The bridge script as a page gets it: its boot first, as of this request, so that the script
 * starts without a blocking call for it.
 */
export function bridgeWithBoot(state: BoxState, script: Buffer): Buffer {
  return Buffer.concat([Buffer.from(`globalThis.__emuBoot = ${JSON.stringify(bootOf(state))};\n`), script]);
}
