import { booted } from '../boot';
import { registerClass } from '../registry';
import { shell } from '../shell-link';

registerClass('Application', () => ({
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
}));
