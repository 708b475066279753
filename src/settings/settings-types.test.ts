/*
 * Checks the lookup from a settings type to its action, comparing whole action objects, so a
 * changed kind, operation or page name fails a row.
 */
import { describe, expect, it } from 'vitest';
import { BACKUP_AND_RESET_ACTION, settingsAction } from './settings-types';

describe('settings types', () => {
  it.each([
    ['Wifi', { kind: 'hostScreen', operation: 'gotoWifiSettings' }],
    ['Net', { kind: 'hostScreen', operation: 'getEthernetSettings' }],
    ['Time', { kind: 'hostScreen', operation: 'gotoTimeSettings' }],
    ['Display', { kind: 'hostScreen', operation: 'gotoDisplaySettings' }],
    ['Server', { kind: 'page', page: 'server.html' }],
    ['Theme', { kind: 'page', page: 'wallpaper.html' }],
    ['Jiazhang', { kind: 'page', page: 'lock.html' }],
    ['About', { kind: 'page', page: 'about.html' }],
    ['Openapk', { kind: 'intent', action: BACKUP_AND_RESET_ACTION }],
  ])('%s runs its action', (type, action) => {
    expect(settingsAction(type)).toEqual(action);
  });

  // Lookup is case-sensitive, so 'wifi' misses. 'toString' and 'constructor' are inherited by
  // every plain object; without the own-property check they would return functions instead of
  // null.
  it.each(['wifi', 'Bluetooth', '', 'toString', 'constructor'])('%j has no action', (type) => {
    expect(settingsAction(type)).toBeNull();
  });
});
