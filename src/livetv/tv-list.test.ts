/*
 * Checks the channel list's item texts and logos, its moves between categories and channels, and
 * its redrawing while open or closed. Most tests set the list's fields by hand over a fake host
 * widget, which logs titles and selections and keeps the items as the widget would hold them. They
 * then call the same entry points the widget or screen would, such as onselect and onkeydown, and
 * compare the logs. The last test goes through init instead, with a host that has no widget to
 * give.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HostEventHandler } from '../host/classes';
import type { HostList } from '../host/widgets';
import { channelItemText, channelLogo } from './channel-number';
import type { CategoryRecord } from '../libs/catalogue/live-records';
import { memoryPageStore } from './testing/memory-page-store';
import { TVList } from './tv-list';

function fakeList() {
  const drawn: string[] = [];
  /** The items added since the last `clear`, and the items selected. */
  const items: string[] = [];
  const selected: number[] = [];
  const list: HostList = {
    move: () => undefined,
    setTitle: (title) => void drawn.push(`title ${title}`),
    // Empties the array in place: the tests hold a reference to it, and a new array would leave
    // them reading the old items.
    clear: () => void items.splice(0),
    addData: (text) => void items.push(text),
    update: () => undefined,
    show: () => undefined,
    hide: () => undefined,
    selectItem: (index) => void selected.push(index),
    onSelected: null as HostEventHandler,
    onKeydown: null as HostEventHandler,
    onClick: null as HostEventHandler,
  };
  return { list, drawn, items, selected };
}

/**
 * Channels are named after their category and place, so category('A', 3) holds A0, A1 and A2. They
 * carry no number, and a count of 0 gives an empty list rather than a missing one.
 */
function category(name: string, channels: number): CategoryRecord {
  return {
    app_name: name,
    chanlist: Array.from({ length: channels }, (_, at) => ({
      tv_id: `${name}${at}`,
      tv_name: `${name}${at}`,
    })),
  };
}

/**
 * Puts the widget and categories straight into the fields, so no init or bridge poll is needed.
 * Nothing is drawn yet, whatever cateidx says.
 */
function listOver(categories: CategoryRecord[], cateidx: number) {
  const fake = fakeList();
  const list = new TVList(memoryPageStore(), () => fake.list);
  list.catelist = categories;
  list.listObj = fake.list;
  list.cateidx = cateidx;
  return { list, drawn: fake.drawn, items: fake.items, selected: fake.selected };
}

describe('channel item text', () => {
  it.each([
    [{ tv_num: '7', tv_name: 'News' }, '007-News'],
    [{ tv_num: '42', tv_name: 'Sport' }, '042-Sport'],
    [{ tv_num: '1005', tv_name: 'Film' }, '005-Film'],
    [{ tv_num: '', tv_num_o: 12, tv_name: 'Kids' }, '012-Kids'],
    [{ tv_num_o: 3, tv_name: '少儿' }, '003-少儿'],
  ])('%o reads %s', (channel, text) => {
    // The number is padded or cut to three digits: '7' gives 007 and '1005' gives 005. An empty or
    // absent tv_num falls back to tv_num_o.
    expect(channelItemText(channel)).toBe(text);
  });

  it.each([
    ['http://h/upload/logo/1.png', 'http://h/upload/logo/1.png'],
    ['http://h/upload/logo/Default_channel_logo.png', ''],
    ['Default_channel_logo.png', 'Default_channel_logo.png'],
    [undefined, ''],
  ])('logo %s gives %s', (logo, shown) => {
    // The default logo counts as no logo when it comes at the end of a path; the bare file name is
    // passed through as it is.
    expect(channelLogo({ tv_logo: logo })).toBe(shown);
  });
});

describe('TVList update', () => {
  const categories = [
    category('A', 2),
    category('E1', 0),
    category('B', 1),
    { app_name: 'E2' },
    category('C', 3),
  ];

  // Each row gives the current index, the index asked for, and the title and index expected. An
  // index above the current one searches to the right, and one equal or below searches to the
  // left: from 4, asking for 3 finds E2 without channels and goes on to B at 2.
  it.each([
    ['right over an empty category', 0, 1, 'B', 2],
    ['left over an empty category', 2, 1, 'A', 0],
    ['right from the last to the first', 4, 5, 'A', 0],
    ['left from the first to the last', 0, -1, 'C', 4],
    ['redrawing an empty current category: the one before', 3, 3, 'B', 2],
    ['left over a category without a channel list', 4, 3, 'B', 2],
  ])('%s', (_, from, index, title, cateidx) => {
    const { list, drawn } = listOver(categories, from);
    list.update(index);
    expect(drawn).toEqual([`title ${title}`]);
    expect(list.cateidx).toBe(cateidx);
  });

  it('leaves the list untouched when it already holds the category', () => {
    const { list, drawn } = listOver(categories, 0);
    list.update(2);
    list.update(2);
    expect(drawn).toEqual(['title B']);
  });

  it('stays as it is when every category is empty, instead of searching for ever', () => {
    const { list, drawn } = listOver([category('E1', 0), { app_name: 'E2' }], -1);
    list.update(0);
    list.update(1);
    expect(drawn).toEqual([]);
  });

  it('passes empty categories when the way round the end lands on one', () => {
    const { list, drawn } = listOver(
      [category('E0', 0), category('A', 1), category('B', 1), category('E3', 0)],
      2,
    );
    // From 2, index 3 is empty, the way round leads to 0, which is empty too, and the search ends
    // at A.
    list.update(3);
    expect(drawn).toEqual(['title A']);
  });
});

describe('TVList items changed while it shows', () => {
  it('the open list is filled again with its category and keeps the focus; the key beside hears the focused channel', () => {
    const { list, items, selected } = listOver([category('A', 3), category('B', 2)], 0);
    let marked = 'A1';
    // Reads the mark each time an item's text is made, so changing it shows up only when the list
    // is filled again.
    list.itemText = (channel) => (channel.tv_id === marked ? '* ' : '') + String(channel.tv_name);
    const keys: unknown[] = [];
    list.onotherkey = (code, channel) => keys.push([code, channel && channel.tv_id]);
    list.show();
    list.onselect(2);
    list.onkeydown(133);
    marked = 'A2';
    list.redraw();
    // Three items and not six: the widget is cleared before it is filled again.
    expect(items).toEqual(['A0', 'A1', '* A2']);
    // Clearing would lose the focus, so the redraw selects index 2 again, the one onselect
    // reported.
    expect(selected).toEqual([2]);
    list.onkeydown(4);
    // Key 4 is not handed on; only 133 reaches the handler, with the channel focused at that
    // moment.
    expect(keys).toEqual([[133, 'A2']]);
    list.end();
  });

  it('an emptied category gives way to the next; a closed list is filled when it opens', () => {
    const shown = category('F', 2);
    const { list, drawn, items } = listOver([shown, category('A', 1), category('B', 1)], 0);
    list.show();
    shown.chanlist = [];
    list.redraw();
    expect([drawn, list.cateidx]).toEqual([['title F', 'title A'], 1]);
    list.hide();
    list.catelist[1].chanlist = [{ tv_id: 'A9', tv_name: 'A9', tv_num: '9' }];
    list.redraw();
    // Redrawing a closed list draws nothing, so the count stays at two until show.
    expect(drawn).toHaveLength(2);
    list.show();
    // The category is still A, yet it must be drawn again on opening, or the list would show its
    // old channels. With no itemText set, the default text pads the number 9 to 009.
    expect([drawn, items]).toEqual([['title F', 'title A', 'title A'], ['009-A9']]);
    list.end();
  });
});

describe('TVList channel up and down', () => {
  it('wraps within the category and starts from the category’s ends after a category change', () => {
    const { list } = listOver([category('A', 3), category('B', 4)], 0);
    const moved: unknown[] = [];
    list.onSwitchUpDown = (channel) => moved.push(channel.tv_id);
    list.chanidx = 0;
    // Down from index 0 wraps to A2, the last of three, and up from there wraps back to A0.
    list.switchUpDown(false);
    list.switchUpDown(true);
    // Key 22 takes the list from A to B and key 21 back to A, so the moves after them fall in the
    // new category.
    list.onkeydown(22);
    list.switchUpDown(false);
    list.onkeydown(21);
    list.switchUpDown(true);
    expect(moved).toEqual(['A2', 'A0', 'B2', 'A0']);
    list.end();
  });
});

describe('TVList on a host without the list widget', () => {
  it('stays closed on show, so the screen keeps its keys', () => {
    vi.useFakeTimers();
    vi.stubGlobal('window', { oxim: {} });
    try {
      const list = new TVList(memoryPageStore(), () => null);
      list.init([category('A', 3)]);
      list.show();
      // A list that counted as visible without a widget would take keys for something nobody can
      // see.
      expect(list.is_visible()).toBe(false);
      // Gives any later attempt time to run, since the list must not turn visible afterwards
      // either.
      vi.advanceTimersByTime(3000);
      expect(list.is_visible()).toBe(false);
      list.end();
    } finally {
      // Runs even when an expectation fails, so the stubbed window and the fake clock do not leak
      // into other tests.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
