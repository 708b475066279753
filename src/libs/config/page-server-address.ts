// The checked server address of a live-TV or market install/search page, read from the shared
// store once per page load; the viewer is told once when there is none.

import { sharedStore } from '../../host/stores';
import { checkedServerUrl, NO_SERVER_URL } from './server-address';

/** Shared-store key of the server address. */
export const MAIN_HOST_KEY = 'mainhosturl';

export const NO_SERVER_MESSAGE = 'Fatal: No server configuration!';

let pageServerUrl: string | null = null;

function readStored(): string {
  try {
    return sharedStore.get(MAIN_HOST_KEY);
  } catch {
    return '';
  }
}

/** `SERVER_URL` of the page: the stored address, or `NO_SERVER_URL` after the alert. */
export function checkedPageServerUrl(): string {
  if (pageServerUrl === null) {
    const checked = checkedServerUrl(readStored());
    if (checked === null) window.alert(NO_SERVER_MESSAGE);
    pageServerUrl = checked === null ? NO_SERVER_URL : checked;
  }
  return pageServerUrl;
}
