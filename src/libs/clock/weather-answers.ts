// Reading the two public services' answers the way the boxes always have: each value is the
// text between the first occurrence of its beginning and the first occurrence of its ending
// after that, so the answers need not be strict JSON. Also the services' addresses.

import { publicServiceHosts } from '../config/public-services';

/** Month names of the HTTP date, January first. */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

interface Cut {
  begin: string;
  end: string;
  /** The whole block with its beginning and ending, or only the text between. */
  whole: boolean;
}

/** Where each value sits. */
const CUTS = {
  cityCode: { begin: 'cid:', end: ',', whole: false },
  dateValue: { begin: '"Date":"', end: '"', whole: false },
  temperatureBlock: { begin: '"Temperature":{"Low":"', end: '},"', whole: true },
  lowest: { begin: '"Low":"', end: '",', whole: false },
  highest: { begin: '"High":"', end: '"},', whole: false },
  weatherBlock: { begin: '"Weather":{"Desc', end: '"},', whole: true },
  symbol: { begin: '"Symbol":"', end: '"},', whole: false },
} satisfies Record<string, Cut>;

/** The value `cut` finds in `text`, searched from its start, or null when it is not there. */
export function cutValue(text: string | null | undefined, cut: Cut): string | null {
  if (text == null) return null;
  const start = text.indexOf(cut.begin);
  if (start < 0) return null;
  const stop = text.indexOf(cut.end, start + cut.begin.length);
  if (stop < 0) return null;
  return cut.whole ? text.slice(start, stop + cut.end.length) : text.slice(start + cut.begin.length, stop);
}

/** The city code in the lookup's body, as it stands. */
export function readCityCode(body: string | null | undefined): string | null {
  return cutValue(body, CUTS.cityCode);
}

/** The weather day: its parts as the cache keeps them, and the day stamp of the weather request. */
export interface WeatherDay {
  year: string;
  /** Two digits, or the header's month name when it is not one of the table's. */
  month: string;
  /** As the header writes it (two digits). */
  day: string;
  /** Year, month and day written together: "20130507". */
  stamp: string;
}

/**
 * The weather day from the lookup's response headers (`"Date":"Tue, 07 May 2013 08:00:00 GMT"`):
 * the text after the first comma, split at blanks into day, month name and year. A date value
 * that does not give all three counts as not found.
 */
export function readWeatherDay(headers: string | null | undefined): WeatherDay | null {
  const value = cutValue(headers, CUTS.dateValue);
  if (value == null) return null;
  const comma = value.indexOf(',');
  if (comma < 0) return null;
  const pieces = value.slice(comma + 1).split(' ');
  const day = pieces[1];
  const name = pieces[2];
  const year = pieces[3];
  if (!day || !name || !year) return null;
  const index = MONTHS.indexOf(name);
  const month = index < 0 ? name : (index < 9 ? '0' : '') + (index + 1);
  return { year, month, day, stamp: year + month + day };
}

/** Before today's lowest and highest temperatures on the temperature label. */
export const TEMPERATURE_LABEL = '今日气温:';

export interface WeatherReading {
  /** What the temperature label shows: 今日气温:low/high℃. */
  text: string;
  /** The weather symbol, whose first two characters name the icon. */
  symbol: string;
}

/** Today's temperatures and symbol from the weather body, or null when any value is missing. */
export function readWeather(body: string | null | undefined): WeatherReading | null {
  const temperature = cutValue(body, CUTS.temperatureBlock);
  const lowest = cutValue(temperature, CUTS.lowest);
  const highest = cutValue(temperature, CUTS.highest);
  const block = cutValue(body, CUTS.weatherBlock);
  const symbol = cutValue(block, CUTS.symbol);
  if (lowest == null || highest == null || symbol == null) return null;
  return { text: TEMPERATURE_LABEL + lowest + '/' + highest + '℃', symbol };
}

/** The city lookup's address. */
export function lookupAddress(): string {
  return 'http://' + publicServiceHosts.cityHost + '/ip.do?type=json';
}

/**
 * The weather request's address. The city code comes from an outside answer: encoded as one
 * path segment, so it cannot reach another path or a query (a code of digits is unchanged).
 */
export function weatherAddress(stamp: string, cityCode: string): string {
  return (
    'http://' +
    publicServiceHosts.weatherHost +
    '/weather/cms/' +
    encodeURIComponent(stamp) +
    '/' +
    encodeURIComponent(cityCode) +
    '.3days.json'
  );
}

/** The icon's address, named by the symbol's first two characters (encoded, as they come from outside). */
export function iconAddress(symbol: string): string {
  return (
    'http://' +
    publicServiceHosts.iconHost +
    '/upload/weather1217/wp' +
    encodeURIComponent(symbol.slice(0, 2)) +
    '.gif'
  );
}
