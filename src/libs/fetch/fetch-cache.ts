// The page-store copies of relay answers: key the target address as given, value the body last
// received for it. An empty copy or the text "false" counts as absent.

import { pageStore } from '../../host/page-store';

/** The copy for `address`, or null when there is none worth using. */
export function cachedCopy(address: string): string | null {
  const copy = pageStore.get(address);
  return copy === null || copy === '' || copy === 'false' ? null : copy;
}

/** A full page store keeps its older copies; the answer still reaches the caller. */
export function storeCopy(address: string, body: string): void {
  pageStore.set(address, body);
}

export function removeCopy(address: string): void {
  pageStore.remove(address);
}
