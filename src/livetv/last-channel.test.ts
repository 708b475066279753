import { describe, expect, it } from 'vitest';
import { memoryPageStore } from './testing/memory-page-store';
import { LAST_TWO_KEY, LastChannels } from './last-channel';

const channel = (id: string) => ({ tv_id: id, tv_name: `Channel ${id}` });

describe('the two channels played last', () => {
  it.each([
    // [ids played in turn, the one the key flips to]
    [[], null],
    [['1'], null],
    [['1', '2'], '1'],
    [['1', '2', '1'], '2'],
    // The same channel again (by the integer value of its id) changes nothing.
    [['1', '2', '2', ' 2'], '1'],
    [['1', '2', '3'], '2'],
  ])('played %j: flips to %s', (ids, previous) => {
    const last = new LastChannels(memoryPageStore());
    for (const id of ids) last.played(channel(id));
    expect(last.previous()?.tv_id ?? null).toBe(previous);
  });

  it('survives the page opened again, through the page store', () => {
    const store = memoryPageStore();
    const first = new LastChannels(store);
    first.played(channel('7'));
    first.played(channel('9'));
    const again = new LastChannels(store);
    expect(again.previous()).toEqual(channel('7'));
    // The page opens on the latest again: the pair is as it was.
    again.played(channel('9'));
    expect(again.previous()).toEqual(channel('7'));
    expect(JSON.parse(store.values.get(LAST_TWO_KEY)!)).toEqual([channel('7'), channel('9')]);
  });

  it.each(['not json', '{"tv_id":"1"}', '[1,2,3]', '[null,5]'])('a stored %j counts as none', (text) => {
    const last = new LastChannels(memoryPageStore({ [LAST_TWO_KEY]: text }));
    expect(last.previous()).toBeNull();
    last.played(channel('4'));
    last.played(channel('5'));
    expect(last.previous()).toEqual(channel('4'));
  });
});
