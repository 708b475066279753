/*
 * Pins down the two pure decisions of the detail screen in tables: the button state on entry, and
 * the percentage a progress report may show. Rows mix numbers, text and null because both
 * functions take unknown values and convert them.
 */
import { describe, expect, it } from 'vitest';
import { chooseState, shownProgress } from './detail-states';

describe('the detail button state', () => {
  // Versions are compared for inequality, so installed 3 against server 2 also gives upgrade. Null
  // counts as -1, while 'none' becomes NaN and fails both comparisons, so each ends at download.
  it.each([
    ['installed 3, server 3', -1, true, 3, '3', { kind: 'installed' }],
    ['installed "3", server 4', -1, true, '3', '4', { kind: 'upgrade' }],
    ['installed 3, server 2', -1, true, 3, '2', { kind: 'upgrade' }],
    ['not installed, nothing under way', -1, false, 0, '3', { kind: 'download', label: 'download' }],
    ['not installed, downloading at 0', 0, false, 0, '3', { kind: 'download', label: 'downloading' }],
    ['not installed, downloading at "57"', '57', false, 0, '3', { kind: 'download', label: 'downloading' }],
    ['not installed, installing', 101, false, 0, '3', { kind: 'download', label: 'installing' }],
    ['not installed, no answer', null, false, 0, '3', { kind: 'download', label: 'download' }],
    ['not installed, a text answer', 'none', false, 0, '3', { kind: 'download', label: 'download' }],
  ])('%s', (_case, progress, installed, installedVersion, serverVersion, expected) => {
    expect(chooseState(progress, installed, installedVersion, serverVersion)).toEqual(expected);
  });

  // 101 exceeds the 0 to 100 range, so it gives null even for the tracked address.
  it.each([
    ['a report of the application', 42, 'http://a', 42],
    ['the end of the download', '100', 'http://a', 100],
    ['another application', 42, 'http://b', null],
    ['installing', 101, 'http://a', null],
    ['an error', -1, 'http://a', null],
  ])('%s', (_case, value, address, expected) => {
    expect(shownProgress(value, address, 'http://a')).toBe(expected);
  });
});
