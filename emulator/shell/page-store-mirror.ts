// The page store kept in the box: the pages read and write the browser's local storage, as the
// page engine's store on a box (a read costs what it costs there, no call to the emulator), and
// the shell keeps that store and the box's copy the same. The shell shares the pages' origin, so
// the browser tells it of every write a page makes (`storage` events reach every other document
// of the origin); it sends them to the box in order, one batch at a time. The box's copy comes
// back into the browser's store at the shell's start and whenever it changes there (a new or reset
// box, an imported one, a test's or the inspector's write), so a box never shows the stores of
// another box or of an earlier one.

import type { BoxStateData } from '../box-types';
import { addLog } from './log-panel';
import { patchState } from './server-api';

export interface PageStoreMirror {
  /** The box's state as it now stands on the server. */
  update(state: BoxStateData): void;
}

export function mirrorPageStore(initial: BoxStateData): PageStoreMirror {
  /** What the box holds, as last heard. */
  let known: Record<string, string> = {};
  /** Page writes not yet sent, and the batch on its way: the box's older value must not undo them. */
  let waiting = new Map<string, string | null>();
  let sending = new Map<string, string | null>();

  const send = (): void => {
    if (sending.size > 0 || waiting.size === 0) return;
    sending = waiting;
    waiting = new Map();
    patchState({ pageStore: Object.fromEntries(sending) })
      .catch((error: unknown) =>
        addLog({ kind: 'note', text: `page store not kept in the box: ${(error as Error).message}` }),
      )
      .finally(() => {
        sending = new Map();
        send();
      });
  };

  /**
   * Brings the box's changes into the browser's store: only keys whose value in the box changed
   * since the last word from it, and none a page has written since, so that a word sent before a
   * page's write reached the box cannot undo that write.
   */
  const apply = (box: Record<string, string>): void => {
    const ownWrite = (key: string): boolean => waiting.has(key) || sending.has(key);
    for (const key of new Set([...Object.keys(known), ...Object.keys(box)])) {
      if (known[key] === box[key] || ownWrite(key)) continue;
      if (box[key] === undefined) localStorage.removeItem(key);
      else localStorage.setItem(key, box[key]);
    }
    known = { ...box };
  };

  window.addEventListener('storage', (event) => {
    if (event.storageArea !== localStorage) return;
    if (event.key === null) {
      // The store was cleared: everything the box held goes.
      for (const key of [...Object.keys(known), ...sending.keys(), ...waiting.keys()]) waiting.set(key, null);
    } else {
      waiting.set(event.key, event.newValue);
    }
    send();
  });
  // At the start the browser's store becomes the box's, whatever an earlier box left in it.
  for (let at = localStorage.length - 1; at >= 0; at--) {
    const key = localStorage.key(at);
    if (key !== null) known[key] = localStorage.getItem(key) || '';
  }
  apply(initial.pageStore || {});

  return { update: (state) => apply(state.pageStore || {}) };
}
