/*
 * Follows the boxes' own sequence through the public services: the city lookup gives a code and a
 * Date header, these two make the weather address, and the weather's symbol makes the icon
 * address. Values are cut out of the raw text by markers, so the order and spacing of the members
 * are tested along with their values. Further tests cover refused requests, the separate listener
 * and the clock behind the Date header.
 */
import { describe, expect, it } from 'vitest';
import { getText, useOperatorServer } from '../testing/operator-fixture.ts';

const server = useOperatorServer();

/** The boxes' reading: the text between the first `begin` and the next `end` after it. */
function between(text: string, begin: string, end: string): string | null {
  // The end is looked for only after the begin marker, so an earlier one does not count: in
  // "a,cid:101,b" the markers "cid:" and "," give "101". Either marker missing gives null.
  const start = text.indexOf(begin);
  if (start < 0) return null;
  const stop = text.indexOf(end, start + begin.length);
  return stop < 0 ? null : text.slice(start + begin.length, stop);
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

describe('city lookup and weather', () => {
  it('answer a city code with a Date header, and three days of weather for that day, with an icon', async () => {
    const lookup = await getText(`${server().weatherUrl}ip.do?type=json`);
    const city = between(lookup.text, 'cid:', ',');
    expect(city).toMatch(/^\d{9}$/);
    const date = lookup.headers.get('date')!;
    expect(date).toMatch(/^\w{3}, \d\d \w{3} \d{4} \d\d:\d\d:\d\d GMT$/);
    // The part after the comma starts with a space, so its first piece is empty and skipped. "Tue,
    // 07 May 2013 17:00:00 GMT" gives 07, May and 2013, and the stamp 20130507.
    const [, day, month, year] = date.split(',')[1].split(' ');
    const stamp = `${year}${String(months.indexOf(month) + 1).padStart(2, '0')}${day}`;

    const weather = await getText(`${server().weatherUrl}weather/cms/${stamp}/${city}.3days.json`);
    expect(weather.status).toBe(200);
    expect(JSON.parse(weather.text).Days).toHaveLength(3);
    // The begin marker swallows the start of Low and the end marker the closing brace, leaving
    // text such as 5","High":"12" with its last quote.
    const temperature = between(weather.text, '"Temperature":{"Low":"', '},"');
    expect(temperature).toMatch(/^-?\d+","High":"-?\d+"$/);
    // Puts the swallowed markers back, since the two readings below need them to find where each
    // number ends.
    const block = `"Temperature":{"Low":"${temperature}},"`;
    const low = between(block, '"Low":"', '",');
    const high = between(block, '"High":"', '"},');
    expect(Number(low)).toBeLessThan(Number(high));
    const weatherBlock = `"Weather":{"Desc${between(weather.text, '"Weather":{"Desc', '"},')}"},`;
    const symbol = between(weatherBlock, '"Symbol":"', '"},');
    expect(symbol).toMatch(/^\d\d$/);

    const icon = await fetch(`${server().weatherUrl}upload/weather1217/wp${symbol!.slice(0, 2)}.gif`);
    expect(icon.headers.get('content-type')).toBe('image/gif');
    const bytes = Buffer.from(await icon.arrayBuffer());
    expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    // A GIF stores width and height as little-endian 16-bit numbers at bytes 6 and 8, and ends
    // with the trailer byte 0x3b.
    expect([bytes.readUInt16LE(6), bytes.readUInt16LE(8), bytes[bytes.length - 1]]).toEqual([32, 32, 0x3b]);
  });

  // 31 February has the right form for a date; it is refused because the date rolls over to 3
  // March and its day no longer matches.
  it.each([
    ['a lookup without type=json', 'ip.do', 400],
    ['an unknown city', 'weather/cms/20130507/999999999.3days.json', 404],
    ['a day that does not exist', 'weather/cms/20130231/101010100.3days.json', 404],
    ['an unknown icon', 'upload/weather1217/wp99.gif', 404],
    ['an operator path', 'return.php', 404],
  ])('refuse %s', async (_, path, status) => {
    expect((await getText(`${server().weatherUrl}${path}`)).status).toBe(status);
  });

  it('listen on their own address, apart from the operator server', async () => {
    expect((await getText(`${server().url}ip.do?type=json`)).status).toBe(404);
    expect((await getText(`${server().weatherUrl}ip.do?type=json`)).status).toBe(200);
  });
});

describe("the lookup's Date header", () => {
  it("follows the server's clock as a test sets it, and the real one again once cleared", async () => {
    server().clock.set(new Date('2013-05-07T17:00:00Z'));
    const set = await getText(`${server().weatherUrl}ip.do?type=json`);
    // The last digit of the seconds is left open, so a few seconds may pass between setting the
    // clock and the answer.
    expect(set.headers.get('date')).toMatch(/^Tue, 07 May 2013 17:00:0\d GMT$/);
    // The server is shared, so a clock left set would reach later requests too.
    server().clock.set(null);
    const real = await getText(`${server().weatherUrl}ip.do?type=json`);
    // The header holds whole seconds and so trails the real time by up to one; the limit leaves
    // room for that and for the request.
    expect(Math.abs(Date.parse(real.headers.get('date')!) - Date.now())).toBeLessThan(5000);
  });
});
