// Configuration of the settings screens, read when the page loads. Their server address is the
// stored value as it stands: the server settings screen shows and checks it itself.

import { sharedStore } from '../host/stores';

export { HTML_PAGE_VERSION } from './settings-version';

/** Shared-store key that `SERVER_URL` is read from. */
export const APP_NAME = 'mainhosturl';

export const SERVER_URL = sharedStore.get(APP_NAME);
