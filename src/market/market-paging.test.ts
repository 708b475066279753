/*
 * Runs the catalogue's pure paging functions over tables of plain numbers and strings, so no page
 * or session store is needed. Page counts come first because turning and restoring both bound
 * their page by them.
 */
import { describe, expect, it } from 'vitest';
import { restoredPosition, totalPages, turnPage } from './market-paging';

describe('catalogue paging', () => {
  it.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [25, 3],
    [250, 25],
  ])('%i applications make %i pages', (total, pages) => {
    expect(totalPages(total)).toBe(pages);
  });

  // Page 11 starts at index (11 - 1) * 10 = 100. With 100 entries loaded the last index is 99, so
  // the turn fetches.
  it.each([
    ['down within the loaded list', 'down', 3, 250, 100, { kind: 'draw', page: 4, first: 30 }],
    [
      'down from 10 to 11 past the first server page',
      'down',
      10,
      250,
      100,
      { kind: 'fetch', page: 11, first: 100 },
    ],
    ['down from the last page', 'down', 3, 25, 25, { kind: 'stay' }],
    ['down on an empty list', 'down', 1, 0, 0, { kind: 'stay' }],
    ['up from page 2', 'up', 2, 25, 25, { kind: 'draw', page: 1, first: 0 }],
    ['up from page 1', 'up', 1, 25, 25, { kind: 'stay' }],
  ] as const)('%s', (_case, way, page, total, loaded, expected) => {
    expect(turnPage(way, page, total, loaded)).toEqual(expected);
  });

  // 25 entries make 3 pages, so a saved page 4 falls back to page 1.
  it.each([
    ['the saved page', '3', '20', 25, { page: 3, first: 20 }],
    ['no saved page', '', '', 25, { page: 1, first: 0 }],
    ['a page past the list', '4', '30', 25, { page: 1, first: 0 }],
    ['not a number', 'x', '20', 25, { page: 1, first: 0 }],
    ['page 0', '0', '0', 25, { page: 1, first: 0 }],
    ['a page without its index', '2', '', 25, { page: 2, first: 10 }],
    ['a page past the first server page', '12', '110', 250, { page: 12, first: 110 }],
  ])('restoring %s', (_case, page, first, total, expected) => {
    expect(restoredPosition(page, first, total)).toEqual(expected);
  });
});
