// The host's handling of "osr://" addresses: a page's move to one never lands on the broken
// address; the bridge hands it to the emulator's package loader and shows the update progress
// page of the box's package instead. That page leaves for the installed portal's page once the
// loader has installed it, as the host does.

import { PACKAGE_LOAD_PATH, UPDATE_PAGE } from '../box-types';
import { listenToEmulator } from '../event-stream';
import { callAsync } from './rpc';
import { log } from './shell-link';

interface NavigateEventLike extends Event {
  destination: { url: string };
  cancelable: boolean;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

export function catchPackageMoves(): void {
  // Not every browser has the navigation API yet.
  const { navigation }: { navigation?: NavigationLike } = window;
  if (!navigation) return;
  navigation.addEventListener('navigate', (event) => {
    const target = event.destination.url;
    if (!/^osr:/i.test(target) || !event.cancelable) return;
    event.preventDefault();
    log('note', `package address ${target}: the host loads the package`);
    // One request starts the loader and brings the update page in this page's place. Once the
    // cancelled move is over; on no timer, so that a paused page clock holds nothing up.
    const load = `${PACKAGE_LOAD_PATH}?address=${encodeURIComponent(target)}`;
    void Promise.resolve().then(() => location.replace(load));
  });
  if (location.pathname === UPDATE_PAGE) watchForInstalled();
}

interface LoaderMessage {
  type: string;
  state?: { landing: string | null };
}

function watchForInstalled(): void {
  let gone = false;
  let stop = (): void => undefined;
  const land = (): void => {
    if (gone) return;
    callAsync('package.land').then(
      (page) => {
        if (!page || gone) return;
        gone = true;
        stop();
        // What is left of this page to read or draw would only hold the next one up.
        window.stop();
        location.replace(page);
      },
      // The loader's next word asks again.
      () => undefined,
    );
  };
  // Asked at once, for a package installed before this page got this far; again once the stream
  // is open, for one installed in between; then on the loader's word.
  land();
  stop = listenToEmulator((message) => {
    const data = message as LoaderMessage;
    if (data.type === 'package' && data.state && data.state.landing) land();
  }, land);
}
