// The checked server address of a live-TV or market install/search page, read from the shared
// store by the page's entry when it loads; the viewer is told when there is none.

import type { TextStore } from '../../host/stores';
import { checkedServerUrl, NO_SERVER_URL } from './server-address';

/** Shared-store key of the server address. */
export const MAIN_HOST_KEY = 'mainhosturl';

export const NO_SERVER_MESSAGE = 'Fatal: No server configuration!';

/** What a configuration reads of a store. */
export type StoreReader = Pick<TextStore, 'get'>;

/** How a configuration tells the viewer of a missing address: the page engine's alert. */
export type Tell = (message: string) => void;

export const alertViewer: Tell = (message) => window.alert(message);

function readStored(store: StoreReader): string {
  try {
    return store.get(MAIN_HOST_KEY);
  } catch {
    return '';
  }
}

/** `SERVER_URL` of the page: the stored address, or `NO_SERVER_URL` after telling the viewer. */
export function readPageServerUrl(store: StoreReader, tell: Tell): string {
  const checked = checkedServerUrl(readStored(store));
  if (checked !== null) return checked;
  tell(NO_SERVER_MESSAGE);
  return NO_SERVER_URL;
}
