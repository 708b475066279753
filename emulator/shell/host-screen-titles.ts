// The titles of the host's own screens as the shell shows them.

import type { HostScreenKind } from '../shell-api';

export const HOST_SCREEN_TITLES: Record<HostScreenKind, string> = {
  wifi: 'Network settings',
  ethernet: 'Ethernet settings',
  time: 'Date and time',
  display: 'Display',
  backupReset: 'Backup and reset',
};
