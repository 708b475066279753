import { callSync } from '../rpc';

// The host answers from its package list as it stands at the call, natively and at once: an
// application installed or removed while the page is open is in the next answer.
export function appManager() {
  return {
    getInstalledApps(): string {
      return callSync('apps.installedXml');
    },
  };
}
