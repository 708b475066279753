/*
 * Checks the header's label and weekday, and the test for an outdated weather day, by passing
 * fixed dates to plain functions, so no timer or faked clock is needed. The label cases build
 * dates from local parts, as `clockTexts` reads them. The date-change cases use instants ending in
 * Z, because `weatherDayPassed` reads the UTC parts.
 */
import { describe, expect, it } from 'vitest';
import { clockTexts, weatherDayPassed, type StoredDay } from './clock-texts';

describe('the date-time label and the weekday', () => {
  // Local dates: the label follows the box's own clock, whatever its time zone.
  it.each([
    ['an afternoon', new Date(2013, 4, 7, 15, 30), '2013-5-7  PM 15:30', '星期二'],
    ['half past noon', new Date(2013, 4, 7, 12, 30), '2013-5-7  PM 12:30', '星期二'],
    ['just past one', new Date(2013, 4, 7, 13, 5), '2013-5-7  PM 13:05', '星期二'],
    ['just past midnight', new Date(2013, 4, 7, 0, 7), '2013-5-7  AM 00:07', '星期二'],
    ['a minute to noon', new Date(2013, 4, 7, 11, 59), '2013-5-7  AM 11:59', '星期二'],
    ['a Sunday in December', new Date(2013, 11, 29, 9, 0), '2013-12-29  AM 09:00', '星期日'],
    ['a Saturday', new Date(2013, 4, 11, 23, 59), '2013-5-11  PM 23:59', '星期六'],
  ])('%s', (_case, date, label, weekday) => {
    // The month argument of `Date` counts from 0, so the 4 in the cases is May, which `clockTexts`
    // prints as 5.
    const texts = clockTexts(date);
    expect(texts.label).toBe(label);
    expect(texts.weekday).toBe(weekday);
  });
});

describe('the date-change test', () => {
  const stored = (YEAR: string | null, MONTH: string | null, DAY: string | null): StoredDay => ({
    YEAR,
    MONTH,
    DAY,
  });
  // Each date is compared as one number: 20130402 is below 20130501 although its day is greater. A
  // month that is no number counts as 0, so 2013, Mai, 07 becomes 20130007, below 20130507, and
  // the answer is true.
  it.each([
    ['a later month with an earlier day', stored('2013', '05', '07'), '2013-06-01T04:00:00Z', true],
    ["the box's Greenwich date", stored('2013', '05', '07'), '2013-05-07T23:59:00Z', false],
    // 01:00 on 8 May in Asia/Shanghai is 17:00 on 7 May in Greenwich.
    ['a box east of Greenwich past its midnight', stored('2013', '05', '07'), '2013-05-07T17:00:00Z', false],
    [
      'an earlier date with a greater day and month',
      stored('2013', '05', '01'),
      '2013-04-02T08:00:00Z',
      false,
    ],
    ['a new year', stored('2013', '12', '31'), '2014-01-01T00:00:00Z', true],
    ['nothing stored', stored(null, null, null), '2013-05-07T08:00:00Z', true],
    ['a month name that is no number', stored('2013', 'Mai', '07'), '2013-05-07T08:00:00Z', true],
  ])('%s', (_case, day, now, refresh) => {
    expect(weatherDayPassed(day, new Date(now))).toBe(refresh);
  });
});
