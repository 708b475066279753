// The emulator's popup windows, window messenger and clocked player, as the VOD and live pages
// rely on them: on Playwright's paused clock, seen from a small owner page and its window page.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { pauseClock } from './support/clock.ts';
import { expect, stageFrame, test } from './support/emulator.ts';

const OWNER = '/__fixtures/windows/owner.html';
const windowFrame = (page: Page) => page.frameLocator('#popups iframe[data-window="controller"]');
/**
 * Reads once, without retrying, the list of texts that page has logged so far. Where an entry may
 * come in real time the tests wrap this in a poll; where it can only come from a clock step, one
 * read right after the step is enough.
 */
const seenIn = (frame: ReturnType<typeof stageFrame>) =>
  frame.locator('html').evaluate(() => (window as unknown as { seen: string[] }).seen.slice());
/**
 * The key always enters through the bridge of the stage page, even while a window holds the keys,
 * so which page logs it shows where the bridge routed it.
 */
const press = (page: Page, code: number) =>
  stageFrame(page)
    .locator('html')
    .evaluate((_html, key) => window.__emuBridge!.hostKey(key), code);

/**
 * Waits in real time, as loading does not follow the paused clock. An evaluate can fail while the
 * frame is still being put in or is navigating; the catch turns that into an empty text, so the
 * poll tries again instead of failing the test.
 */
const loaded = (frame: ReturnType<typeof stageFrame>) =>
  expect
    .poll(() =>
      frame
        .locator('html')
        .evaluate(() => document.readyState)
        .catch(() => ''),
    )
    .toBe('complete');

/**
 * Leaves the owner and its window both loaded and ready, with "created controller" as the owner's
 * single entry; the exact lists expected by the tests count on that start.
 */
async function openOwner(
  page: Page,
  emulator: import('./support/emulator.ts').EmulatorHandle,
): Promise<void> {
  emulator.patch({ settings: { switches: { readyDelayMs: 0, videoEngine: 'clocked' } } });
  // The clock is paused before the page opens, so that no timer of the page runs except by a
  // runFor.
  await pauseClock(page);
  await emulator.openInShell(page, OWNER);
  await loaded(stageFrame(page));
  // Even a ready delay of 0 is a timer on the paused clock: this step lets the owner become ready
  // and create its window, and the second one does the same for the window's page, which exists
  // only after the first.
  await page.clock.runFor(1);
  await expect.poll(() => seenIn(stageFrame(page))).toEqual(['created controller']);
  await loaded(windowFrame(page));
  await page.clock.runFor(1);
}

test.describe('popup windows and the window messenger', () => {
  test('a window that holds the keys gets direction and OK as the focus keys; an untaken back destroys it', async ({
    page,
    emulator,
  }) => {
    await openOwner(page, emulator);
    // The codes arrive translated and in order: 19 as 87, 21 as 65, 20 as 83, 22 as 68, 23 as 70
    // and 11 as 52.
    for (const code of [19, 21, 20, 22, 23, 11]) await press(page, code);
    expect(await seenIn(windowFrame(page))).toEqual(
      [87, 65, 83, 68, 70, 52].map((code) => `window key ${code}`),
    );
    await press(page, 4);
    await expect(page.locator('#popups iframe')).toHaveCount(0);
    expect(await seenIn(stageFrame(page))).toEqual(['created controller', 'destroyed controller']);
    // The owner page stays, and has the keys again.
    await press(page, 19);
    // Code 19 reached the window as 87 and now reaches the owner as 38: the translation depends on
    // who holds the keys.
    expect((await seenIn(stageFrame(page))).slice(-1)).toEqual(['owner key 38']);
  });

  test('the inspector destroys a window; its owner hears of it', async ({ page, emulator }) => {
    await openOwner(page, emulator);
    await page.locator('#tabs button[data-tab="inspector"]').click();
    await expect(page.locator('#tab-inspector .windows li')).toHaveText(
      'controller (shown, holds the keys) Destroy',
    );
    await page.locator('#tab-inspector .windows button').click();
    await expect(page.locator('#popups iframe')).toHaveCount(0);
    expect(await seenIn(stageFrame(page))).toEqual(['created controller', 'destroyed controller']);
    await expect(page.locator('#tab-inspector .windows')).toBeHidden();
  });

  test('messages arrive after the sending call, on a paused clock; a name nobody holds drops its message', async ({
    page,
    emulator,
  }) => {
    await openOwner(page, emulator);
    await stageFrame(page)
      .locator('html')
      .evaluate(() => (window as unknown as { ping: (text: string) => void }).ping('标题 1'));
    // "sent" stands before "pong", so the message was not delivered inside the sending call. No
    // runFor comes before this poll, so delivery must not wait for a timer of the paused clock.
    await expect
      .poll(() => seenIn(stageFrame(page)))
      .toEqual(['created controller', 'sent 标题 1', 'pong 标题 1']);
    expect(await seenIn(windowFrame(page))).toEqual(['ping 标题 1']);
    const notes = await stageFrame(page)
      .locator('html')
      .evaluate(() => window.__emuBridge!.recentLog().map((entry) => entry.text));
    expect(notes).toContain('OXIM.WindowMessager: no window nobody; message ping dropped');
  });
});

test('a message sent from onCreated is dropped: the window page is not ready yet; once its messenger is there, messages arrive in order', async ({
  page,
  emulator,
}) => {
  // The box's own ready delay: each page, the window's too, hears onOXIMReady 300 ms after its load.
  emulator.patch({ settings: { switches: { readyDelayMs: 300 } } });
  await pauseClock(page);
  await emulator.openInShell(page, `${OWNER}?pingOnCreated`);
  await loaded(stageFrame(page));
  // These 300 ms make only the owner ready. It creates the window and sends from the callback,
  // while the window's own ready delay has still to run.
  await page.clock.runFor(300);
  await expect.poll(() => seenIn(stageFrame(page))).toEqual(['created controller', 'sent at created']);
  const notes = await stageFrame(page)
    .locator('html')
    .evaluate(() => window.__emuBridge!.recentLog().map((entry) => entry.text));
  // The window exists by now, yet the note says there is none: a name counts as held only once the
  // messenger behind it is there.
  expect(notes).toContain('OXIM.WindowMessager: no window controller; message ping dropped');

  // The window page's readiness, then its messenger: from now on nothing is lost, and the
  // messages come in the order they were sent.
  await page.clock.runFor(300);
  // Pinging before this object exists in the window could lose the message, as above, so the test
  // waits for it.
  await expect
    .poll(() =>
      windowFrame(page)
        .locator('html')
        .evaluate(() => typeof (window as unknown as { oxim?: unknown }).oxim),
    )
    .toBe('object');
  // Both pings go out in one evaluate, so both "sent" entries must precede the first "pong".
  await stageFrame(page)
    .locator('html')
    .evaluate(() => {
      const owner = window as unknown as { ping: (text: string) => void };
      owner.ping('one');
      owner.ping('two');
    });
  await expect
    .poll(() => seenIn(stageFrame(page)))
    .toEqual(['created controller', 'sent at created', 'sent one', 'sent two', 'pong one', 'pong two']);
  expect(await seenIn(windowFrame(page))).toEqual(['ping one', 'ping two']);
});

test.describe('the clocked player', () => {
  let server: Server;
  let address = '';
  // Each path gets the same playlist, three segments of 2.0 s, which makes the 6000 ms the
  // duration, seek and completion checks below rest on. Port 0 takes a free port, so the address
  // can be built only after listening has begun.
  test.beforeAll(async () => {
    server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl' });
      res.end(
        '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.0,\na.ts\n#EXTINF:2.0,\nb.ts\n#EXTINF:2.0,\nc.ts\n#EXT-X-ENDLIST\n',
      );
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
    address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/vod/six.m3u8`;
  });
  test.afterAll(() => new Promise<void>((done) => server.close(() => done())));

  test('prepares, buffers, counts positions, seeks after the call and completes on the page clock', async ({
    page,
    emulator,
  }) => {
    await openOwner(page, emulator);
    const owner = stageFrame(page).locator('html');
    // Method name and arguments are handed over as data, since the function runs inside the page.
    // Calling through the player object keeps it as the method's receiver.
    const call = (method: string, ...args: unknown[]) =>
      owner.evaluate(
        (_html, [name, values]) =>
          (window as unknown as { player: Record<string, (...a: unknown[]) => unknown> }).player[name](
            ...values,
          ),
        [method, args] as const,
      );
    // Before a source is prepared there is no duration, and the player answers -1.
    expect(await call('getDuration')).toBe(-1);
    await call('setDataSource', address);
    // Buffering from the address on; the media's own answer comes in real time, and the rate
    // report half-way through the preparing shows when it came.
    await expect
      .poll(async () => (await seenIn(stageFrame(page))).slice(-1))
      .toEqual(['onBufferingUpdate 0 MEDIA_INFO_BUFFERING_START']);
    // Each try moves the clock by a single millisecond, so the poll stops on the very step that
    // brought the 50 report. A larger step could run past it and spoil the exact count that
    // follows.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(1);
          return (await seenIn(stageFrame(page))).slice(-1);
        },
        { intervals: [0], timeout: 20_000 },
      )
      .toEqual(['onBufferingUpdate 50 MEDIA_INFO_BUFFERING_START']);
    // The second half of the preparing lasts 150 ms from the 50 report: after 149 nothing new is
    // logged, and one more brings onPrepared.
    await page.clock.runFor(149);
    expect((await seenIn(stageFrame(page))).slice(-1)).toEqual([
      'onBufferingUpdate 50 MEDIA_INFO_BUFFERING_START',
    ]);
    await page.clock.runFor(1);
    expect((await seenIn(stageFrame(page))).slice(-1)).toEqual(['onPrepared ']);
    expect(await call('getDuration')).toBe(6000);
    await call('start');
    await page.clock.runFor(200);
    expect((await seenIn(stageFrame(page))).slice(-1)).toEqual([
      'onBufferingUpdate 100 MEDIA_INFO_BUFFERING_END',
    ]);
    // 1700 ms have passed since start, but the position is 1500: the 200 ms of buffering do not
    // count as play.
    await page.clock.runFor(1500);
    expect(await call('getCurrentPosition')).toBe(1500);
    // Seek and read share one evaluate, so no clock step can fall between them; the last entry is
    // still the buffering one, which shows that seekTo does not report its completion from within
    // the call.
    const during = await owner.evaluate(() => {
      const page = window as unknown as { player: { seekTo(ms: number): void }; seen: string[] };
      page.player.seekTo(4000);
      return page.seen.slice(-1)[0];
    });
    expect(during).toBe('onBufferingUpdate 100 MEDIA_INFO_BUFFERING_END');
    // Half-way through the 100 ms seek the position is already the target. It is still 4000 when
    // the completion is reported, so play stands still during the seek.
    await page.clock.runFor(50);
    expect(await call('getCurrentPosition')).toBe(4000);
    await page.clock.runFor(50);
    expect((await seenIn(stageFrame(page))).slice(-1)).toEqual(['onSeekCompletion ']);
    expect(await call('getCurrentPosition')).toBe(4000);
    // From 4000 to the end at 6000 there are 2000 ms of play: 1999 leave the log unchanged and the
    // last one completes.
    await page.clock.runFor(1999);
    expect((await seenIn(stageFrame(page))).slice(-1)).toEqual(['onSeekCompletion ']);
    await page.clock.runFor(1);
    expect((await seenIn(stageFrame(page))).slice(-1)).toEqual(['onCompletion ']);
    // After completion the position rests at the full duration and does not go back to 0.
    expect(await call('getCurrentPosition')).toBe(6000);
  });
});
