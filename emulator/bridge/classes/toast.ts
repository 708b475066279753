import { isHostYes } from '../host-values';
import { registerClass } from '../registry';
import { shell } from '../shell-link';

registerClass('Toast', () => {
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
});
