// The letter search's decisions: the request address, which answer counts and what it does to
// the result list, and what a page bar does. An answer counts only if it answers the latest
// request and that request's letters are the letters in the box now.

import { TILES_PER_PAGE, totalPages } from './market-paging';
import { answerObject, readListItem, type MarketListItem } from './market-records';

/** The application module of the search request, settled with the operator's server. */
export const SEARCH_MODULE = 'appstore';
/** The server page size of the first request; later ones take the server's `pageinfo.pagesize`. */
export const FIRST_SERVER_PAGE_SIZE = 100;
/** A letter or digit key sends its request this long after the press, in ms. */
export const SEARCH_DELAY_MS = 300;

export function searchAddress(serverUrl: string, letters: string, page: number, size: number): string {
  return `${serverUrl}index.php/${SEARCH_MODULE}/api_new?action=az&keyword=${letters}&page=${page}&pagesize=${size}`;
}

/** A request sent: its address, the letters it asks for and its server page. */
export interface SentRequest {
  address: string;
  letters: string;
  serverPage: number;
}

export type AnswerEffect =
  /** Not the answer to the latest request, or for letters no longer in the box. */
  | { kind: 'dropped' }
  /** The request failed; `first`: it was for the first server page. */
  | { kind: 'failed'; first: boolean }
  /** A first server page without entries. */
  | { kind: 'empty' }
  /** Entries: a first page replaces the list, a further one is appended. */
  | { kind: 'replace' | 'append'; entries: MarketListItem[]; total: number; pageSize: number };

/**
 * What an answer (address, response code, body) does, given the latest request sent and the
 * letters in the box now. An error event comes with code 0.
 */
export function answerEffect(
  latest: SentRequest | null,
  lettersNow: string,
  address: string,
  code: unknown,
  body: string | null | undefined,
): AnswerEffect {
  if (!latest || address !== latest.address || latest.letters !== lettersNow) return { kind: 'dropped' };
  const first = latest.serverPage === 1;
  const failed: AnswerEffect = { kind: 'failed', first };
  if (Number(code) !== 200) return failed;
  const answer = answerObject(body);
  if (!answer || !Array.isArray(answer.content)) return failed;
  const info = answer.pageinfo;
  if (!info || typeof info !== 'object' || Array.isArray(info)) return failed;
  const paging = info as Record<string, unknown>;
  const entries = answer.content.map(readListItem);
  if (entries.length === 0) return first ? { kind: 'empty' } : failed;
  const total = Number(paging.total);
  const pageSize = Number(paging.pagesize);
  return {
    kind: first ? 'replace' : 'append',
    entries,
    total: total >= 0 ? total : entries.length,
    pageSize: pageSize > 0 ? pageSize : FIRST_SERVER_PAGE_SIZE,
  };
}

export type SearchTurn =
  /** The focus goes back where it came from; the page stays. */
  | { kind: 'stay' }
  | { kind: 'draw'; page: number }
  /** The next server page is asked for; the page is drawn when it comes. */
  | { kind: 'fetch'; page: number };

/**
 * A page bar got the focus on screen page `page` with `loaded` entries of `total` loaded. While
 * a further server page is on its way (`awaiting`) nothing turns.
 */
export function searchTurn(
  way: 'up' | 'down',
  page: number,
  total: number,
  loaded: number,
  awaiting: boolean,
): SearchTurn {
  if (awaiting) return { kind: 'stay' };
  if (way === 'up') return page > 1 ? { kind: 'draw', page: page - 1 } : { kind: 'stay' };
  if (page >= totalPages(total)) return { kind: 'stay' };
  const next = page + 1;
  // Every entry the new page should hold, up to `total`, must be there.
  const needed = Math.min(next * TILES_PER_PAGE, total);
  return loaded >= needed ? { kind: 'draw', page: next } : { kind: 'fetch', page: next };
}
