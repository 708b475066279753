// The box a newcomer gets: what a freshly installed box of the operator holds.

import type { BoxStateData } from '../box-types.ts';
import { DEFAULT_INSTALLED } from './default-apps.ts';

export const defaultBox: BoxStateData = {
  shared: {},
  app: {},
  files: {},
  installed: DEFAULT_INSTALLED,
  settings: {
    versionName: '2.1.5',
    switches: {
      noHost: false,
      neverReady: false,
      readyDelayMs: 300,
      missingClasses: [],
      canAnswer: 'text',
      networkType: 'ethernet',
      networkStrength: 4,
      serverReachable: true,
      remoteConnected: true,
    },
  },
};
