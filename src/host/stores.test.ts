/*
 * Runs the shared and application stores against a stubbed `window` whose `oximparams` is backed
 * by two maps, so a test can see which store a value landed in. The stores call `oximParams()`
 * inside each `get` and `set`, so every test stubs `window` before using them. An absent key, a
 * round trip and a page without `oximparams` are covered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OximParams } from './bridge';
import { appStore, sharedStore } from './stores';

/** `oximparams` over two maps, answering `absent` for a key it does not hold. */
function fakeParams(absent: string | null | undefined) {
  const shared = new Map<string, string>();
  const app = new Map<string, string>();
  const params: OximParams = {
    // `has` decides, not the value, so a key holding "" is told from an absent one; the cast lets
    // null and undefined past the declared text type.
    getContentProviderPersistence: (key) => (shared.has(key) ? shared.get(key)! : (absent as string)),
    addContentProviderPersistenceWithAutoCommit: (key, value) => void shared.set(key, value),
    getPersistence: (key) => (app.has(key) ? app.get(key)! : (absent as string)),
    addPersistence: (key, value) => void app.set(key, value),
  };
  return { params, shared, app };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the host stores', () => {
  it.each([null, undefined, ''])('read an absent key answered as %j as ""', (absent) => {
    const { params } = fakeParams(absent);
    vi.stubGlobal('window', { oximparams: params });
    expect([sharedStore.get('mainhosturl'), appStore.get('url')]).toEqual(['', '']);
  });

  it('write each to its own store and read back what was written', () => {
    const { params, shared, app } = fakeParams(null);
    vi.stubGlobal('window', { oximparams: params });
    expect(sharedStore.set('mainhosturl', 'http://10.0.0.1/')).toBe(true);
    expect(appStore.set('url', 'http://a.b.c')).toBe(true);
    expect([...shared]).toEqual([['mainhosturl', 'http://10.0.0.1/']]);
    expect([...app]).toEqual([['url', 'http://a.b.c']]);
    // The third read asks the application store for a key only the shared store holds: the fake
    // answers null, which `text` turns into "".
    expect([sharedStore.get('mainhosturl'), appStore.get('url'), appStore.get('mainhosturl')]).toEqual([
      'http://10.0.0.1/',
      'http://a.b.c',
      '',
    ]);
  });

  it('outside the host read "" and refuse to write', () => {
    vi.stubGlobal('window', {});
    expect([sharedStore.get('k'), appStore.get('k')]).toEqual(['', '']);
    expect([sharedStore.set('k', 'v'), appStore.set('k', 'v')]).toEqual([false, false]);
  });
});
