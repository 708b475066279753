// The public services on their own listener: IP-to-city lookup ("/ip.do?type=json"), three-day
// weather ("/weather/cms/<yyyymmdd>/<city>.3days.json") and weather icons ("/upload/weather1217/wpNN.gif").

import { SeededRandom, hashText } from '../data/seeded-random.ts';
import { badRequest, binaryAnswer, jsonAnswer, textAnswer, type Route } from '../http/answer.ts';
import { makeGif, type Rgb } from '../media/image-maker.ts';
import type { OperatorData } from '../data/operator-data.ts';

export const cities: Record<string, string> = {
  '101010100': '北京',
  '101020100': '上海',
  '101210101': '杭州',
  '101280101': '广州',
  '101270101': '成都',
};

/** Weather symbols: two characters each, with their description. */
export const weatherSymbols: Record<string, string> = {
  '00': '晴',
  '01': '多云',
  '02': '阴',
  '03': '阵雨',
  '04': '雷阵雨',
  '07': '小雨',
  '08': '中雨',
  '14': '小雪',
  '18': '雾',
  '53': '霾',
};

/** Typical lowest temperature of each month, January first. */
const monthlyLow = [-8, -5, 1, 8, 14, 19, 22, 21, 15, 8, 0, -6];

const WEATHER_PATH = /^weather\/cms\/(\d{4})(\d{2})(\d{2})\/(\d{9})\.3days\.json$/;
const ICON_PATH = /^upload\/weather1217\/wp(\d{2})\.gif$/;

const iconPalette: [Rgb, Rgb, Rgb, Rgb] = [
  [235, 245, 255],
  [255, 196, 0],
  [150, 160, 175],
  [40, 110, 220],
];

/** A 32×32 icon: sun for clear sky, cloud otherwise, with drops or flakes below for rain and snow. */
function weatherIcon(symbol: string): Buffer {
  const clear = symbol === '00';
  const wet = ['03', '04', '07', '08', '14'].includes(symbol);
  return makeGif(32, 32, iconPalette, (x, y) => {
    const sun = (x - 16) ** 2 + (y - 14) ** 2 < 81;
    const cloud =
      (x - 12) ** 2 + (y - 15) ** 2 < 49 ||
      (x - 20) ** 2 + (y - 13) ** 2 < 64 ||
      (y > 14 && y < 21 && x > 6 && x < 27);
    if (clear) return sun ? 1 : 0;
    if (cloud) return 2;
    if (wet && y > 23 && (x + y) % 6 === 0) return 3;
    return 0;
  });
}

export const publicServicePaths = [
  'ip.do?type=json',
  'weather/cms/<yyyymmdd>/<city>.3days.json',
  'upload/weather1217/wp<NN>.gif',
] as const;

export function publicServiceRoutes(data: OperatorData): Route {
  return (req) => {
    if (req.path === 'ip.do') {
      if (req.query.get('type') !== 'json') return badRequest('type=json expected');
      // Not strict JSON: the boxes read "cid:" up to the next comma out of the text.
      const code = data.settings.defaultCityCode;
      const answer = textAnswer(`{ip:"${req.remoteAddress}",cid:${code},city:"${cities[code] ?? ''}"}`);
      // The boxes take the weather day from this header: it follows the server's clock.
      answer.headers.date = data.now().toUTCString();
      return answer;
    }
    const weather = WEATHER_PATH.exec(req.path);
    if (weather) {
      const [, year, month, day, city] = weather;
      const first = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
      if (first.getUTCDate() !== Number(day) || !(city in cities)) return textAnswer('no such forecast', 404);
      const random = new SeededRandom(hashText(`${city}${year}${month}${day}`) ^ data.settings.seed);
      const days = [0, 1, 2].map((offset) => {
        const when = new Date(first.getTime() + offset * 86_400_000);
        const low = monthlyLow[when.getUTCMonth()] + random.int(-3, 3);
        // Snow only when it is cold enough, rain only when it is not.
        const symbol = random.pick(
          low < 2 ? ['00', '01', '02', '14', '18', '53'] : ['00', '01', '02', '03', '04', '07', '08', '18'],
        );
        const date = when.toISOString().slice(0, 10);
        // Member order matters: the boxes read Low before High, and Desc before Symbol.
        return {
          Date: date,
          Temperature: { Low: String(low), High: String(low + random.int(3, 12)) },
          Weather: { Desc: weatherSymbols[symbol], Symbol: symbol },
          Wind: { Direction: random.pick(['北风', '南风', '东风', '西风']), Level: `${random.int(1, 5)}级` },
        };
      });
      return jsonAnswer({ City: cities[city], CityCode: city, Days: days });
    }
    const icon = ICON_PATH.exec(req.path);
    if (icon) {
      if (!(icon[1] in weatherSymbols)) return textAnswer('no such icon', 404);
      return binaryAnswer(weatherIcon(icon[1]), 'image/gif');
    }
    return undefined;
  };
}
