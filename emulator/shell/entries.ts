// The launcher's entries: every entry page of the package with sample launch parameters.
// An entry whose page the package does not (yet) have is not shown.

import type { LauncherEntry } from './launcher-entry';
import { MARKET_ENTRIES } from './market-entries';
import { SERVER_PLACEHOLDER } from './server-placeholder';
import { SETTINGS_ENTRIES } from './settings-entries';
import { STARTUP_ENTRIES } from './startup-entries';
import { variantBase } from '../../harness/pages';
import { PROBE_START } from '../../harness/probe-pages';

export { SERVER_PLACEHOLDER };

/** The entry's parameters with the box's server address put in. */
export function entryParams(entry: LauncherEntry, serverAddress: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [name, value] of Object.entries(entry.params || {}))
    params[name] = value.split(SERVER_PLACEHOLDER).join(serverAddress);
  return params;
}

/** A VOD entry: the start page with a title and the item's address on the box's server. */
function vodEntry(title: string, path: string): LauncherEntry {
  return {
    group: 'Video player',
    title,
    page: '/player/index.html',
    params: { title, URLS: `${SERVER_PLACEHOLDER}${path}` },
  };
}

export const ENTRIES: LauncherEntry[] = [
  // One screen in two builds. Its local-apps pages are no screens: each switches the canvas to
  // 720p and replaces itself with its build's screen, as the host's usual way in.
  { group: 'My apps', title: 'My apps (English)', page: '/myapps/en/index.html' },
  { group: 'My apps', title: 'My apps (Chinese)', page: '/myapps/cn/index.html' },
  { group: 'My apps', title: 'Switch to 720p, then My apps (English)', page: '/myapps/en/localapps.html' },
  { group: 'My apps', title: 'Switch to 720p, then My apps (Chinese)', page: '/myapps/cn/localapps.html' },
  // The live-TV service's two start pages: each starts the host services and leads to the
  // loading screen.
  { group: 'Live TV', title: 'Live TV (start page)', page: '/livetv/index.html' },
  { group: 'Live TV', title: 'Live TV (second start page)', page: '/livetv/start.html' },
  {
    group: 'Live TV',
    title: 'Live TV on a named channel (first sports channel, "url" parameter)',
    page: '/livetv/index.html',
    params: { url: 'ch1164.m3u8' },
  },
  // The package built with every addition of the live player on (see the README's package settings).
  {
    group: 'Live TV',
    title: 'Live TV (zapping plus)',
    page: `${variantBase('zapping-plus')}livetv/index.html`,
  },
  { group: 'Market', title: 'App market (English)', page: '/market/en/app.html' },
  { group: 'Market', title: 'App market (Chinese)', page: '/market/cn/app.html' },
  vodEntry('Short clip (12 s)', 'vod/hls/clip12s.m3u8'),
  vodEntry('Five minutes', 'vod/hls/five.m3u8'),
  vodEntry('半小时 · Half an hour', 'vod/hls/thirty.m3u8'),
  vodEntry('Feature (2 h)', 'vod/hls/feature.m3u8'),
  vodEntry('Plain file (8 s)', 'vod/file/plain-8s.mp4'),
  vodEntry('Broken item (its media fails)', 'vod/hls/broken.m3u8'),
  { group: 'Video player', title: 'Video player without a video', page: '/player/index.html' },
  ...MARKET_ENTRIES,
  { group: 'Widgets', title: 'Weather widget', page: '/widgets/weather.html' },
  { group: 'Widgets', title: 'Network widget', page: '/widgets/network.html' },
  { group: 'Widgets', title: 'Widget demo (both side by side)', page: '/widgets/demo.html' },
  ...SETTINGS_ENTRIES,
  ...STARTUP_ENTRIES,
  // The probe package (built beside the portal's): it walks the host and sends what it recorded
  // to the box's server.
  { group: 'Box probe', title: 'Box probe (records how this box answers)', page: PROBE_START },
];
