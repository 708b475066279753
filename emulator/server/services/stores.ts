// The host's persistent stores: the shared store (every application of the box) and the
// application store. An absent key reads as empty, as on the host.

import type { EmulatorContext } from '../context.ts';

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

export default function register({ state, rpc }: EmulatorContext): void {
  rpc('stores.getShared', ([key]) => state.get().shared[text(key)] ?? '');
  rpc('stores.setShared', ([key, value]) => {
    state.patch({ shared: { [text(key)]: text(value) } });
  });
  rpc('stores.getApp', ([key]) => state.get().app[text(key)] ?? '');
  rpc('stores.setApp', ([key, value]) => {
    state.patch({ app: { [text(key)]: text(value) } });
  });
}
