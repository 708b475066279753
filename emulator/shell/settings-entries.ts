// The launcher's settings entries: each screen in both builds, and the shortcut page with its
// sample "url" values.

import type { LauncherEntry } from './launcher-entry';

/**
 * The page is a file name without its ".html", used under both `/settings/en/` and
 * `/settings/cn/`, so a row added here needs that file in both folders.
 */
const SCREENS: Array<[page: string, title: string]> = [
  ['settings', 'Settings menu'],
  ['server', 'Server settings'],
  ['lock', 'Access lock'],
  ['wallpaper', 'Wallpaper'],
  ['about', 'About and version check'],
  ['device_info', 'Device information'],
];

/**
 * Each screen gives its English entry, then its Chinese one, so six rows make twelve entries
 * before the shortcuts. A falsy url leaves `params` undefined rather than passing an empty value.
 */
export const SETTINGS_ENTRIES: LauncherEntry[] = [
  ...SCREENS.flatMap(([page, title]) => [
    { group: 'Settings', title: `${title} (English)`, page: `/settings/en/${page}.html` },
    { group: 'Settings', title: `${title} (Chinese)`, page: `/settings/cn/${page}.html` },
  ]),
  ...['settings://network', 'settings://time', 'settings://display', 'x-network-time', ''].map((url) => ({
    group: 'Settings',
    title: url ? `System settings shortcut: ${url}` : 'System settings shortcut, no url',
    page: '/settings/system_settings.html',
    params: url ? { url } : undefined,
  })),
];
