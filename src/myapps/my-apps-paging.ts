// Paging of the my-apps grid: which cells a page holds and where a page-turn marker leads.

/** Cells per page: 7 columns by 3 rows. */
export const PAGE_SIZE = 21;

export function pageCount(total: number): number {
  return Math.ceil(total / PAGE_SIZE);
}

/** Indexes in the whole list of the cells of `page` (counted from 1): first, and last exclusive. */
export function pageRange(page: number, total: number): { first: number; last: number } {
  const first = (page - 1) * PAGE_SIZE;
  return { first, last: Math.min(first + PAGE_SIZE, total) };
}

/**
 * The page a page-turn marker turns to when it gains the focus, or null when there is none that
 * way and the focus goes back where it came from.
 */
export function turnedPage(page: number, count: number, way: 'up' | 'down'): number | null {
  if (way === 'up') return page > 1 ? page - 1 : null;
  return page < count ? page + 1 : null;
}
