// The clock header's texts, as plain functions of a date: the box's local time for the clock,
// Greenwich time for the date-change test (the weather day comes from the service's Date header).

/** Weekday names, Sunday first, in both builds. */
export const WEEKDAY_NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;

export interface ClockTexts {
  /** Year-month-day without leading zeros: "2013-5-7". */
  date: string;
  /** Hour and minute, two digits each, 24-hour count: "15:30". */
  time: string;
  /** "AM" before noon, "PM" from noon on. */
  symbol: 'AM' | 'PM';
  weekday: string;
  /** What the date-time label shows: date, two blanks, symbol, one blank, time. */
  label: string;
}

function twoDigits(value: number): string {
  return value < 10 ? '0' + value : String(value);
}

/** Noon is PM; the hour itself stays on the 24-hour count. */
export function daySymbol(hour: number): 'AM' | 'PM' {
  return hour >= 12 ? 'PM' : 'AM';
}

/** The header's texts for the box's local time `now`. */
export function clockTexts(now: Date): ClockTexts {
  const date = now.getFullYear() + '-' + (now.getMonth() + 1) + '-' + now.getDate();
  const time = twoDigits(now.getHours()) + ':' + twoDigits(now.getMinutes());
  const symbol = daySymbol(now.getHours());
  return {
    date,
    time,
    symbol,
    weekday: WEEKDAY_NAMES[now.getDay()],
    label: date + '  ' + symbol + ' ' + time,
  };
}

/** The weather day as the cache holds it: texts, or null where nothing is stored. */
export interface StoredDay {
  YEAR: string | null;
  MONTH: string | null;
  DAY: string | null;
}

function part(value: string | null): number {
  const number = Number(value);
  return value == null || value === '' || !isFinite(number) ? 0 : number;
}

/**
 * Whether the stored weather day is older than the box's date taken in Greenwich time, the
 * clock the service's Date header follows. One date against one date: an earlier date with a
 * greater day or month is still earlier. A part missing (or not a number) counts as 0, so a
 * failed lookup that stored nothing asks again.
 */
export function weatherDayPassed(stored: StoredDay, now: Date): boolean {
  const box = now.getUTCFullYear() * 10000 + (now.getUTCMonth() + 1) * 100 + now.getUTCDate();
  const kept = part(stored.YEAR) * 10000 + part(stored.MONTH) * 100 + part(stored.DAY);
  return box > kept;
}
