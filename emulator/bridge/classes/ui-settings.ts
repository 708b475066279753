import { registerClass } from '../registry';
import { shell } from '../shell-link';

registerClass('UI.UISettings', () => ({
  set1080P(): void {
    shell.setStage(1080);
  },
  set720P(): void {
    shell.setStage(720);
  },
}));
