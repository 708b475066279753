import { registerClass } from '../registry';
import { callSync } from '../rpc';

// The host answers from its package list at the moment of the call, blocking the page.
registerClass('AppManager', () => ({
  getInstalledApps(): string {
    return callSync<string>('apps.installedXml');
  },
}));
