// The host's persistent stores: the shared store (every application of the box) and the
// application store.

import { storeValue } from '../../box-readings.ts';
import type { EmulatorContext } from '../context.ts';

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

export default function register({ state, rpc }: EmulatorContext): void {
  rpc('stores.getShared', ([key]) => storeValue(state.get(), 'shared', text(key)));
  rpc('stores.setShared', ([key, value]) => {
    state.patch({ shared: { [text(key)]: text(value) } });
  });
  rpc('stores.getApp', ([key]) => storeValue(state.get(), 'app', text(key)));
  rpc('stores.setApp', ([key, value]) => {
    state.patch({ app: { [text(key)]: text(value) } });
  });
}
