/*
 * Feeds texts straight into the page's `NumberPanel`, with no host messenger, and checks that each
 * is compared only with the one before it.
 */
import { describe, expect, it } from 'vitest';
import { NumberPanel } from './number-window';

describe('the number window page', () => {
  it('draws each new text and nothing when the same text comes twice in a row', () => {
    const drawn: string[] = [];
    const panel = new NumberPanel((text) => drawn.push(text));
    for (const text of ['1', '1', '12', '12', '12', '', '', '7']) panel.onsettext(text);
    expect(drawn).toEqual(['1', '12', '', '7']);
  });
});
