import { DEFAULT_TRANSITION } from '../../keymap';
import { keyRouter } from '../key-router';

function codes(value: unknown): number[] {
  return (Array.isArray(value) ? value : [value]).map(Number);
}

// One translation table per page, as the host keeps one per screen: every transition object
// of the page acts on it.
export function eventTransition() {
  return {
    openDefaultTransition(): void {
      for (const [from, to] of Object.entries(DEFAULT_TRANSITION)) keyRouter.transition.set(Number(from), to);
    },
    addKeysTransition(oldCodes: unknown, newCodes: unknown): void {
      const from = codes(oldCodes);
      const to = codes(newCodes);
      from.forEach((code, at) => {
        if (at < to.length) keyRouter.transition.set(code, to[at]);
      });
    },
    removeKeyTransition(code: unknown): void {
      keyRouter.transition.delete(Number(code));
    },
    clear(): void {
      keyRouter.transition.clear();
    },
  };
}
