// The Chinese settings start page: "Loading ... " and the retry's counter; any key goes to the
// portal package address at once.

import { createBridgeObject } from '../host/bridge';
import { PortalRetry } from './portal-retry';
import { RETRY_TEXTS } from './portal-retry-rules';

/**
 * Builds the two lines and gives the retry its callbacks for showing text, leaving the page and
 * reading the version.
 */
export function startChineseStartPage(): PortalRetry {
  const loading = document.createElement('div');
  loading.className = 'loading-text';
  loading.textContent = RETRY_TEXTS.loading;
  const counter = document.createElement('div');
  counter.className = 'counter';
  counter.id = 'counter';
  document.body.appendChild(loading);
  document.body.appendChild(counter);
  const retry = new PortalRetry('cn', {
    show: (text) => {
      counter.textContent = text;
    },
    // `replace` leaves no history entry, so going back does not return to this page.
    leave: (address) => location.replace(address),
    versionName: () => {
      const application = createBridgeObject('Application');
      // Null tells the retry that the host offers no application object.
      return application ? String(application.versionName()) : null;
    },
  });
  // Kept in a constant because removing the listener needs the same function reference.
  const onKey = (): void => retry.key();
  document.addEventListener('keydown', onKey);
  window.addEventListener(
    'pagehide',
    () => {
      document.removeEventListener('keydown', onKey);
      retry.end();
    },
    { once: true },
  );
  // Started last, when the counter element and both listeners are in place.
  retry.start();
  return retry;
}
