// The system-settings shortcut page's rule: which of the host's settings screens its "url"
// parameter names.

import type { HostSettingsExpands } from '../host/settings-classes';

/** Words tested in this order, each with the host screen it opens. */
export const SHORTCUT_WORDS: ReadonlyArray<[word: string, operation: keyof HostSettingsExpands]> = [
  ['network', 'gotoWifiSettings'],
  ['time', 'gotoTimeSettings'],
  ['display', 'gotoDisplaySettings'],
];

/** The first word that occurs after the text's first character, or null. */
export function shortcutOperation(url: string | null | undefined): keyof HostSettingsExpands | null {
  const text = url == null ? '' : String(url);
  for (const [word, operation] of SHORTCUT_WORDS) {
    if (text.indexOf(word, 1) >= 0) return operation;
  }
  return null;
}
