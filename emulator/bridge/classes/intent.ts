/*
 * Starts activities through the shell, sending along the action set beforehand.
 */
import { hostText } from '../host-values';
import { shell } from '../shell-link';

export function intent() {
  // Kept after a start, so later ones send it too until it is set again.
  let action = '';
  return {
    setIntentAction(value: unknown): void {
      action = hostText(value);
    },
    startActivity(packageName: unknown, activityClass?: unknown): void {
      shell.startActivity({
        packageName: hostText(packageName),
        activityClass: hostText(activityClass),
        action,
      });
    },
  };
}
