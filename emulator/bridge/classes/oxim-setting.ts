import { isHostYes } from '../host-values';
import { registerClass } from '../registry';
import { log } from '../shell-link';

registerClass('OXIM.Setting', () => ({
  setUseLocalImageCache(value: unknown): void {
    log('note', `local image cache ${isHostYes(value) ? 'on' : 'off'}`);
  },
}));
