// `OXIM.WindowMessager`: messages between the page and its windows. A message to a name reaches
// the messenger registered under it as its handler "on" + event, argument 0 the argument; it
// arrives on a later task of the receiver, never inside `sendMessage`.

import { hostText } from '../host-values';
import { raise } from '../host-event';
import { log, shell } from '../shell-link';

export function windowMessager() {
  const messenger: Record<string, unknown> & {
    setName(name: unknown): void;
    sendMessage(windowName: unknown, event: unknown, argument: unknown): void;
  } = {
    setName(name: unknown): void {
      shell.registerMessenger(window, hostText(name), (event, argument) =>
        raise(messenger, `on${event}`, [argument]),
      );
    },
    sendMessage(windowName: unknown, event: unknown, argument: unknown): void {
      const to = hostText(windowName);
      if (!shell.sendWindowMessage(to, hostText(event), hostText(argument)))
        log('note', `OXIM.WindowMessager: no window ${to}; message ${hostText(event)} dropped`);
    },
  };
  return messenger;
}
