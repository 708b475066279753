/*
 * Checks the paging arithmetic where it changes: 21 applications fill one page and a 22nd opens a
 * second. Ranges have an exclusive end, so the lone cell of page 2 is 21 to 22, and a turn past
 * either end must give null, not the same page.
 */
import { describe, expect, it } from 'vitest';
import { pageCount, pageRange, turnedPage } from './my-apps-paging';

describe('my-apps paging', () => {
  it.each([
    [1, 1],
    [21, 1],
    [22, 2],
    [42, 2],
    [43, 3],
    [200, 10],
  ])('%i applications make %i pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages);
  });

  it.each([
    ['a full first page', 1, 22, 0, 21],
    ['a second page of one cell', 2, 22, 21, 22],
    ['a short only page', 1, 5, 0, 5],
    ['the last of 200', 10, 200, 189, 200],
  ])('%s', (_case, page, total, first, last) => {
    expect(pageRange(page, total)).toEqual({ first, last });
  });

  it.each([
    ['up from page 2', 2, 2, 'up', 1],
    ['up from page 1', 1, 2, 'up', null],
    ['down from page 1 of 2', 1, 2, 'down', 2],
    ['down from the last page', 2, 2, 'down', null],
    ['down from the only page', 1, 1, 'down', null],
  ] as const)('%s', (_case, page, count, way, expected) => {
    expect(turnedPage(page, count, way)).toBe(expected);
  });
});
