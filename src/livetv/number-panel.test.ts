/*
 * Checks the player screen's number entry from key code to switch, with fakes standing in for the
 * host's popup and messenger. A test feeds key codes or channel up/down entries, moves a fake
 * clock and compares two logs: one shared by popup and messenger, so that the order of their calls
 * shows, and one of the switches. The fake timers and the window stub have to be in place before a
 * panel is built, because building it starts the bridge poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostPopupWebView, HostWindowMessager } from '../host/windows';
import { NumberPanel } from './number-panel';

function panel() {
  const seen: string[] = [];
  const popup = {
    createWebView: (name: string, page: string, x: number, y: number, w: number, h: number) =>
      void seen.push(`create ${name} ${page} ${x},${y} ${w}×${h}`),
    loadUrl: () => undefined,
    showWebView: (_name: string, keys: boolean) => void seen.push(`show ${keys}`),
    hideWebView: () => void seen.push('hide'),
    onCreated: null,
    onDestory: null,
  } as HostPopupWebView;
  const messenger = {
    setName: () => undefined,
    sendMessage: (to: string, event: string, text: string) => void seen.push(`${to} ${event} ${text}`),
  } as HostWindowMessager;
  const numbers = new NumberPanel<string>({ popup: () => popup, messenger: () => messenger });
  const switched: Array<[number, string | null]> = [];
  numbers.switchTo = (number, target) => switched.push([number, target]);
  // The poll has to call back without the clock moving: the first test expects the create line
  // before it advances any timer.
  numbers.init();
  return { numbers, seen, switched };
}

const key = (digit: number): number => 48 + digit;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('window', { oxim: {} });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('NumberPanel', () => {
  it('opens the number window at 1650, 50, 240×120, shown without the keys', () => {
    const { numbers, seen } = panel();
    numbers.checkNumber(key(1));
    // The text is sent before the window is shown, so it does not open on an older entry.
    expect(seen).toEqual(['create number number.html 1650,50 240×120', 'number settext 1', 'show false']);
  });

  it('shows 1, 12, 123, 234 and switches to 234 one second after the last digit', () => {
    const { numbers, seen, switched } = panel();
    for (const digit of [1, 2, 3, 4]) {
      numbers.checkNumber(key(digit));
      // 900 ms is short of the 1000 ms delay, and each digit restarts it: after four digits 3600
      // ms have gone by but only 900 since the last, so 100 more bring the switch.
      vi.advanceTimersByTime(900);
    }
    expect(seen.filter((line) => line.startsWith('number settext'))).toEqual(
      ['1', '12', '123', '234'].map((text) => `number settext ${text}`),
    );
    expect(switched).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(switched).toEqual([[234, null]]);
    expect(seen[seen.length - 1]).toBe('hide');
  });

  it('switches to 7 for 0, 0, 7 and to 0 for 0 alone; the entry is emptied at the switch', () => {
    const { numbers, switched } = panel();
    // '007' parses to 7. Were the entry kept after the switch, the next 0 would make '0070', cut
    // to '070', and switch to 70.
    for (const digit of [0, 0, 7]) numbers.checkNumber(key(digit));
    vi.advanceTimersByTime(1000);
    numbers.checkNumber(key(0));
    vi.advanceTimersByTime(1000);
    expect(switched).toEqual([
      [7, null],
      [0, null],
    ]);
  });

  it('throws the entry away on a key that is no digit: window hidden, no switch', () => {
    const { numbers, seen, switched } = panel();
    numbers.checkNumber(key(4));
    numbers.checkNumber(27);
    vi.advanceTimersByTime(5000);
    expect(switched).toEqual([]);
    expect(seen[seen.length - 1]).toBe('hide');
    // The dropped 4 must not come back: the new entry is '2', not '42'.
    numbers.checkNumber(key(2));
    vi.advanceTimersByTime(1000);
    expect(switched).toEqual([[2, null]]);
  });

  it('carries the channel of an up/down entry to the switch, until a digit is typed', () => {
    const { numbers, switched } = panel();
    numbers.enter('005', 'channel 1005');
    vi.advanceTimersByTime(1000);
    numbers.enter('006', 'channel 6');
    // The typed digit joins the digits already there but drops their channel: '006' and 1 give
    // '0061', cut to '061', which is 61 with a null target.
    numbers.checkNumber(key(1));
    vi.advanceTimersByTime(1000);
    expect(switched).toEqual([
      [5, 'channel 1005'],
      [61, null],
    ]);
  });

  it('with rules: their message goes to the window, a complete typed entry switches unshown', () => {
    const { numbers, seen, switched } = panel();
    numbers.rules = {
      message: (digits, target) => ['setchannel', `${digits} ${target || 'typed'}`],
      complete: (digits) => digits === '12',
    };
    numbers.checkNumber(key(1));
    expect(seen.slice(1)).toEqual(['number setchannel 1 typed', 'show false']);
    numbers.checkNumber(key(2));
    expect(switched).toEqual([[12, null]]);
    // The log holds create, setchannel and show before this, so the completed entry added only the
    // hide and sent no message.
    expect(seen.slice(3)).toEqual(['hide']);
    // An entry of channel up or down waits, whatever its digits.
    numbers.enter('012', 'channel 12');
    expect(switched).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(switched).toEqual([
      [12, null],
      [12, 'channel 12'],
    ]);
  });

  it('switches at once on switchNow during the wait, and does nothing without one', () => {
    const { numbers, switched } = panel();
    expect(numbers.switchNow()).toBe(false);
    numbers.checkNumber(key(4));
    expect(numbers.switchNow()).toBe(true);
    expect(switched).toEqual([[4, null]]);
    // Had switchNow left the timer running, it would fire here on an emptied entry and switch to
    // NaN.
    vi.advanceTimersByTime(5000);
    expect(switched).toHaveLength(1);
    expect(numbers.switchNow()).toBe(false);
  });
});
