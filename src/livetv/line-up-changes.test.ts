/*
 * Checks the pure functions behind the line-up notice: comparing two copies, putting the outcome
 * into words in both languages, and keeping the dates that mark new channels. Line-ups are built
 * from short strings and then numbered as the comparison expects, so a case shows little more than
 * ids and numbers. The time is passed in as a plain value, so no result depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { numberChannels } from './data/channel-data';
import type { CategoryRecord } from '../libs/catalogue/live-records';
import {
  changesText,
  compareLineUps,
  isNewChannel,
  MAX_FIRST_SEEN,
  NEW_MARK_MS,
  readFirstSeen,
  recordFirstSeen,
  type LineUpChanges,
} from './line-up-changes';
import { LIST_TEXTS } from './live-texts';

/** A line-up written as "Category: id/number id …"; a channel without "/number" has none of the server's. */
function lineUp(...categories: string[]): CategoryRecord[] {
  // "News: 1/1 2" gives channel 1 the server number "1" and channel 2 an empty one, which makes
  // typedNumber fall back on the running number.
  const made = categories.map((text) => {
    const [name, channels] = text.split(':');
    return {
      app_name: name,
      chanlist: channels
        .trim()
        .split(/\s+/)
        .filter(Boolean)
        .map((entry) => {
          const [id, number] = entry.split('/');
          return { tv_id: id, tv_name: `Channel ${id}`, tv_num: number || '' };
        }),
    };
  });
  // Needed before any comparison: without running numbers, channels lacking a server number would
  // all read as the same text, and a shift among them would go unnoticed.
  numberChannels(made);
  return made;
}

/**
 * Shared by the cases, which spread it and replace one field; its arrays must not be changed in
 * place.
 */
const none: LineUpChanges = { added: [], removed: [], renumbered: [] };

describe('comparing two line-ups', () => {
  // Ids in the expected changes are channel keys, not the written ids. In the case with 6 listed
  // under Sports and HD, the first listing wins, so it is told once, for Sports. In the case with
  // 1 listed twice, losing the News listing leaves the HD one with the same number, so 1 is
  // neither removed nor renumbered.
  it.each<[string, CategoryRecord[], CategoryRecord[], LineUpChanges]>([
    ['the same line-up', lineUp('News: 1/1 2/2'), lineUp('News: 1/1 2/2'), none],
    [
      'channels added, each in the category listing it first',
      lineUp('News: 1/1', 'Sports: 5/5'),
      lineUp('News: 1/1 3/3', 'Sports: 5/5 6/6 7/7', 'HD: 6/6'),
      {
        ...none,
        added: [
          { id: '3', category: 'News' },
          { id: '6', category: 'Sports' },
          { id: '7', category: 'Sports' },
        ],
      },
    ],
    ['a channel removed', lineUp('News: 1/1 2/2 3/3'), lineUp('News: 1/1 3/3'), { ...none, removed: ['2'] }],
    [
      'a server number changed',
      lineUp('News: 1/1 2/2'),
      lineUp('News: 1/1 2/12'),
      { ...none, renumbered: [{ id: '2', from: '2', to: '12' }] },
    ],
    [
      'running numbers moved by a channel put before them',
      lineUp('News: 1 2'),
      lineUp('News: 9 1 2'),
      {
        added: [{ id: '9', category: 'News' }],
        removed: [],
        renumbered: [
          { id: '1', from: '1', to: '2' },
          { id: '2', from: '2', to: '3' },
        ],
      },
    ],
    [
      'a channel moved to another category with its number: nothing to tell',
      lineUp('News: 1/1 2/2', 'Sports: 5/5'),
      lineUp('News: 1/1', 'Sports: 2/2 5/5'),
      none,
    ],
    [
      'a channel listed twice is judged where it is listed first',
      lineUp('News: 1/1', 'HD: 1/1'),
      lineUp('News: 2/2', 'HD: 1/1'),
      { ...none, added: [{ id: '2', category: 'News' }] },
    ],
    ['ids are compared by their integer value', lineUp('News: 7/7 08/8'), lineUp('News: 007/7 8/8'), none],
  ])('%s', (_name, before, after, changes) => {
    expect(compareLineUps(before, after)).toEqual(changes);
  });

  it('a channel without an id is left out', () => {
    const before = lineUp('News: 1/1');
    const after = lineUp('News: 1/1');
    // Added after numbering and on one side only: if the comparison did not skip it, it would show
    // up as an added channel.
    after[0].chanlist!.push({ tv_name: 'No id', tv_num: '4' });
    expect(compareLineUps(before, after)).toEqual(none);
  });
});

describe('the text telling the changes', () => {
  // Builds changes by count alone: the text depends on the categories of the added channels and on
  // how many were removed or renumbered, so the ids and numbers here are fillers.
  const changes = (added: string[], removed = 0, renumbered = 0): LineUpChanges => ({
    added: added.map((category, at) => ({ id: `a${at}`, category })),
    removed: Array.from({ length: removed }, (_, at) => `r${at}`),
    renumbered: Array.from({ length: renumbered }, (_, at) => ({ id: `n${at}`, from: '1', to: '2' })),
  });
  // In the last case one channel is renumbered and it is the one playing, so 1 - 1 leaves no
  // others and the count part is dropped. Its number "012" comes from the followed record, not
  // from the filler "2" in the changes.
  it.each<[string, LineUpChanges, { name: string; number: string } | null, string, string]>([
    [
      'new channels in one category',
      changes(['Sports', 'Sports', 'Sports']),
      null,
      '3 new channels in Sports',
      'Sports新增3个频道',
    ],
    ['one new channel', changes(['Sports']), null, '1 new channel in Sports', 'Sports新增1个频道'],
    ['new channels in two categories', changes(['Sports', 'News']), null, '2 new channels', '新增2个频道'],
    [
      'removed and renumbered',
      changes([], 1, 2),
      null,
      '1 channel removed · 2 channels renumbered',
      '1个频道已移除 · 2个频道已改号',
    ],
    [
      'the channel playing renumbered, told by name first and not counted again',
      changes(['News'], 0, 1),
      { name: 'Film', number: '012' },
      'Film is now 012 · 1 new channel in News',
      'Film已改为012频道 · News新增1个频道',
    ],
  ])('%s', (_name, told, followed, english, chinese) => {
    expect(changesText(told, LIST_TEXTS.en, followed)).toBe(english);
    expect(changesText(told, LIST_TEXTS.cn, followed)).toBe(chinese);
  });
});

describe('the dates new channels were first seen', () => {
  const day = 24 * 60 * 60 * 1000;
  // Late enough that dates several days back stay positive.
  const now = 100 * day;

  it('a new id takes the date of now, a held one keeps its own; the mark lasts the mark time', () => {
    // Channel 5 is passed as new again although its date is held: the older date must win, or the
    // mark would be prolonged.
    const seen = recordFirstSeen({ '5': now - day }, ['5', '6'], now);
    expect(seen).toEqual({ '5': now - day, '6': now });
    const channel = (id: string) => ({ tv_id: id });
    // The dates are held by channel key, so "006" finds the date stored under "6".
    expect(isNewChannel(seen, channel('006'), now)).toBe(true);
    expect(isNewChannel(seen, channel('5'), now - day + NEW_MARK_MS - 1)).toBe(true);
    // The mark time is exclusive: 5 was seen on day 99 and the mark lasts three days, so it is
    // gone exactly at day 102 and still there a millisecond earlier.
    expect(isNewChannel(seen, channel('5'), now - day + NEW_MARK_MS)).toBe(false);
    expect(isNewChannel(seen, channel('7'), now)).toBe(false);
  });

  it('drops the dates past the mark time, and from the future, and keeps the latest within the bound', () => {
    // Both sit just outside what is kept: "old" is exactly as old as the mark time, "future" lies
    // after now.
    const held: Record<string, number> = { old: now - NEW_MARK_MS, future: now + day };
    // Fills the bound with dates a millisecond apart, k0 the latest; all are little over a day
    // old, so age alone drops none of them.
    for (let at = 0; at < MAX_FIRST_SEEN; at++) held[`k${at}`] = now - day - at;
    const seen = recordFirstSeen(held, ['fresh'], now);
    expect(Object.keys(seen)).toHaveLength(MAX_FIRST_SEEN);
    expect(seen.fresh).toBe(now);
    expect(seen).not.toHaveProperty('old');
    expect(seen).not.toHaveProperty('future');
    // With "fresh" there are 201 valid dates for 200 places, so the oldest, k199, goes and k198 is
    // the last one kept.
    expect(seen).not.toHaveProperty(`k${MAX_FIRST_SEEN - 1}`);
    expect(seen[`k${MAX_FIRST_SEEN - 2}`]).toBe(now - day - (MAX_FIRST_SEEN - 2));
  });

  it.each([null, '', 'not json', '[1,2]', 'null', '{"5":"yesterday","6":12}'])(
    'reads %j as what it can',
    (text) => {
      // Only the last text yields a date: its entries are judged one by one, so the word under "5"
      // is dropped without losing the number under "6".
      expect(readFirstSeen(text)).toEqual(text === '{"5":"yesterday","6":12}' ? { '6': 12 } : {});
    },
  );
});
