/*
 * Checks the portal retry's rules without a page, a session or a timer. The address and text cases
 * are single calls, while the visit cases run three page loads in a row, each fed with the result
 * of the one before.
 */
import { describe, expect, it } from 'vitest';
import {
  counterText,
  packageAddress,
  questionText,
  RETRY_RULES,
  visit,
  warningText,
} from './portal-retry-rules';

describe('portal package address', () => {
  it.each([
    ['http://h/', 'osr://h/download/ZIP_CONFIG.xml#portal/html/index.html'],
    ['http://h/p?u=http://x/', 'osr://h/p?u=http://x/download/ZIP_CONFIG.xml#portal/html/index.html'],
    ['', null],
    [null, null],
    ['h.example/', null],
    ['https://h/', null],
  ])('%j', (stored, expected) => {
    expect(packageAddress(stored)).toBe(expected);
  });
});

describe('visits of one run', () => {
  // Turns each result back into strings, the form `visit` takes its stored values in.
  function threeVisits(build: keyof typeof RETRY_RULES, first: string | null) {
    let count: string | null = first;
    let wait: string | null = first;
    const seen: Array<[number, number]> = [];
    for (let n = 0; n < 3; n++) {
      const next = visit(RETRY_RULES[build], count, wait);
      seen.push([next.count, next.wait]);
      count = String(next.count);
      wait = String(next.wait);
    }
    return seen;
  }
  // Text that is no number counts as nothing stored: the wait starts from 10, and 30 is added on
  // every load, the first included.
  it.each([null, 'abc'])('English from %j: 1/40, 2/70, 3/100', (first) => {
    expect(threeVisits('en', first)).toEqual([
      [1, 40],
      [2, 70],
      [3, 100],
    ]);
  });
  it.each([null, 'abc'])('Chinese from %j: the wait stays 60', (first) => {
    expect(threeVisits('cn', first)).toEqual([
      [1, 60],
      [2, 60],
      [3, 60],
    ]);
  });
});

describe('texts', () => {
  it('warning', () => {
    expect(warningText(2, 70)).toBe(
      'Warning：System is downloading data at 2 time, network problem or slow connection may make it failed.please check network configuration if something is wrong, and the system will retry in 70 seconds.',
    );
  });
  // The counter is not held at zero: 60 − 61 shows -1. An update time of 0 is still printed; only
  // null leaves it out.
  it.each([
    [60, 3, 2500, '57 2.5'],
    [60, 61, 0, '-1 0'],
    [60, 1, null, '59'],
  ])('counter %d − %d with %j', (wait, seconds, update, expected) => {
    expect(counterText(wait, seconds, update)).toBe(expected);
  });
  it('question', () => {
    expect(questionText('2.1.5', 3, 60)).toBe(
      '应用系统[2.1.5]第3次访问服务器数据失败，本次已等待60秒无响应！\n请立即检查网络！\n\n立即重试请选择确定，如需检查网络请按取消！',
    );
  });
});
