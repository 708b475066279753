// The launcher's entries: every entry page of the package with sample launch parameters.
// An entry whose page the package does not (yet) have is not shown.

import { SETTINGS_ENTRIES } from './settings-entries';
import { STARTUP_ENTRIES } from './startup-entries';

export interface LauncherEntry {
  group: string;
  title: string;
  /** Page address inside the package. */
  page: string;
  params?: Record<string, string>;
  data?: string;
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
  { group: 'Market', title: 'App market (English)', page: '/market/en/app.html' },
  { group: 'Market', title: 'App market (Chinese)', page: '/market/cn/app.html' },
  { group: 'Widgets', title: 'Weather widget', page: '/widgets/weather.html' },
  { group: 'Widgets', title: 'Network widget', page: '/widgets/network.html' },
  { group: 'Widgets', title: 'Widget demo (both side by side)', page: '/widgets/demo.html' },
  ...SETTINGS_ENTRIES,
  ...STARTUP_ENTRIES,
];
