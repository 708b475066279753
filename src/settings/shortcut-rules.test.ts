/*
 * Pins how a shortcut address picks a host screen, by word position and table order.
 */
import { describe, expect, it } from 'vitest';
import { shortcutOperation } from './shortcut-rules';

describe('the shortcut word rule', () => {
  // 'timetime' matches at index 4, since index 0 is skipped; 'x-display-time' gives time, tested
  // before display.
  it.each([
    ['x-network-time', 'gotoWifiSettings'],
    ['settings://time', 'gotoTimeSettings'],
    ['a-display', 'gotoDisplaySettings'],
    ['time', null],
    ['network', null],
    ['timetime', 'gotoTimeSettings'],
    ['x-display-time', 'gotoTimeSettings'],
    ['', null],
    [null, null],
  ])('%j opens %s', (url, operation) => {
    expect(shortcutOperation(url)).toBe(operation);
  });
});
