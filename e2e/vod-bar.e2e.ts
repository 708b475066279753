// The controller bar as the viewer sees it on the page clock with the clocked engine: where the
// seek line and the pointer are drawn, and the title while the video plays, whichever of the
// title message and the end of buffering comes first.

import { canvasShot } from './support/canvas-shot.ts';
import { expect, stageFrame, test } from './support/emulator.ts';
import {
  BAR_LAYOUT,
  barSeen,
  controllerFrame,
  HOST,
  ITEM,
  openVod,
  pageLog,
  remote,
  untilPlaying,
  untilReported,
} from './support/vod.ts';

// Room for the whole stage at its own size beside the shell's panels (for the screenshot).
test.use({ viewport: { width: 2700, height: 1300 } });

const TITLE = 'Half an hour';

/** The drawn boxes of the bar's parts, in the overlay's own (canvas) pixels. */
function drawnBar(page: import('@playwright/test').Page) {
  return controllerFrame(page)
    .locator('html')
    .evaluate(() => {
      const box = (element: Element) => {
        const { left, top, right, bottom, width, height } = element.getBoundingClientRect();
        return { left, top, right, bottom, width, height };
      };
      const byId = (id: string) => box(document.getElementById(id)!);
      return {
        canvas: { width: window.innerWidth, height: window.innerHeight },
        bar: byId('bar'),
        played: byId('played'),
        track: byId('track'),
        total: byId('total'),
        pointer: byId('pointer'),
        buttons: Array.from(document.querySelectorAll('#buttons .button'), box),
      };
    });
}

test('the seek line and the pointer are drawn to the layout, the pointer at its share of the track', async ({
  page,
  emulator,
  operator,
}) => {
  await openVod(page, emulator, { params: { title: TITLE, URLS: operator.url + ITEM.five }, store: {} });
  await untilPlaying(page);
  const report = await untilReported(page);
  expect(report.duration).toBe(300_000);
  expect(report.playtime).toBeLessThan(10_000);

  const drawn = await drawnBar(page);
  expect(drawn.canvas).toEqual({ width: 1920, height: 1080 });
  expect(drawn.bar).toMatchObject(BAR_LAYOUT.bar);
  // Played time, track and total time side by side along the top of the bar.
  expect(drawn.track.width).toBe(BAR_LAYOUT.track);
  expect(drawn.played).toMatchObject({ width: BAR_LAYOUT.played, right: drawn.track.left });
  expect(drawn.total).toMatchObject({ width: BAR_LAYOUT.total, left: drawn.track.right });
  expect(drawn.track.top).toBeGreaterThanOrEqual(BAR_LAYOUT.bar.top);
  expect(drawn.pointer.width).toBe(BAR_LAYOUT.pointer);
  // The pointer sits on the line.
  expect(drawn.pointer.top).toBeLessThanOrEqual(drawn.track.top);
  expect(drawn.pointer.bottom).toBeGreaterThanOrEqual(drawn.track.bottom);
  expect(drawn.buttons.map(({ width, height }) => ({ width, height }))).toEqual(
    Array(3).fill(BAR_LAYOUT.button),
  );

  // Steps of 10 s on the 5-minute item, all within one stepping: back from the first seconds
  // lands at 0, then each press forward 10 s on; the last stops one step before the end.
  // Expected left edges: the position's share of 1500 − 24 = 1476 pixels, rounded down.
  for (const { presses, played, left } of [
    { presses: [HOST.prev], played: '00:00', left: 0 },
    { presses: Array(15).fill(HOST.next), played: '02:30', left: 738 },
    { presses: Array(7).fill(HOST.next), played: '03:40', left: 1082 },
    { presses: Array(10).fill(HOST.next), played: '04:50', left: 1426 },
  ]) {
    await remote(page, ...presses);
    await expect.poll(async () => (await barSeen(page)).played).toBe(played);
    const pointer = (await drawnBar(page)).pointer;
    expect(pointer.left - drawn.track.left, `the pointer at ${played}`).toBe(left);
  }
});

/** The order, in the screen's log, of the title messages, the preparation and the end of buffering. */
async function startOrder(page: import('@playwright/test').Page): Promise<string[]> {
  return (await pageLog(stageFrame(page)))
    .map((entry) => {
      if (entry.kind === 'event' && entry.text.startsWith('onPrepared(')) return 'prepared';
      if (entry.kind === 'event' && entry.text.includes('BUFFERING_END')) return 'buffering ended';
      if (entry.kind === 'call' && entry.text.includes('"SetTitle"')) return 'SetTitle';
      return '';
    })
    .filter(Boolean);
}

test.describe('the title while the video plays', () => {
  for (const { name, videoPrepareMs = 0, readyDelayMs = 0, order } of [
    {
      name: 'prepared before 3 s',
      order: ['prepared', 'SetTitle', 'buffering ended', 'SetTitle'],
    },
    {
      // The overlay's page gets its bridge late, so the end of buffering and the first title
      // message reach no window: only the position reports tell the overlay that the video plays.
      name: 'buffering ended before the overlay was ready',
      readyDelayMs: 1500,
      order: ['prepared', 'SetTitle', 'buffering ended', 'SetTitle'],
    },
    {
      // The box's slow prepare holds the opening while the page clock passes the title message,
      // 3 s after the start (itself a second after the load).
      name: 'prepared after 3 s',
      videoPrepareMs: 3000,
      order: ['SetTitle', 'prepared', 'SetTitle', 'buffering ended'],
    },
  ]) {
    test(`${name}: 5 s after buffering ends the bar shows the title alone`, async ({
      page,
      emulator,
      operator,
    }, testInfo) => {
      await openVod(page, emulator, {
        params: { title: TITLE, URLS: operator.url + ITEM.thirty },
        store: {},
        switches: { readyDelayMs, videoPrepareMs },
      });
      await untilPlaying(page);
      await page.clock.runFor(5000);
      expect(await startOrder(page)).toEqual(order);
      expect(await barSeen(page)).toMatchObject({ shown: true, title: TITLE });
      if (videoPrepareMs || readyDelayMs) return;
      await page.evaluate(() =>
        Promise.all(Array.from(document.images, (img) => img.decode().catch(() => null))),
      );
      await testInfo.attach('vod-bar-playing', { path: await canvasShot(page, 'vod-bar-playing') });
    });
  }
});
