// The launcher's start-up entries: the box's power-on start page (the box's setting), both
// settings start pages and the update progress page.

import type { LauncherEntry } from './launcher-entry';

/** The emulator's address that opens the box's start page, as the host does at power-on. */
export const BOX_START = '/__emu/box-start';

export const STARTUP_ENTRIES: LauncherEntry[] = [
  { group: 'Start-up', title: 'Box start (the box\u2019s start page)', page: BOX_START },
  {
    group: 'Start-up',
    title: 'Settings start page, portal retry (English)',
    page: '/settings/en/index.html',
  },
  {
    group: 'Start-up',
    title: 'Settings start page, portal retry (Chinese)',
    page: '/settings/cn/index.html',
  },
  { group: 'Start-up', title: 'Update progress page', page: '/loading/update.html' },
];
