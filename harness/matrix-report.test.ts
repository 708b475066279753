/*
 * Feeds hand-made cells straight to the text and HTML formatters and compares the output, so
 * nothing is read from the results folder or written to it. A small builder fills in what a stored
 * cell needs, and each case overrides only what it is about. The cases cover several profiles side
 * by side, then the default host alone, where the text drops its profile head and labels.
 */
import { describe, expect, it } from 'vitest';
import type { StoredCell } from './matrix-cells.ts';
import { formatMatrix, matrixHtml } from './matrix-report.ts';

/**
 * `passed` follows `ok` unless `extra`, spread last, overrides it, as a red cell with a known
 * fault does. Cells sharing order 1 in a row keep their input order, because the sort is stable.
 */
const cell = (
  row: string,
  column: string,
  profile: string | undefined,
  ok: boolean,
  extra: Partial<StoredCell> = {},
): StoredCell => ({
  row,
  column,
  profile,
  ok,
  reasons: ok ? [] : ['the list is not shown'],
  passed: ok,
  order: column === 'normal' ? 0 : 1,
  ...extra,
});

describe('the matrix report, a column per profile', () => {
  it('one line per fault of a screen, a mark per profile in the order the head names them', () => {
    const text = formatMatrix([
      cell('Live TV', 'normal', 'text-answers', true),
      cell('Live TV', 'normal', undefined, true),
      cell('Live TV', 'normal', 'other-player-order', false, { known: 'no list widget', passed: true }),
      cell('Live TV', 'missing UI.IList', 'other-player-order', true),
      cell('Live TV', 'missing UI.IList', 'default', true),
      cell('Live TV', 'slow stream/', 'default', true, { open: 'it waits' }),
      cell('Live TV', 'slow stream/', 'other-player-order', true, { open: 'it waits' }),
      cell('Live TV', 'slow stream/', 'text-answers', true, { open: 'it waits' }),
    ]);
    // Green counts `ok` and failing counts `!passed`: the known red cell leaves other-player-order
    // at 2/3 yet adds nothing to failing. text-answers has no `missing UI.IList` cell, hence the
    // "·" and a total of 2.
    expect(text.split('\n')).toEqual([
      'Profiles, one mark each: default, other-player-order, text-answers',
      'Live TV: default 3/3, other-player-order 2/3, text-answers 2/2 green',
      '  ✔ ✘ ✔ normal  [other-player-order] the list is not shown — known fault: no list widget',
      '  ✔ ✔ · missing UI.IList',
      '  ✔ ✔ ✔ slow stream/  left open; choice: it waits',
      '8 cells, 7 green, 1 known faults, 0 failing (default 3/3 green, other-player-order 2/3 green, text-answers 2/2 green)',
    ]);
    const html = matrixHtml([
      cell('Live TV', 'normal', undefined, true),
      cell('Live TV', 'normal', 'text-answers', false),
    ]);
    expect(html).toContain('<tr><th>fault</th><th>default</th><th>text-answers</th></tr>');
    // The space after ✔ stays even when the note is empty.
    expect(html).toMatch(
      /<tr><td>normal<\/td><td class="green"[^>]*>✔ <\/td><td class="red"[^>]*>✘ the list is not shown<\/td><\/tr>/,
    );
  });

  it('under the default host alone, one mark a line and no head', () => {
    // An undefined profile and 'default' count as one, so no name is put before the reason.
    expect(
      formatMatrix([
        cell('Settings', 'normal', undefined, true),
        cell('Settings', 'no host', 'default', false),
      ]).split('\n'),
    ).toEqual([
      'Settings: 1/2 green',
      '  ✔ normal',
      '  ✘ no host  the list is not shown',
      '2 cells, 1 green, 0 known faults, 1 failing',
    ]);
  });
});
