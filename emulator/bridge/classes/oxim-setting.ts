/*
 * Accepts the page's local image cache switch and only notes it in the log.
 */
import { isHostYes } from '../host-values';
import { log } from '../shell-link';

export function oximSetting() {
  return {
    setUseLocalImageCache(value: unknown): void {
      log('note', `local image cache ${isHostYes(value) ? 'on' : 'off'}`);
    },
  };
}
