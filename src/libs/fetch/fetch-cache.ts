// The page-store copies of relay answers: key the target address as given, value the body last
// received for it. An empty copy or the text "false" counts as absent. A page store that cannot
// be used holds nothing.

function storage(): Storage | null {
  try {
    return window.localStorage || null;
  } catch {
    return null;
  }
}

/** The copy for `address`, or null when there is none worth using. */
export function cachedCopy(address: string): string | null {
  const store = storage();
  if (!store) return null;
  let copy: string | null;
  try {
    copy = store.getItem(address);
  } catch {
    return null;
  }
  return copy === null || copy === '' || copy === 'false' ? null : copy;
}

export function storeCopy(address: string, body: string): void {
  const store = storage();
  if (!store) return;
  try {
    store.setItem(address, body);
  } catch {
    // A full page store keeps its older copies; the answer still reaches the caller.
  }
}

export function removeCopy(address: string): void {
  const store = storage();
  if (!store) return;
  try {
    store.removeItem(address);
  } catch {
    // Nothing to remove from a store that cannot be used.
  }
}
