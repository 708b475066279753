// The entry screen of the live-TV service: starts the host services live TV needs, then gives
// way to the loading screen. It shows nothing of its own.

import '../host/p2p-controller';
import { createBridgeObject, insideHost, whenReady } from '../host/bridge';
import { LIVE_PAGES, replacePage } from './live-pages';

function startHostServices(): void {
  const setting = createBridgeObject('OXIM.Setting');
  if (setting) setting.setUseLocalImageCache(true);
  const ui = createBridgeObject('UI.UISettings');
  if (ui) ui.set1080P();
  const p2p = createBridgeObject('P2PController');
  if (p2p) p2p.start();
}

export function startEntryScreen(): void {
  // Outside the box no host will ever report readiness: there are no services to start.
  if (!insideHost()) {
    replacePage(LIVE_PAGES.loading);
    return;
  }
  whenReady(() => {
    startHostServices();
    replacePage(LIVE_PAGES.loading);
  });
}
