// How a widget page starts: when the host signals readiness, or at once when the bridge is
// already there as the page loads; and what it releases when the page is left.

import { bridge, whenReady } from '../host/bridge';

export interface WidgetWork {
  start(): void;
  release(): void;
}

export function startWidget(work: WidgetWork): void {
  const release = (): void => {
    window.removeEventListener('pagehide', release);
    work.release();
  };
  window.addEventListener('pagehide', release);
  if (bridge()) work.start();
  else whenReady(() => work.start());
}
