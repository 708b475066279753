import { describe, expect, it } from 'vitest';
import { chooseState, progressEffect } from './detail-states';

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

  it.each([
    // value, address, blocks, percentage shown
    ['a report of the application', 42, 'http://a', true, 42],
    ['the end of the download', '100', 'http://a', true, 100],
    ['installing', 101, 'http://a', true, null],
    ['an error', -1, 'http://a', true, null],
    ["another application's report", 42, 'http://b', false, null],
    ["another application's installation", 101, 'http://b', false, null],
  ])('a progress report: %s', (_case, value, address, blocks, shown) => {
    expect(progressEffect(value, address, 'http://a')).toEqual({ blocks, shown });
  });
});
