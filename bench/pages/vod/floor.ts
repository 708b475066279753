// The key-to-bar floor's page: opens the bar window over itself, as the player screen does, and
// gives it the keys.

import { createBridgeObject, whenReady } from '../../../src/host/bridge';
import '../../../src/host/windows';

export const FLOOR_WINDOW = 'floor';

whenReady(() => {
  const view = createBridgeObject('UI.OximPopupWebView');
  if (!view) return;
  view.onCreated = () => view.showWebView(FLOOR_WINDOW, true);
  view.createWebView(FLOOR_WINDOW, 'floor-bar.html', 0, 0, 1920, 1080);
});
