// The local-apps entry page of a build: switches the host's canvas to 720p, then replaces itself
// with the my-apps screen of the same build (the page beside it).

import { createBridgeObject, insideHost, whenReady } from '../host/bridge';

/** The my-apps screen, relative to the entry page. */
export const MY_APPS_PAGE = 'index.html';

export function openLocalApps(): void {
  const open = (): void => location.replace(MY_APPS_PAGE);
  // Outside the box there is no canvas to switch.
  if (!insideHost()) {
    open();
    return;
  }
  whenReady(() => {
    const uiSettings = createBridgeObject('UI.UISettings');
    if (uiSettings) uiSettings.set720P();
    open();
  });
}
