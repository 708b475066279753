// The system-settings shortcut page: prepares the host, opens the host's settings screen its
// "url" parameter names, and closes itself in every case.

import { createBridgeObject, whenReady } from '../host/bridge';
import '../host/settings-classes';
import { shortcutOperation } from './shortcut-rules';

export function startSystemSettings(): void {
  whenReady(() => {
    const setting = createBridgeObject('OXIM.Setting');
    if (setting) setting.setUseLocalImageCache(true);
    const display = createBridgeObject('UI.UISettings');
    if (display) display.set1080P();
    const parameters = createBridgeObject('DATA.Parameters');
    const operation = shortcutOperation(parameters ? parameters.get('url') : '');
    if (operation) {
      const expands = createBridgeObject('plugins.SettingsExpands');
      if (expands) expands[operation]();
    }
    const application = createBridgeObject('Application');
    if (application) application.finishActivity();
  });
}
