// `plugins.SettingsExpands`: the host's own settings screens, shown by the shell over the page.

import { shell } from '../shell-link';

export function settingsExpands() {
  return {
    gotoWifiSettings(): void {
      shell.hostScreen('wifi');
    },
    getEthernetSettings(): void {
      shell.hostScreen('ethernet');
    },
    gotoTimeSettings(): void {
      shell.hostScreen('time');
    },
    gotoDisplaySettings(): void {
      shell.hostScreen('display');
    },
  };
}
