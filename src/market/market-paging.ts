// Paging of the catalogue: ten tiles to a screen page, drawn from a loaded list made of server
// pages of 100.

export const TILES_PER_PAGE = 10;

export function totalPages(total: number): number {
  return total > 0 ? Math.ceil(total / TILES_PER_PAGE) : 0;
}

export function firstIndexOf(page: number): number {
  return (page - 1) * TILES_PER_PAGE;
}

export interface Position {
  page: number;
  first: number;
}

/**
 * Where the restore entry starts: the saved page and first index, unless the page is missing,
 * not a page number or past the list's pages.
 */
export function restoredPosition(savedPage: string, savedFirst: string, total: number): Position {
  const page = Number(savedPage);
  if (savedPage === '' || !(page >= 1) || Math.floor(page) !== page || page > totalPages(total)) {
    return { page: 1, first: 0 };
  }
  const first = Number(savedFirst);
  return { page, first: savedFirst !== '' && first >= 0 ? first : firstIndexOf(page) };
}

/** What a page bar's focus does. */
export type Turn =
  /** no page that way: the focus goes back where it came from */
  | { kind: 'stay' }
  /** the page's tiles are loaded */
  | { kind: 'draw'; page: number; first: number }
  /** the page starts past the loaded list: the next server page is fetched first */
  | { kind: 'fetch'; page: number; first: number };

export function turnPage(way: 'up' | 'down', page: number, total: number, loaded: number): Turn {
  if (way === 'up')
    return page > 1 ? { kind: 'draw', page: page - 1, first: firstIndexOf(page - 1) } : { kind: 'stay' };
  if (page >= totalPages(total)) return { kind: 'stay' };
  const first = firstIndexOf(page + 1);
  return { kind: first >= loaded ? 'fetch' : 'draw', page: page + 1, first };
}
