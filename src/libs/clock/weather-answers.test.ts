/*
 * Checks the weather readers in two ways. The first test follows one chain against the sample
 * server: the lookup gives the city code and its Date header the day stamp, both go into the
 * weather address, and the body fetched there gives temperatures and a symbol. The later tests
 * pass hand-written texts straight to the functions, including texts where a value is missing and
 * null must come back.
 */
import { describe, expect, it } from 'vitest';
import { useOperatorServer } from '../../../server/testing/operator-fixture.ts';
import { iconAddress, readCityCode, readWeather, readWeatherDay, weatherAddress } from './weather-answers';

const server = useOperatorServer();

describe('reading the services', () => {
  it("reads the sample server's lookup, its Date header and its weather", async () => {
    // Must come before the lookup: the expected day below is read from that answer's Date header.
    server().clock.set(new Date('2013-05-07T08:00:00Z'));
    const lookup = await fetch(`${server().weatherUrl}ip.do?type=json`);
    // The host gives the headers of the last answer as JSON text.
    const headers = JSON.stringify({ Date: lookup.headers.get('date') });
    const code = readCityCode(await lookup.text());
    const day = readWeatherDay(headers);
    expect(code).toBe(server().data.settings.defaultCityCode);
    expect(day).toEqual({ year: '2013', month: '05', day: '07', stamp: '20130507' });

    // Only the path of the built address is kept and resolved against the sample server, so the
    // test does not depend on the configured weather host.
    const path = new URL(weatherAddress(day!.stamp, code!)).pathname;
    const body = await (await fetch(new URL(path.slice(1), server().weatherUrl))).text();
    // Strict JSON parsing gives the expected values independently of the text cutting in
    // `readWeather`.
    const today = (JSON.parse(body) as { Days: Array<{ Temperature: { Low: string; High: string } }> })
      .Days[0];
    const reading = readWeather(body);
    expect(reading?.text).toBe(`今日气温:${today.Temperature.Low}/${today.Temperature.High}℃`);
    expect(new URL(iconAddress(reading!.symbol)).pathname).toMatch(/^\/upload\/weather1217\/wp\d\d\.gif$/);
  });

  // The empty "Wind" block matters: it puts a comma after the weather block, whose ending `"},`
  // would otherwise not match.
  const weatherBody =
    '{"Days":[{"Temperature":{"Low":"3","High":"11"},"Weather":{"Desc":"晴","Symbol":"00"},"Wind":{}},' +
    '{"Temperature":{"Low":"5","High":"9"},"Weather":{"Desc":"阴","Symbol":"02"},"Wind":{}}]}';

  it("reads the first day's temperatures and symbol", () => {
    expect(readWeather(weatherBody)).toEqual({ text: '今日气温:3/11℃', symbol: '00' });
  });

  // The replacements are global because a cut takes the first match anywhere: with only the first
  // "Temperature" renamed, the second day's 5/9 would be read.
  it.each([
    ['no temperature block', weatherBody.replace(/"Temperature"/g, '"T"')],
    // The block holds the beginning of the lowest but not its ending.
    ['no lowest', '{"Temperature":{"Low":"3"},"Weather":{"Desc":"晴","Symbol":"00"},"Wind":{}}'],
    ['no highest', weatherBody.replace(/"High"/g, '"H"')],
    ['no weather block', weatherBody.replace(/"Weather"/g, '"W"')],
    ['no symbol', weatherBody.replace(/"Symbol"/g, '"S"')],
    ['an empty body', ''],
  ])('weather with %s gives nothing', (_case, body) => {
    expect(readWeather(body)).toBeNull();
  });

  it.each([
    ['an HTTP date', '{"Date":"Tue, 07 May 2013 08:00:00 GMT"}', { year: '2013', month: '05', day: '07' }],
    [
      'an unknown month name, kept',
      '{"Date":"Tue, 07 Mai 2013 08:00:00 GMT"}',
      { year: '2013', month: 'Mai', day: '07' },
    ],
    [
      'December',
      '{"Server":"x","Date":"Tue, 31 Dec 2013 23:00:00 GMT"}',
      { year: '2013', month: '12', day: '31' },
    ],
    ['no Date header', '{"Server":"x"}', null],
    ['no comma', '{"Date":"07 May 2013"}', null],
    ['too few parts', '{"Date":"Tue, 07 May"}', null],
    ['no headers', null, null],
  ])('the weather day of %s', (_case, headers, day) => {
    const read = readWeatherDay(headers);
    // `read &&` lets null through, so the rows without a day compare null with null.
    expect(read && { year: read.year, month: read.month, day: read.day }).toEqual(day);
    if (read) expect(read.stamp).toBe(read.year + read.month + read.day);
  });

  it.each([
    ['a lookup body', '{ip:"1.2.3.4",cid:101010100,city:"北京"}', '101010100'],
    ['no code', '{ip:"1.2.3.4",city:"北京"}', null],
    ['a code without a comma after it', '{cid:101010100}', null],
  ])('the city code of %s', (_case, body, code) => {
    expect(readCityCode(body)).toBe(code);
  });

  // "/", "?" and "#" are percent-encoded while dots stay, so "..%2F.." is part of one long segment
  // and URL parsing does not climb out of the date folder.
  it('a city code cannot steer the weather request to another path or query', () => {
    expect(new URL(weatherAddress('20130507', '101010100')).pathname).toBe(
      '/weather/cms/20130507/101010100.3days.json',
    );
    const steered = new URL(weatherAddress('20130507', '../../../admin?x=1#'));
    expect(steered.pathname).toBe('/weather/cms/20130507/..%2F..%2F..%2Fadmin%3Fx%3D1%23.3days.json');
    expect(steered.search).toBe('');
  });
});
