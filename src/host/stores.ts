// The host's two persistent stores, reached through `oximparams`. All values are text; an absent
// key, a null answer and a page outside the host all read as empty.

import { oximParams } from './bridge';

export interface TextStore {
  get(key: string): string;
  /** Writes the value; false when there is no host store to write to. */
  set(key: string, value: string): boolean;
}

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

/** The shared store: seen by every application on the box, committed at once. */
export const sharedStore: TextStore = {
  get(key) {
    const params = oximParams();
    return params ? text(params.getContentProviderPersistence(key)) : '';
  },
  set(key, value) {
    const params = oximParams();
    if (!params) return false;
    params.addContentProviderPersistenceWithAutoCommit(key, value);
    return true;
  },
};

/** The application store: the host's private persistence of this application. */
export const appStore: TextStore = {
  get(key) {
    const params = oximParams();
    return params ? text(params.getPersistence(key)) : '';
  },
  set(key, value) {
    const params = oximParams();
    if (!params) return false;
    params.addPersistence(key, value);
    return true;
  },
};
