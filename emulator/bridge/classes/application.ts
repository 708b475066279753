import { booted } from '../boot';
import { shell } from '../shell-link';

export function application() {
  return {
    versionName(): string {
      return booted().versionName;
    },
    exitSilent(): void {
      try {
        sessionStorage.clear();
      } finally {
        shell.exitApplication(window);
      }
    },
    finishActivity(): void {
      shell.closePage(window);
    },
  };
}
