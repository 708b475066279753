import { describe, expect, it } from 'vitest';
import { numberChannels } from './data/channel-data';
import type { CategoryRecord, ChannelRecord } from '../libs/catalogue/live-records';
import { NUMBER_LINEUP_TEXTS } from './live-texts';
import { entryOpen, lineUpWidth, numberEntryRules, reachableNumbers } from './number-lineup';

/** One category of channels with these server numbers ("" for none), ids from 1. */
function lineUp(numbers: string[], running = false): CategoryRecord[] {
  const chanlist: ChannelRecord[] = numbers.map((number, at) => ({
    tv_id: String(at + 1),
    tv_name: `Channel ${number || at + 1}`,
    tv_num: number,
  }));
  const categories = [{ app_name: 'All', chanlist }];
  if (running) numberChannels(categories);
  return categories;
}

describe('could more digits still reach a channel', () => {
  it.each([
    // [line-up's server numbers, entry, open]
    [['1', '2', '3'], '1', false],
    [['1', '12'], '1', true],
    [['1', '12'], '12', false],
    // Channel 100 is two digits away: the entry 1 stays open although 10 … 19 are none.
    [['1', '100'], '1', true],
    [['1', '100'], '10', true],
    [['1', '100'], '100', false],
    // Leading zeros: 0 then 7 is 7, and 0, 0, 7 too.
    [['7'], '0', true],
    [['7'], '00', true],
    [['7'], '007', false],
    [['7'], '7', false],
    // Three digits are the most an entry holds: a fourth starts another number.
    [['123', '1234'], '123', false],
    // A number of four digits cannot be typed.
    [['1005'], '1', false],
    [['1005'], '100', false],
    [[], '', false],
  ])('%j, entry %j: %s', (numbers, digits, open) => {
    expect(entryOpen(reachableNumbers(lineUp(numbers)), digits)).toBe(open);
  });

  it('counts the running numbers of channels without a server number', () => {
    // Running numbers 1 … 12; the last two channels have no server number of their own.
    const categories = lineUp(['30', '31', '32', '33', '34', '35', '36', '37', '38', '39', '', ''], true);
    const reachable = reachableNumbers(categories);
    expect(entryOpen(reachable, '1')).toBe(true);
    expect(entryOpen(reachable, '3')).toBe(true);
    expect(entryOpen(reachable, '4')).toBe(false);
  });
});

describe('the number entry on a line-up', () => {
  const en = NUMBER_LINEUP_TEXTS.en;
  /** 3, 5 twice (the first wins), 12 and 1005, with logos; the placeholder logo counts as none. */
  function sample(): CategoryRecord[] {
    const categories: CategoryRecord[] = [
      {
        app_name: 'News',
        chanlist: [
          { tv_id: '11', tv_name: 'News Three', tv_num: '3', tv_logo: 'http://h/logo/11.png' },
          {
            tv_id: '12',
            tv_name: 'Five',
            tv_num: '5',
            tv_logo: 'http://h/upload/logo/Default_channel_logo.png',
          },
        ],
      },
      {
        app_name: 'Sport',
        chanlist: [
          { tv_id: '13', tv_name: 'Five again', tv_num: '5' },
          { tv_id: '14', tv_name: 'Twelve', tv_num: '12' },
          { tv_id: '15', tv_name: 'Far away', tv_num: '1005' },
        ],
      },
    ];
    return categories;
  }

  it('tells the window the channel the switch would play, or that none would', () => {
    const categories = sample();
    const rules = numberEntryRules(categories, { names: true, early: false, texts: () => en });
    const shown = (digits: string, movedTo: Parameters<typeof rules.message>[1] = null) =>
      JSON.parse(rules.message(digits, movedTo)[1]) as unknown;
    expect(rules.message('3', null)[0]).toBe('setchannel');
    expect(shown('3')).toEqual({
      digits: '3',
      name: 'News Three',
      logo: 'http://h/logo/11.png',
      none: false,
    });
    expect(shown('005')).toEqual({ digits: '005', name: 'Five', logo: '', none: false });
    expect(shown('123')).toEqual({ digits: '123', name: 'No channel 123', logo: '', none: true });
    // Channel up onto 1005 shows 005 and names 1005, which the switch plays, not channel 5.
    const far = { channel: categories[1].chanlist![2], cateidx: 1, chanidx: 2 };
    expect(shown('005', far)).toMatchObject({ digits: '005', name: 'Far away' });
    const cn = numberEntryRules(categories, {
      names: true,
      early: false,
      texts: () => NUMBER_LINEUP_TEXTS.cn,
    });
    expect(JSON.parse(cn.message('123', null)[1])).toMatchObject({ name: '没有频道 123', none: true });
  });

  it('without the names, the window gets the digits as before', () => {
    const rules = numberEntryRules(sample(), { names: false, early: true, texts: () => en });
    expect(rules.message('12', null)).toEqual(['settext', '12']);
  });

  it.each([
    // [entry, early switch on, complete]
    ['1', true, false], // 12 may follow
    ['12', true, true],
    ['3', true, true],
    ['003', true, true], // three digits
    ['4', true, false], // no channel 4: it waits, so that the window can say so
    ['123', true, false],
    ['12', false, false],
  ])('entry %j, early switch %s: complete %s', (digits, early, complete) => {
    const rules = numberEntryRules(sample(), { names: true, early, texts: () => en });
    expect(rules.complete(digits)).toBe(complete);
  });
});

describe('the window width', () => {
  // A font's size in pixels per character.
  const measure = (text: string, font: string): number =>
    text.length * parseInt(/(\d+)px/.exec(font)![1], 10);
  const texts = [NUMBER_LINEUP_TEXTS.en];

  it('fits the widest name with logo and digits, at least the plain window and at most its bound', () => {
    const narrow = lineUpWidth(['A'], texts, measure);
    const wide = lineUpWidth(['A', 'Twelve chars', 'B'], texts, measure);
    // 12 characters at 40 px, the logo, two gaps, three 80 px digits and their spacing, padding, margin.
    expect(wide).toBe(12 * 40 + 96 + 2 * 18 + 3 * 80 + 3 * 4 + 2 * 22 + 20);
    // Without names, "No channel 000" (14 characters) sets it.
    expect(narrow).toBe(Math.max(14 * 40, 40 + 96 + 36 + 252) + 44 + 20);
    expect(lineUpWidth([], texts, () => 0)).toBe(240);
    // The widest text of the languages given: 23 characters.
    expect(lineUpWidth([], [...texts, { noChannel: 'Twenty characters!! ' }], measure)).toBe(
      23 * 40 + 44 + 20,
    );
    expect(lineUpWidth(['x'.repeat(200)], texts, measure)).toBe(1200);
  });
});
