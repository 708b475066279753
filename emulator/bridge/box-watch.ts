// The box's situation as it stands now, and word of each change made to it while the page is
// open (from the shell's Box tab or by a test), over the emulator's event stream.

import type { BoxStateData, BoxSwitches } from '../box-types';
import { listenToEmulator } from '../event-stream';
import { readBox } from './box-copy';
import { callAsync, callSync } from './rpc';

type SwitchesListener = (switches: BoxSwitches) => void;
type ChangeListener = () => void;

const listeners = new Set<SwitchesListener>();
const changeListeners = new Set<ChangeListener>();
let listening = false;

/** The box's switches now (a blocking call, as the host answers natively). */
export function currentSwitches(): BoxSwitches {
  return readBox(
    (state) => state.settings.switches,
    () => callSync('box.switches'),
  );
}

function openStream(): void {
  if (listening) return;
  listening = true;
  const tell = (switches: BoxSwitches): void => {
    for (const each of listeners) each(switches);
  };
  const changed = (): void => {
    for (const each of changeListeners) each();
  };
  /** The states heard on the stream so far. */
  let heard = 0;
  listenToEmulator(
    (message) => {
      const data = message as { type: string; state?: BoxStateData };
      if (data.type !== 'state' || !data.state) return;
      heard++;
      tell(data.state.settings.switches);
      changed();
    },
    // A change made before the stream was open is caught by one read once it is. An answer that
    // comes after a state heard on the stream may be older than it, and is dropped: the stream
    // was open when the read began, so it brings every change made since.
    () => {
      const before = heard;
      if (listeners.size > 0)
        void callAsync('box.switches').then((switches) => {
          if (heard === before) tell(switches);
        });
      changed();
    },
  );
}

/**
 * Calls `listener` with the switches after each change of the box's state; the listener tells
 * what changed for it. Listeners and the stream last as long as the page.
 */
export function watchSwitches(listener: SwitchesListener): void {
  listeners.add(listener);
  openStream();
}

/** Calls `listener` after each change of the box's state (and once the stream is open). */
export function watchState(listener: ChangeListener): void {
  changeListeners.add(listener);
  openStream();
}
