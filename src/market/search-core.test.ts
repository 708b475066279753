/*
 * Checks the search's decisions without sending a request. The helpers build a sent request and a
 * server body, and the tables pass them to `answerEffect` together with the letters now in the
 * box, then give `searchTurn` page positions and loaded counts. Together they fix when an answer
 * may touch the result list and when a page bar needs another server page.
 */
import { describe, expect, it } from 'vitest';
import { answerEffect, searchAddress, searchTurn, type SentRequest } from './search-core';

const SERVER = 'http://op.example/';

/**
 * The address comes from `searchAddress` itself, so two calls with the same arguments give equal
 * addresses, which is what `answerEffect` compares to recognise the latest request.
 */
function sent(letters: string, serverPage = 1, size = 100): SentRequest {
  return { address: searchAddress(SERVER, letters, serverPage, size), letters, serverPage };
}

/**
 * `total` may exceed the entries made, as in a partial server page. `app_id` and `allpage` are
 * extra members the reader does not use.
 */
function body(count: number, total = count, pagesize = 100): string {
  const content = Array.from({ length: count }, (_, at) => ({
    title: `t${at}`,
    dataUrl: `d${at}`,
    app_id: at,
  }));
  return JSON.stringify({ content, pageinfo: { total, pagesize, allpage: 9 } });
}

describe('search answers', () => {
  it('builds the request address of the "appstore" module', () => {
    expect(searchAddress(SERVER, 'ZG', 2, 25)).toBe(
      'http://op.example/index.php/appstore/api_new?action=az&keyword=ZG&page=2&pagesize=25',
    );
  });

  // Address and letters are checked separately: the answer for A fails on its address once AB was
  // sent, but with AB only typed the address still matches and the letters alone drop it.
  it.each([
    ['the latest, first page', sent('A'), 'A', sent('A').address, 'replace'],
    ['the latest, further page', sent('A', 2), 'A', sent('A', 2).address, 'append'],
    ['an earlier request (A answered after AB was sent)', sent('AB'), 'AB', sent('A').address, 'dropped'],
    [
      'the latest, but the box holds more letters now (B typed)',
      sent('A'),
      'AB',
      sent('A').address,
      'dropped',
    ],
    ['the latest, but the box was cleaned', sent('A'), '', sent('A').address, 'dropped'],
    ['nothing sent', null, 'A', sent('A').address, 'dropped'],
  ] as const)('%s → %s', (_case, latest, now, address, kind) => {
    expect(answerEffect(latest, now, address, 200, body(3)).kind).toBe(kind);
  });

  // The code is passed as the text '200' here, which counts the same as the number.
  it('takes total and the server page size from pageinfo; a first page without entries is empty', () => {
    expect(answerEffect(sent('ZG'), 'ZG', sent('ZG').address, '200', body(3, 230, 25))).toMatchObject({
      kind: 'replace',
      total: 230,
      pageSize: 25,
      entries: [{ title: 't0', dataUrl: 'd0' }, { title: 't1' }, { title: 't2' }],
    });
    expect(answerEffect(sent('Q'), 'Q', sent('Q').address, 200, body(0)).kind).toBe('empty');
    // A further page without entries cannot fill the page it was asked for.
    expect(answerEffect(sent('Q', 2), 'Q', sent('Q', 2).address, 200, body(0))).toEqual({
      kind: 'failed',
      first: false,
    });
  });

  // Each row runs for server pages 1 and 2, since `first` must follow the request and not the kind
  // of failure.
  it.each([
    ['an error event', 0, 'boom'],
    ['a code other than 200', 500, body(3)],
    ['an empty body', 200, ''],
    ['the text "null"', 200, 'null'],
    ['text that is no JSON object', 200, '{"content": ['],
    ['a JSON array', 200, '[1,2]'],
    ['no content array', 200, JSON.stringify({ content: {}, pageinfo: { total: 1 } })],
    ['no pageinfo', 200, JSON.stringify({ content: [{ title: 'a' }] })],
  ] as const)('%s is a failed page, first or further', (_case, code, text) => {
    expect(answerEffect(sent('A'), 'A', sent('A').address, code, text)).toEqual({
      kind: 'failed',
      first: true,
    });
    expect(answerEffect(sent('A', 2), 'A', sent('A', 2).address, code, text)).toEqual({
      kind: 'failed',
      first: false,
    });
  });
});

describe('search paging', () => {
  // A draw needs the whole target page loaded, capped at the total. From page 2 with 25 loaded,
  // page 3 needs min(30, 230) = 30, so it fetches; from page 1 of 17 results, page 2 needs min(20,
  // 17) = 17, so it draws.
  it.each([
    // way, page, total, loaded, awaiting → turn
    ['up', 1, 230, 100, false, { kind: 'stay' }],
    ['up', 4, 230, 100, false, { kind: 'draw', page: 3 }],
    ['down', 9, 230, 100, false, { kind: 'draw', page: 10 }],
    ['down', 10, 230, 100, false, { kind: 'fetch', page: 11 }],
    ['down', 10, 230, 200, false, { kind: 'draw', page: 11 }],
    ['down', 20, 230, 200, false, { kind: 'fetch', page: 21 }],
    ['down', 22, 230, 230, false, { kind: 'draw', page: 23 }],
    ['down', 23, 230, 230, false, { kind: 'stay' }],
    // Server pages of 25: the fourth screen page needs the second server page.
    ['down', 2, 230, 25, false, { kind: 'fetch', page: 3 }],
    ['down', 3, 230, 50, false, { kind: 'draw', page: 4 }],
    ['down', 1, 17, 17, false, { kind: 'draw', page: 2 }],
    ['down', 2, 17, 17, false, { kind: 'stay' }],
    ['up', 2, 17, 17, false, { kind: 'draw', page: 1 }],
    // A turn while a further page is awaited changes nothing.
    ['down', 11, 230, 100, true, { kind: 'stay' }],
    ['up', 11, 230, 100, true, { kind: 'stay' }],
  ] as const)(
    '%s on page %i of %i results, %i loaded, awaiting %s',
    (way, page, total, loaded, awaiting, turn) => {
      expect(searchTurn(way, page, total, loaded, awaiting)).toEqual(turn);
    },
  );
});
