// The probe's popup window: it registers its messenger, says hello to the probe's page, and
// sends back each message the page sends it.

import { createBridgeObject, whenReady } from '../host/bridge';
import { onWindowMessage } from '../host/windows';
import { PROBE_MESSENGER, WINDOW_MESSAGES, WINDOW_NAME } from './probe-windows';

whenReady(() => {
  const messenger = createBridgeObject('OXIM.WindowMessager', { rule: 'notFalse' });
  if (!messenger) return;
  messenger.setName(WINDOW_NAME);
  onWindowMessage(messenger, WINDOW_MESSAGES.ask, (argument) =>
    messenger.sendMessage(PROBE_MESSENGER, WINDOW_MESSAGES.answer, String(argument)),
  );
  messenger.sendMessage(PROBE_MESSENGER, WINDOW_MESSAGES.hello, WINDOW_NAME);
});
