/*
 * Answers the version name from the page's boot data and passes exit, close and details requests
 * to the shell, with this page's window.
 */
import { booted } from '../boot';
import { hostText } from '../host-values';
import { log, shell } from '../shell-link';

export function application() {
  return {
    versionName(): string {
      return booted().versionName;
    },
    exitSilent(): void {
      try {
        // Should clearing the storage throw, the exit is still asked for.
        sessionStorage.clear();
      } finally {
        shell.exitApplication(window);
      }
    },
    finishActivity(): void {
      shell.closePage(window);
    },
    gotoAppDetails(packageName: unknown): void {
      const name = hostText(packageName);
      if (!shell.appDetails(window, name)) log('note', `gotoAppDetails: no application ${name} on the box`);
    },
  };
}
