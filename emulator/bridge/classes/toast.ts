/*
 * Passes page messages to the shell as toasts. `showMessage` stays silent until `setEnable` has
 * received a yes; the two duration calls ignore that flag.
 */
import { isHostYes } from '../host-values';
import { shell } from '../shell-link';

export function toast() {
  let enabled = false;
  return {
    showMessageWithLongDuration(text: unknown): void {
      shell.toast(String(text), 'long');
    },
    showMessageWithShortDuration(text: unknown): void {
      shell.toast(String(text), 'short');
    },
    setEnable(value: unknown): void {
      enabled = isHostYes(value);
    },
    showMessage(text: unknown): void {
      if (enabled) shell.toast(String(text), 'short');
    },
  };
}
