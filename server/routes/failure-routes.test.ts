/*
 * Reports failing channels over HTTP as a box would, then reads the result back both from the
 * server's store and from the HTML page. `report` fills in a valid request, so a test states only
 * the fields it cares about, and `pageRows` turns the page's table back into plain text. The store
 * outlives a single test and is emptied before each one. Order matters throughout, since the
 * latest report decides what comes first and what is dropped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getText, useOperatorServer } from '../testing/operator-fixture.ts';

/**
 * Limits this small let a third channel, a third box or a 41st character go over them.
 */
const server = useOperatorServer({
  maxFailureChannels: 2,
  maxFailureBoxesPerChannel: 2,
  maxFailureErrorLength: 40,
});
beforeEach(() => server().data.failures.clear());

/** Channel ids of the seeded catalogue. */
const channels = (): string[] => [...server().data.live.channelsById.keys()];

/**
 * A field left out takes the default in `report`, while an empty string is sent as it is; the
 * tests of missing values rely on that.
 */
interface Report {
  device?: string;
  channel?: string;
  error?: string;
  time?: string;
}

/**
 * The default channel is looked up at each call, when the server can be asked. `time` goes into
 * the address unencoded, so a test value must not hold characters that have a meaning there.
 */
const report = ({
  device = 'R00000000a001',
  channel = channels()[0],
  error = 'not found',
  time = '1767225600000',
}: Report = {}) =>
  getText(
    `${server().url}index.php/api?action=channel_failure&dev_id=${encodeURIComponent(device)}&tv_id=${encodeURIComponent(channel)}&error=${encodeURIComponent(error)}&time=${time}`,
  );

/** The page's table: each row's cells as text, tags gone and entities read back. */
async function pageRows(): Promise<string[][]> {
  const { text } = await getText(`${server().url}failures`);
  // The order counts: list items are joined before their tags go, or the boxes would run together,
  // and entities are decoded last, or a reported `<b>` would be stripped as if it were the page's
  // own markup.
  const read = (cell: string): string =>
    cell
      .replace(/<\/li><li>/g, ', ')
      .replace(/<[^>]*>/g, '')
      .replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)))
      .trim();
  // Depends on each row being on one line with bare `<td>` tags. The heading row uses `<th>` and
  // so is passed over.
  return [...text.matchAll(/<tr><td>(.*?)<\/td><\/tr>/g)].map((m) => m[1].split('</td><td>').map(read));
}

describe('failure reports', () => {
  it('keeps a count per channel with its boxes, and lists the channel reported last first', async () => {
    const [a, b] = channels();
    const named = (id: string): string[] => {
      const record = server().data.live.channelsById.get(id)!;
      return [id, record.tv_num ?? '', record.tv_name];
    };
    // `box-1` reports twice around `box-2`, and `b` comes last, so both the order of boxes and the
    // order of channels are put to the test.
    for (const r of [
      { channel: a, device: 'box-1' },
      { channel: a, device: 'box-2', error: 'timed out', time: '1767225660000' },
      { channel: a, device: 'box-1', error: 'gone', time: '1767225720000' },
      { channel: b, device: '' },
    ]) {
      const answer = await report(r);
      expect([answer.status, answer.text]).toEqual([200, '{"returncode":1}']);
    }
    // Channels run from the latest report back, but boxes run towards the latest: `box-1` reported
    // again and moved behind `box-2`. The 3 is the sum of 1 and 2, and the last time is the first
    // plus 120000 ms.
    expect(await pageRows()).toEqual([
      [...named(b), 'no id (1)', '1', 'not found', '2026-01-01T00:00:00.000Z'],
      [...named(a), 'box-2 (1), box-1 (2)', '3', 'gone', '2026-01-01T00:02:00.000Z'],
    ]);
  });

  // Each row spoils one field and leaves the others valid, so the reason given can only come from
  // that field.
  it.each<[string, Report, string]>([
    ['a device id the server would not know', { device: '<b>x</b>' }, 'unknown device id'],
    ['a channel the catalogue lacks', { channel: '999999' }, 'unknown channel'],
    ['no channel', { channel: '' }, 'unknown channel'],
    ['a time that is no whole number', { time: '1.5e12' }, 'time must be milliseconds since 1970'],
    ['no time', { time: '' }, 'time must be milliseconds since 1970'],
    ['a time of more than 13 digits', { time: '12345678901234' }, 'time must be milliseconds since 1970'],
  ])('refuses %s and keeps nothing', async (_, given, why) => {
    const answer = await report(given);
    expect([answer.status, answer.text]).toEqual([400, why]);
    expect(server().data.failures.list()).toEqual([]);
  });

  it('cuts an over-long error, and keeps the latest channels and the latest boxes of each', async () => {
    const [a, b, c] = channels();
    await report({ channel: a, error: 'e'.repeat(41) });
    expect(server().data.failures.list()[0].lastError).toBe('e'.repeat(40));
    // With two boxes kept, `box-3` pushes out `box-1`, though the channel's count is now 4.
    for (const device of ['box-1', 'box-2', 'box-3']) await report({ channel: a, device });
    await report({ channel: b });
    // The third channel exceeds the limit of two and drops `a`, the one reported longest ago.
    await report({ channel: c });
    const kept = server().data.failures.list();
    expect(kept.map((f) => f.channel)).toEqual([c, b]);
    // Bringing `a` back drops `b` in turn, and its count starts from 1 instead of going on from 4.
    await report({ channel: a, device: 'box-4' });
    // a channel dropped begins again; the count of a kept one runs on past its dropped boxes
    expect(
      server()
        .data.failures.list()
        .map((f) => [f.channel, f.count, f.boxes.map((x) => x.device)]),
    ).toEqual([
      [a, 1, ['box-4']],
      [c, 1, ['R00000000a001']],
    ]);
    // Together with `box-4` these make three reports but one box too many, so the count reads 3
    // while `box-4` is gone.
    for (const device of ['box-5', 'box-6']) await report({ channel: a, device });
    expect(server().data.failures.list()[0]).toMatchObject({
      count: 3,
      boxes: [{ device: 'box-5' }, { device: 'box-6' }],
    });
  });

  it('shows what a box sent as text on the page, never as markup', async () => {
    const error = `<script>alert("x")</script><img src=x onerror='y'>&amp;`;
    // Cut to the limit beforehand, so that the cell can be compared with exactly what was sent.
    // The forty characters end inside the `<img` tag, at `on`.
    await report({ error: error.slice(0, 40) });
    const { text, headers } = await getText(`${server().url}failures`);
    expect(headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(text).not.toMatch(/<script>|<img/);
    // Column 5 is the last error; reading it back unchanged shows that the text was escaped and
    // not removed.
    expect((await pageRows())[0][5]).toBe(error.slice(0, 40));
  });

  it('says so when no channel was reported, and is linked from the root page', async () => {
    expect((await getText(`${server().url}failures`)).text).toContain(
      'No box has reported a failing channel.',
    );
    expect((await getText(server().url)).text).toContain(`<a href="${server().url}failures">`);
  });
});
