/*
 * Checks the decisions of the live player screen without a page: which channel opens it, what a
 * switch of the number entry plays, and what a key code means. The first two run on one small
 * catalogue whose repeated channel and four-digit number make the lookups disagree, so the
 * expected positions show which rule won.
 */
import { describe, expect, it } from 'vitest';
import { numberChannels } from './data/channel-data';
import type { CategoryRecord } from '../libs/catalogue/live-records';
import { firstChannel, keyAction, switchChoice } from './live-player-core';

/** Two categories; the second lists channel 5 again, and a channel numbered 1005. */
function catalogue(): CategoryRecord[] {
  // Channel 21 has no server number and answers to its running number 4: the repeated channel 12
  // counts as the third entry.
  const categories: CategoryRecord[] = [
    {
      app_name: 'News',
      chanlist: [
        { tv_id: '11', tv_num: '3', tv_url: 'http://h/live/news.m3u8' },
        { tv_id: '12', tv_num: '5', tv_url: 'http://h/live/five.m3u8' },
      ],
    },
    {
      app_name: 'Sport',
      chanlist: [
        { tv_id: '12', tv_num: '5', tv_url: 'http://h/live/five.m3u8' },
        { tv_id: '21', tv_url: 'http://h/live/sport.m3u8' },
        { tv_id: '22', tv_num: '1005', tv_url: 'http://h/live/far.m3u8' },
      ],
    },
  ];
  // Gives the running numbers; without them typing 4 would find nothing.
  numberChannels(categories);
  return categories;
}

const stored = (record: object): string => JSON.stringify(record);

describe('the first channel', () => {
  // The address search takes the later category, so "five" gives position 1, 0, while the number
  // lookup for 5 gives 0, 1. The stored id " 22x" is read as 22, and the listed record is used in
  // place of the stored one with its old address.
  it.each([
    [
      'a "url" found in two categories: the later one',
      'five',
      null,
      { kind: 'found', cateidx: 1, chanidx: 0 },
    ],
    [
      'an unknown "url" falls back on the last channel',
      'nothing',
      stored({ tv_id: '21' }),
      { kind: 'found', cateidx: 1, chanidx: 1 },
    ],
    [
      'the last channel by its integer id after it moved',
      null,
      stored({ tv_id: ' 22x', tv_url: 'old' }),
      { kind: 'found', cateidx: 1, chanidx: 2 },
    ],
    [
      'a last channel that is gone: its stored record',
      null,
      stored({ tv_id: '99', tv_url: 'http://h/gone' }),
      { kind: 'stored', url: 'http://h/gone' },
    ],
    [
      'a stored id that is no number: its stored record',
      null,
      stored({ tv_id: 'x', tv_url: 'u' }),
      { kind: 'stored', url: 'u' },
    ],
    ['a first start: number 1', null, null, { kind: 'number', number: 1 }],
    ['a stored text that is no JSON: number 1', '', '{oops', { kind: 'number', number: 1 }],
  ])('%s', (_, url, last, expected) => {
    const first = firstChannel(catalogue(), url, last);
    // Reduced to the position or the address, so that the cases need not repeat whole channel
    // records.
    const seen =
      first.kind === 'found'
        ? { kind: first.kind, cateidx: first.at.cateidx, chanidx: first.at.chanidx }
        : first.kind === 'stored'
          ? { kind: first.kind, url: first.channel.tv_url }
          : first;
    expect(seen).toEqual(expected);
  });
});

describe('the switch of the number entry', () => {
  const categories = catalogue();
  // Takes the record from the same list that is searched, as channel up and down do.
  const at = (cateidx: number, chanidx: number) => ({
    channel: categories[cateidx].chanlist![chanidx],
    cateidx,
    chanidx,
  });

  // Moving to 1005 enters 5, whose lookup finds channel 12 instead of 22, so the channel moved to
  // is played. Moving to the second listing of 12 finds the same channel, so the lookup's position
  // 0, 1 is taken.
  it.each([
    ['typed 5: the server number, first in category order', 5, null, [0, 1]],
    ['typed 4: the running number, as no server number is 4', 4, null, [1, 1]],
    ['typed 7: nothing', 7, null, null],
    ['up/down to 5 in the second category: the lookup makes the first current', 5, at(1, 0), [0, 1]],
    ['up/down to 1005, shown as 005: the channel moved to, not channel 5', 5, at(1, 2), [1, 2]],
  ])('%s', (_, number, movedTo, expected) => {
    const chosen = switchChoice(categories, number, movedTo);
    // Keeps null as null, so that finding nothing can be compared too.
    expect(chosen && [chosen.cateidx, chosen.chanidx]).toEqual(expected);
  });
});

describe('page keys', () => {
  // 48 and 57 are the two ends of the digit range, both included. The codes expected to give
  // "list" have no row of their own and reach it as the fallback.
  it.each([
    [48, 'digit'],
    [57, 'digit'],
    [40, 'down'],
    [38, 'up'],
    [83, 'drop'],
    [87, 'drop'],
    [27, 'drop'],
    [65, 'list'],
    [68, 'list'],
    [70, 'list'],
    [13, 'list'],
    [37, 'list'],
    [93, 'list'],
  ])('%i: %s', (code, action) => {
    expect(keyAction(code)).toBe(action);
  });
});
