/*
 * Checks the pure list functions behind the Favourites category with plain data, no page or
 * server. Ids are read from an answer, changed by marks and unmarks, then looked up in a small
 * line-up; differently written forms of one number must count as one id throughout.
 */
import { describe, expect, it } from 'vitest';
import type { CategoryRecord } from '../libs/catalogue/live-records';
import { favouriteChannels, favouriteIds, isMarked, markedIds } from './favourite-channels';

/**
 * Channel 2 stands in both categories, so a lookup that did not stop at the first listing would
 * show.
 */
const lineUp: CategoryRecord[] = [
  { app_name: 'News', chanlist: [{ tv_id: '1' }, { tv_id: '2' }] },
  { app_name: 'Sports', chanlist: [{ tv_id: '5' }, { tv_id: '2' }] },
];

describe('the Favourites category', () => {
  it.each<[string, unknown[] | undefined, string[] | null]>([
    [
      'the marks in the order the server lists them',
      [{ id: '5' }, { id: '1' }, { id: '2' }],
      ['5', '1', '2'],
    ],
    [
      'an id given twice counts once, where it came first',
      [{ id: '5' }, { id: '05' }, { id: '1' }],
      ['5', '1'],
    ],
    ['records without an id are passed over', [{ id: '' }, { name: 'x' }, null, 7, { id: 2 }], ['2']],
    ['no list: no answer', undefined, null],
  ])('%s', (_name, content, ids) => {
    // The undefined case leaves `content` out altogether, which must give null, not an empty list.
    expect(favouriteIds(content === undefined ? { returncode: 1 } : { content })).toEqual(ids);
  });

  it('lists the line-up channels of the marks in the order of marking, first listing each, none missing', () => {
    const channels = favouriteChannels(lineUp, ['2', '99', '5', '1']);
    expect(channels).toEqual([{ tv_id: '2' }, { tv_id: '5' }, { tv_id: '1' }]);
    // The records are the line-up's own, so that the list and the lookups see one channel.
    expect(channels[0]).toBe(lineUp[0].chanlist![1]);
  });

  it('a new mark goes to the end, one held keeps its place; an unmark takes it out', () => {
    // '005' matches the held '5', so nothing is added; ' 7' is new and goes last as '7'.
    const ids = markedIds(markedIds(['5', '1'], '005', true), ' 7', true);
    expect(ids).toEqual(['5', '1', '7']);
    expect(markedIds(ids, '1', false)).toEqual(['5', '7']);
    expect(isMarked(ids, { tv_id: '07' })).toBe(true);
    expect(isMarked(ids, { tv_id: '2' })).toBe(false);
  });
});
