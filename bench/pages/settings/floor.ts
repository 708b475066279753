// The settings benchmark's floor: on readiness it writes the host's version name into a label
// and hands its one button to the settings copy of the focus engine, the least any settings
// screen does before its first item is focused. Afterwards it times one blocking host call.
//
// On the box, `versionName` is one blocking host call. The emulator answers it from what the page
// received at its start, without a round trip, so the floor makes that one call's round trip
// itself, as a store read (the round trip every other blocking call of the emulator makes).

import { createBridgeObject, whenReady } from '../../../src/host/bridge';
import { appStore } from '../../../src/host/stores';
import { quarlinKeyMove } from '../../../src/libs/focus/quarlin-key-move';
import { versionLabelText } from '../../../src/settings/settings-version';

whenReady(() => {
  const application = createBridgeObject('Application');
  const label = document.querySelector('.version') as HTMLElement;
  appStore.get('bench');
  if (application) label.textContent = versionLabelText(application.versionName());
  quarlinKeyMove('settings').initQrnKeymoveById(document.getElementById('only'));
  // In a later turn, outside the measured work: what one blocking host call (a store read) costs.
  setTimeout(() => {
    const started = performance.now();
    appStore.get('bench');
    Object.assign(window, { __benchBlockingCall: performance.now() - started });
  }, 0);
});
