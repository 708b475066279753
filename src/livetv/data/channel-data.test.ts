/*
 * Checks the running numbers and the stored text of the channel data, using a fresh three-category
 * list for each test. Numbering changes the records in place, while storing leaves the numbers
 * out, so a list that is numbered, stored and read back must equal an unnumbered one. Malformed
 * texts must read as null.
 */
import { describe, expect, it } from 'vitest';
import type { CategoryRecord } from '../../libs/catalogue/live-records';
import { numberChannels, readChannelText, storedChannelText } from './channel-data';

function categories(): CategoryRecord[] {
  // One channel listed in two categories, the second time as a copy. Numbering writes on the
  // record itself, so the same object in both places would show 4 twice instead of 2 and 4.
  const shared = { tv_id: '1001', tv_name: 'Twice' };
  return [
    { app_id: '1', app_name: 'A', chanlist: [{ tv_id: '1' }, shared, { tv_id: '3' }] },
    { app_id: '2', app_name: 'Empty', chanlist: [] },
    { app_id: '3', app_name: 'B', chanlist: [{ ...shared }, { tv_id: '5' }] },
  ];
}

const numbers = (list: CategoryRecord[]) => list.map((c) => (c.chanlist || []).map((ch) => ch.tv_num_o));

describe('running numbers', () => {
  it('count from 1 through every category without gaps or repeats, the same on a second call', () => {
    const list = categories();
    numberChannels(list);
    expect(numbers(list)).toEqual([[1, 2, 3], [], [4, 5]]);
    numberChannels(list);
    expect(numbers(list)).toEqual([[1, 2, 3], [], [4, 5]]);
    // No list at all is accepted too: the call passes by not throwing.
    numberChannels(undefined);
  });

  it('are never stored; the members keep their order', () => {
    const list = categories();
    numberChannels(list);
    const text = storedChannelText({ chan: {}, catelist: list });
    expect(text).not.toContain('tv_num_o');
    expect(text.startsWith('{"chan":{},"catelist":[{"app_id":"1","app_name":"A","chanlist":[')).toBe(true);
    // Compared with a newly built list because `list` itself still carries its running numbers.
    expect(readChannelText(text)).toEqual({ chan: {}, catelist: categories() });
  });
});

describe('reading the stored text', () => {
  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['no JSON', '{"chan":{},"catelist":['],
    ['JSON null', 'null'],
    ['no category list', '{"chan":{}}'],
    ['a category list of no list', '{"chan":{},"catelist":{}}'],
    ['a category of no object', '{"chan":{},"catelist":[1]}'],
    ['a channel list of no list', '{"chan":{},"catelist":[{"chanlist":"x"}]}'],
  ])('%s counts as absent', (_name, text) => {
    expect(readChannelText(text)).toBeNull();
  });

  it('an empty category list is data', () => {
    // Unlike the cases above, an empty list passes the check, since `every` holds for an array
    // without elements.
    expect(readChannelText('{"chan":{},"catelist":[]}')).toEqual({ chan: {}, catelist: [] });
  });
});
