/*
 * Switches the shell's stage between 1080 and 720 for the page.
 */
import { shell } from '../shell-link';

export function uiSettings() {
  return {
    set1080P(): void {
      shell.setStage(1080);
    },
    set720P(): void {
      shell.setStage(720);
    },
  };
}
