// The VOD player screen and its controller overlay in the shell, on the page clock with the
// clocked engine: start, resume, end and failure, stepping, the bar's guard and keys, closing.

import { formatTime, savedPositionKey, stepSeconds } from '../src/player/vod-core.ts';
import { expect, stageLogCount, test } from './support/emulator.ts';
import {
  barSeen,
  recordTitles,
  titlesShown,
  closed,
  controllerFrame,
  controllerWindow,
  HOST,
  ITEM,
  openVod,
  playerCallCount,
  playerCalls,
  pointerOffset,
  remote,
  reports,
  runUntil,
  stored,
  toasts,
  untilPlaying,
  untilReported,
} from './support/vod.ts';

// Opens the VOD screen with openVod, presses keys with remote, and checks what comes out: the
// calls made on the player, the position reports, the bar as drawn, the toasts and dialogs, and
// the stored position. Page time moves through clock.runFor and runUntil, so limits such as the 3
// s before a seek can be checked to the millisecond, while expect.poll retries in real time for
// results that arrive later. Most positions are compared with the latest report, so a test reads
// that report before the key that closes the screen.
test.use({ viewport: { width: 1920, height: 1080 } });

/**
 * The space and the non-ASCII characters must come through the launch parameters unchanged for the
 * title checks to pass.
 */
const TITLE = 'Sample 电影';

test('a launch with "title", "URLS" and "path" plays "URLS" full screen under the bar', async ({
  page,
  emulator,
  operator,
}) => {
  const url = operator.url + ITEM.five;
  // "path" names a different item from "URLS", so the check of setDataSource below shows which of
  // the two the screen opened.
  await openVod(page, emulator, { params: { title: TITLE, URLS: url, path: operator.url + ITEM.file } });
  // The screen's bridge poll finds the bridge at its second look, a second after the load.
  await page.clock.runFor(1000);
  await expect(controllerWindow(page)).toHaveCount(1);
  await expect.poll(async () => (await barSeen(page)).title).toBe('Loading...');
  expect(await playerCallCount(page, 'setFullScreen')).toBe(1);
  // Player calls are compared as the JSON text of their argument, hence the stringify. The list
  // has one entry, so a second opening would fail as well.
  expect(await playerCalls(page, 'setDataSource')).toEqual([JSON.stringify(url)]);
  // Prepared: the title as loading, until buffering ends.
  await runUntil(page, async () => (await stageLogCount(page, 'onPrepared')) > 0, { step: 20 });
  await expect.poll(async () => (await barSeen(page)).title).toBe(`Loading : ${TITLE}`);
  await runUntil(page, async () => (await barSeen(page)).title === TITLE, { step: 20, limit: 1000 });
  const seen = await barSeen(page);
  expect(seen).toMatchObject({ shown: true, focused: 'btnfirst', playImage: 'btnimage/btnplayh.png' });
  expect(seen.total).toBe('05:00');
  // Ten seconds after it showed at load, without a key, the bar goes.
  await page.clock.runFor(8000);
  // The two runs enclose the moment of hiding: the bar must still be there after 8 s and be gone
  // after 2 s more.
  expect((await barSeen(page)).shown).toBe(true);
  await page.clock.runFor(2000);
  await expect.poll(async () => (await barSeen(page)).shown).toBe(false);
});

test("a bridge ready before the page's scripts: the start step runs at once", async ({
  page,
  emulator,
  operator,
}) => {
  const url = operator.url + ITEM.five;
  await openVod(page, emulator, { params: { URLS: url }, switches: { readyBeforeScripts: true } });
  // No clock run stands before this check, unlike in the tests that give the bridge poll its
  // second first, so the opening must not depend on that poll.
  expect(await playerCalls(page, 'setDataSource')).toEqual([JSON.stringify(url)]);
  await untilPlaying(page);
  // No title given: the bar keeps "Loading..." until buffering ends, then shows an empty title.
  await expect.poll(async () => (await barSeen(page)).title).toBe('');
});

test('no address: "Fatal: no media!", then the screen closes', async ({ page, emulator }) => {
  const run = await openVod(page, emulator, { params: { title: TITLE, URLS: '' }, store: {} });
  await page.clock.runFor(1000);
  await expect.poll(() => closed(page)).toBe(true);
  // The dialogs are compared as a whole list, so a repeated message or a resume question would
  // fail too.
  expect(run.dialogs).toEqual(['Fatal: no media!']);
});

// Both cases launch with the same address in the launch data and none in the parameters. Only the
// switch that makes reading the data fail differs.
for (const [title, launchDataFails] of [
  ['the launch data names the video when no parameter does', false],
  ['launch data that cannot be read counts as no address', true],
] as const) {
  test(title, async ({ page, emulator, operator }) => {
    const url = operator.url + ITEM.five;
    const run = await openVod(page, emulator, {
      params: { title: TITLE },
      data: url,
      store: {},
      switches: { launchDataFails },
    });
    await page.clock.runFor(1000);
    if (launchDataFails) {
      await expect.poll(() => closed(page)).toBe(true);
      expect(run.dialogs).toEqual(['Fatal: no media!']);
    } else {
      expect(await playerCalls(page, 'setDataSource')).toEqual([JSON.stringify(url)]);
    }
  });
}

test('resume round trip: two backs save the position read last; yes seeks there, no does not', async ({
  page,
  emulator,
  operator,
}) => {
  const url = operator.url + ITEM.five;
  const key = savedPositionKey(url);
  const run = await openVod(page, emulator, { params: { title: TITLE, URLS: url }, store: {} });
  await untilPlaying(page);
  // 63 s here and 2 s after the first back make about 65 s of playing. The check for 64 s or more
  // leaves room for the time since the latest report.
  await page.clock.runFor(63_000);
  await remote(page, HOST.back);
  await expect.poll(() => toasts(page)).toEqual(['Press back again to stop playing!']);
  expect(await closed(page)).toBe(false);
  // The first back only shows the toast, and playback goes on. The second must come while the
  // first still counts; a gap of 6 s is too long, as a later test shows.
  await page.clock.runFor(2000);
  // Read before the closing key, since the saved value must be exactly the position reported last,
  // not the one at the moment of closing.
  const last = (await reports(page)).at(-1)!;
  expect(last.playtime).toBeGreaterThanOrEqual(64_000);
  await remote(page, HOST.back);
  await expect.poll(() => closed(page)).toBe(true);
  expect(await stored(page, key)).toBe(String(last.playtime));

  // The yes round has to come first. Closing with stop can save a new position, so after a no
  // round the stored one might no longer be last.playtime, which the seek check expects.
  for (const answer of [true, false]) {
    await openVod(page, emulator, { params: { title: TITLE, URLS: url }, again: true, answer });
    await runUntil(page, async () => run.dialogs.includes('Resume last playing?'));
    // Emptied in place because run.dialogs goes on collecting over later openings. Without this
    // the second round would find the first round's question and not wait for its own.
    run.dialogs.length = 0;
    await untilPlaying(page);
    // A report of the position after the answer (the overlay may still have been loading).
    await runUntil(page, async () =>
      (await reports(page)).some((report) => report.duration > 0 && report.playtime > 0),
    );
    // Yes must give exactly one seek, to the saved position. No must give none at all, which
    // leaves playback to start from the beginning.
    expect(await playerCalls(page, 'seekTo')).toEqual(answer ? [String(last.playtime)] : []);
    const report = (await reports(page)).at(-1)!;
    if (answer) expect(report.playtime).toBeGreaterThanOrEqual(last.playtime);
    else expect(report.playtime).toBeLessThan(5000);
    await page.clock.runFor(2000);
    const later = (await reports(page)).at(-1)!;
    // Playing on, not paused.
    expect(later.playtime).toBeGreaterThan(report.playtime);
    await remote(page, HOST.stop);
    await expect.poll(() => closed(page)).toBe(true);
  }
});

test('a close within 3 s of the load saves nothing', async ({ page, emulator, operator }) => {
  const url = operator.url + ITEM.five;
  await openVod(page, emulator, { params: { title: TITLE, URLS: url }, store: {} });
  await untilPlaying(page);
  await page.clock.runFor(1000);
  // A position above 0 has been reported by now, so the missing save below comes from the early
  // close and not from having nothing to save.
  expect((await reports(page)).at(-1)!.playtime).toBeGreaterThan(0);
  await remote(page, HOST.stop);
  await expect.poll(() => closed(page)).toBe(true);
  expect(await stored(page, savedPositionKey(url))).toBeNull();
});

test.describe('a close before playback saves nothing', () => {
  for (const { name, before } of [
    { name: 'nothing saved before: the next opening asks nothing', before: null },
    { name: 'the position saved before stays', before: '7000' },
  ]) {
    test(name, async ({ page, emulator, operator }) => {
      const url = operator.url + ITEM.five;
      const key = savedPositionKey(url);
      // The media's answer is held: the player is still not prepared when the viewer backs out.
      operator.faults.set({ path: ITEM.five, mode: 'slow', ms: 9000 });
      const run = await openVod(page, emulator, {
        params: { title: TITLE, URLS: url },
        store: before === null ? {} : { [key]: before },
      });
      // Past the 3 s after which the pause event saves, with positions read meanwhile from a
      // player that has nothing to play yet.
      await page.clock.runFor(1000);
      await expect(controllerWindow(page)).toHaveCount(1);
      // Date.now() in the page reads the page clock, so this waits until that clock stands at 4 s
      // or more and at least one report has come.
      await runUntil(
        page,
        async () => (await reports(page)).length > 0 && (await page.evaluate(() => Date.now())) >= 4000,
      );
      expect(await stageLogCount(page, 'onPrepared')).toBe(0);
      // Two backs with no clock run between them: the first asks for confirmation, the second
      // closes.
      await remote(page, HOST.back, HOST.back);
      await expect.poll(() => closed(page)).toBe(true);
      // Expects the store as it was before the opening: still null where nothing was saved, still
      // "7000" where a position was.
      expect(await stored(page, key)).toBe(before);

      // The slow answer has to be lifted before the next opening, which is meant to reach
      // playback.
      operator.faults.clear();
      await openVod(page, emulator, { params: { title: TITLE, URLS: url }, again: true });
      await untilPlaying(page);
      // The list covers both openings. One question in total means that the first opening, which
      // was not prepared, did not ask although "7000" was stored.
      expect(run.dialogs).toEqual(before === null ? [] : ['Resume last playing?']);
    });
  }
});

test.describe('end and failure', () => {
  // closesAfter is the item's length in milliseconds, or 0 for the item that fails without
  // playing. "kept" is what must remain of the "7000" stored beforehand: playing to the end
  // removes it, a failure leaves it.
  for (const { name, item, closesAfter, kept } of [
    { name: 'the 12 s item played to its end', item: ITEM.short, closesAfter: 12_000, kept: null },
    { name: 'the failing item', item: ITEM.broken, closesAfter: 0, kept: '7000' },
  ]) {
    test(`${name} closes the screen; the saved position: ${String(kept)}`, async ({
      page,
      emulator,
      operator,
    }) => {
      const url = operator.url + item;
      const key = savedPositionKey(url);
      const run = await openVod(page, emulator, {
        params: { title: TITLE, URLS: url },
        store: { [key]: '7000' },
      });
      await page.clock.runFor(1);
      if (closesAfter) {
        await untilPlaying(page);
        // For the 12 s item this runs 11 s from the start of playback, and the screen must still
        // be open. The end then has to close it within the 3 s limit below.
        await page.clock.runFor(closesAfter - 1000);
        expect(await closed(page)).toBe(false);
      }
      await runUntil(page, () => closed(page), { limit: 3000 });
      expect(await stored(page, key)).toBe(kept);
      // Without a message; the item with a saved position asked to resume (answered no).
      expect(run.dialogs).toEqual(closesAfter ? ['Resume last playing?'] : []);
      // Only the item played to its end goes on from here: opened again, it must not ask to
      // resume, as its position is gone.
      if (kept !== null) return;
      run.dialogs.length = 0;
      await openVod(page, emulator, { params: { title: TITLE, URLS: url }, again: true });
      await untilPlaying(page);
      expect(run.dialogs).toEqual([]);
    });
  }
});

test.describe('stepping', () => {
  for (const { item, seconds } of [
    { item: ITEM.five, seconds: 10 },
    { item: ITEM.thirty, seconds: 18 },
    { item: ITEM.long, seconds: 60 },
  ]) {
    test(`the first step on ${item} is ${seconds} s, on the pointer and the played label`, async ({
      page,
      emulator,
      operator,
    }) => {
      await openVod(page, emulator, { params: { title: TITLE, URLS: operator.url + item }, store: {} });
      await untilPlaying(page);
      const report = await untilReported(page);
      // Ties the shared step calculation to a fixed number, since the expected label below is
      // built from the source's own helpers.
      expect(stepSeconds(report.duration)).toBe(seconds);
      await remote(page, HOST.next);
      // The step counts from the position reported last. On the five-minute item a report of 1000
      // ms gives 1000 + 10 × 1000 = 11000, shown as 00:11.
      const target = report.playtime + seconds * 1000;
      await expect
        .poll(() => barSeen(page))
        .toMatchObject({ played: formatTime(target), pointer: pointerOffset(target, report.duration) });
    });
  }

  for (const pausedBefore of [false, true]) {
    test(`three quick steps on 2 h: 3 min on, paused, one seek 3 s after the last, then playback${
      pausedBefore ? ' (paused before)' : ''
    }`, async ({ page, emulator, operator }) => {
      await openVod(page, emulator, { params: { title: TITLE, URLS: operator.url + ITEM.long }, store: {} });
      await untilPlaying(page);
      // Runs the same steps on a player that was already paused. The expectations do not change:
      // even then playback starts once the seek is done.
      if (pausedBefore) {
        await remote(page, HOST.pause);
        await page.clock.runFor(1000);
      }
      const report = await untilReported(page);
      // The presses are 200 ms apart, so each falls well inside the 3 s wait of the one before and
      // puts the seek off again. Three steps of 60 s make the 180000 ms added below.
      for (let press = 0; press < 3; press++) {
        await remote(page, HOST.next);
        await page.clock.runFor(200);
      }
      const target = report.playtime + 180_000;
      await expect.poll(() => barSeen(page)).toMatchObject({ played: formatTime(target) });
      expect((await barSeen(page)).pointer).toBe(pointerOffset(target, report.duration));
      // Counted before the seek fires, so the check after it shows exactly one more start,
      // whatever calls came earlier.
      const starts = await playerCallCount(page, 'start');
      // 200 ms have already run since the last press, so this brings the wait to 2999 ms, where no
      // seek may have been made. The single millisecond after it completes the 3 s.
      await page.clock.runFor(2799);
      expect(await playerCalls(page, 'seekTo')).toEqual([]);
      await page.clock.runFor(1);
      await expect.poll(() => playerCalls(page, 'seekTo')).toEqual([String(target)]);
      await runUntil(page, async () => (await stageLogCount(page, 'onSeekCompletion')) > 0, {
        step: 20,
      });
      await expect.poll(async () => await playerCallCount(page, 'start')).toBe(starts + 1);
      await page.clock.runFor(2000);
      expect((await reports(page)).at(-1)!.playtime).toBeGreaterThan(target);
      // Checked again after two more seconds of playing, so a late second seek from one of the
      // earlier presses would show up.
      expect(await playerCallCount(page, 'seekTo')).toBe(1);
    });
  }

  test('the bar hidden by down before the seek fires: no seek, still paused', async ({
    page,
    emulator,
    operator,
  }) => {
    await openVod(page, emulator, { params: { title: TITLE, URLS: operator.url + ITEM.long }, store: {} });
    await untilPlaying(page);
    await untilReported(page);
    await remote(page, HOST.next);
    // 600 ms and the 100 ms after the key stay well below the 3 s wait, so the bar goes while the
    // seek is still pending.
    await page.clock.runFor(600);
    await remote(page, HOST.down);
    await page.clock.runFor(100);
    await expect.poll(async () => (await barSeen(page)).shown).toBe(false);
    // The count is taken once the bar is hidden. The 5 s that follow go past the time of the seek,
    // so an unchanged count means that nothing resumed playback.
    const starts = await playerCallCount(page, 'start');
    await page.clock.runFor(5000);
    expect(await playerCalls(page, 'seekTo')).toEqual([]);
    expect(await playerCallCount(page, 'start')).toBe(starts);
    expect(await playerCallCount(page, 'pause')).toBeGreaterThan(0);
  });
});

test.describe('the bar', () => {
  test('the guard: a key on the hidden bar only shows it; OK within 500 ms does nothing', async ({
    page,
    emulator,
    operator,
  }) => {
    await openVod(page, emulator, { params: { title: TITLE, URLS: operator.url + ITEM.long }, store: {} });
    await untilPlaying(page);
    const report = await untilReported(page);
    await page.clock.runFor(10_000);
    await expect.poll(async () => (await barSeen(page)).shown).toBe(false);
    // Adds pauses and starts together, so a toggle in either direction changes the sum.
    const toggles = async () =>
      (await playerCallCount(page, 'pause')) + (await playerCallCount(page, 'start'));
    const before = await toggles();
    await remote(page, HOST.ok);
    await page.clock.runFor(100);
    await expect.poll(async () => (await barSeen(page)).shown).toBe(true);
    // This OK comes 100 ms after the bar appeared. After the next 300 ms the bar has been up for
    // 400 ms, still inside the guard, and the sum must be unchanged.
    await remote(page, HOST.ok);
    await page.clock.runFor(300);
    expect(await toggles()).toBe(before);
    // Past the guard: right to step forward, OK steps once and the focus goes back to play/pause.
    await page.clock.runFor(300);
    await remote(page, HOST.right);
    await expect.poll(async () => (await barSeen(page)).focused).toBe('btnnext');
    await remote(page, HOST.ok);
    // The label is built from the latest report, so this value must be the position from which the
    // step counted.
    const playtime = (await reports(page)).at(-1)!.playtime;
    expect(stepSeconds(report.duration)).toBe(60);
    await expect.poll(async () => (await barSeen(page)).played).toBe(formatTime(playtime + 60_000));
    await page.clock.runFor(100);
    await expect.poll(async () => (await barSeen(page)).focused).toBe('btnfirst');
    const paused = await playerCallCount(page, 'pause');
    expect(paused).toBeGreaterThan(0);
    // The next OK comes about 600 ms after the step, long before the 3 s seek, and falls on
    // btnfirst, where the focus has returned.
    await page.clock.runFor(500);
    await remote(page, HOST.ok);
    await expect.poll(async () => await playerCallCount(page, 'start')).toBeGreaterThan(0);
    // Stepped once only: the played label shows one step.
    expect((await barSeen(page)).played).toBe(formatTime(playtime + 60_000));
  });

  test('two play keys 50 ms apart pause once', async ({ page, emulator, operator }) => {
    await openVod(page, emulator, { params: { title: TITLE, URLS: operator.url + ITEM.five }, store: {} });
    await untilPlaying(page);
    // Both counts matter: a second key that was obeyed would call start and undo the pause,
    // leaving one pause but one start too many.
    const starts = await playerCallCount(page, 'start');
    await remote(page, HOST.play);
    await page.clock.runFor(50);
    await remote(page, HOST.play);
    await page.clock.runFor(200);
    await expect.poll(() => playerCallCount(page, 'pause')).toBe(1);
    expect(await playerCallCount(page, 'start')).toBe(starts);
  });

  test('red hides the bar', async ({ page, emulator, operator }) => {
    await openVod(page, emulator, { params: { title: TITLE, URLS: operator.url + ITEM.five }, store: {} });
    await untilPlaying(page);
    expect((await barSeen(page)).shown).toBe(true);
    await remote(page, HOST.red);
    await expect.poll(async () => (await barSeen(page)).shown).toBe(false);
    // Red takes away only the bar; the screen itself must stay open.
    expect(await closed(page)).toBe(false);
  });

  test('back, then back after 6 s: the toast again, still playing', async ({ page, emulator, operator }) => {
    await openVod(page, emulator, { params: { title: TITLE, URLS: operator.url + ITEM.five }, store: {} });
    await untilPlaying(page);
    await remote(page, HOST.back);
    await expect.poll(() => toasts(page)).toHaveLength(1);
    // The toast has gone after 6 s, and with it the first back no longer counts. The esc key that
    // follows acts like back and only brings the toast again.
    await page.clock.runFor(6000);
    await expect.poll(() => toasts(page)).toHaveLength(0);
    await remote(page, HOST.esc);
    await expect.poll(() => toasts(page)).toEqual(['Press back again to stop playing!']);
    expect(await closed(page)).toBe(false);
  });

  test('a fixed speed of 150 KB/s shows " [1.2mbps]" while the buffer fills', async ({
    page,
    emulator,
    operator,
  }) => {
    await openVod(page, emulator, {
      params: { title: TITLE, URLS: operator.url + ITEM.long },
      store: {},
      switches: { netSpeedKBps: 150 },
    });
    await untilPlaying(page);
    await untilReported(page);
    // Recording starts before the step because the speed shows only while the seek's buffer fills,
    // and a single look at the bar could miss it.
    await recordTitles(page);
    await remote(page, HOST.next);
    await page.clock.runFor(3000);
    await runUntil(page, async () => (await stageLogCount(page, 'onSeekCompletion')) > 0, { step: 50 });
    // The seek's reports: the first starts the meter, the next shows its reading, the end the title.
    await expect.poll(() => titlesShown(page)).toEqual(expect.arrayContaining([TITLE, `${TITLE} [1.2mbps]`]));
    const shown = await titlesShown(page);
    // arrayContaining ignores order, so this checks it: from the first speed reading on, the plain
    // title must appear again.
    expect(shown.slice(shown.indexOf(`${TITLE} [1.2mbps]`))).toContain(TITLE);
  });
});

test.describe('closing by the viewer saves the position', () => {
  for (const how of ['stop', 'the window destroyed', 'the launcher opening another page'] as const) {
    test(how, async ({ page, emulator, operator }) => {
      const url = operator.url + ITEM.five;
      await openVod(page, emulator, { params: { title: TITLE, URLS: url }, store: {} });
      await untilPlaying(page);
      // 5 s of playing takes the screen past the first 3 s after the load, in which a close saves
      // nothing.
      await page.clock.runFor(5000);
      const last = (await reports(page)).at(-1)!;
      if (how === 'stop') await remote(page, HOST.stop);
      else if (how === 'the launcher opening another page') {
        // The launcher replaces the screen with another page, so this branch waits for the new
        // address and returns without the check that the screen closed.
        await page.locator('#tab-launcher button.entry', { hasText: 'Five minutes' }).click();
        await expect(page.locator('#address')).toHaveText(/\/player\/vod\.html$/);
        expect(await stored(page, savedPositionKey(url))).toBe(String(last.playtime));
        return;
      } else {
        // Destroys just the controller window from the shell's inspector. The player screen has to
        // notice this, save the position and close as well.
        await page.locator('#tabs button[data-tab="inspector"]').click();
        await page
          .locator('#tab-inspector section.windows li', { hasText: 'controller' })
          .getByRole('button', { name: 'Destroy' })
          .click();
      }
      await expect.poll(() => closed(page)).toBe(true);
      expect(await stored(page, savedPositionKey(url))).toBe(String(last.playtime));
    });
  }
});

test.describe('mends', () => {
  // The bridge comes a second after the 3 s from which a pause saves, so saving must not depend on
  // the bridge being there at that time.
  test('the bridge ready after 4 s: the pause event still saves', async ({ page, emulator, operator }) => {
    const url = operator.url + ITEM.five;
    await openVod(page, emulator, {
      params: { title: TITLE, URLS: url },
      store: {},
      switches: { readyDelayMs: 4000 },
    });
    // One millisecond before the bridge is ready nothing may be opened; the next millisecond makes
    // it ready, and playback can begin.
    await page.clock.runFor(3999);
    expect(await playerCalls(page, 'setDataSource')).toEqual([]);
    await page.clock.runFor(1);
    await untilPlaying(page);
    // Gives the player time to report a position, since the saved value is compared with the
    // latest report.
    await page.clock.runFor(2000);
    const last = (await reports(page)).at(-1)!;
    await remote(page, HOST.back);
    await remote(page, HOST.back);
    await expect.poll(() => closed(page)).toBe(true);
    expect(await stored(page, savedPositionKey(url))).toBe(String(last.playtime));
  });

  test('a host without Media.VideoPlayer: the screen closes at once, nothing saved', async ({
    page,
    emulator,
    operator,
  }) => {
    const url = operator.url + ITEM.five;
    const run = await openVod(page, emulator, {
      params: { title: TITLE, URLS: url },
      store: {},
      switches: { missingClasses: ['Media.VideoPlayer'] },
    });
    await page.clock.runFor(1000);
    await expect.poll(() => closed(page)).toBe(true);
    // An address was given, so the screen must close without "Fatal: no media!" or any other
    // message.
    expect(run.dialogs).toEqual([]);
    expect(await stored(page, savedPositionKey(url))).toBeNull();
    // The overlay's page must not be there either: without a player the screen leaves no
    // controller behind.
    expect(await controllerFrame(page).locator('html').count()).toBe(0);
  });
});

test.describe('unsettled cases, as chosen', () => {
  test('a step before a report with a known length does nothing', async ({ page, emulator, operator }) => {
    // The media answers slowly: the player is not prepared while the test runs.
    operator.faults.set({ path: ITEM.long, mode: 'slow', ms: 5000 });
    await openVod(page, emulator, { params: { title: TITLE, URLS: operator.url + ITEM.long }, store: {} });
    await page.clock.runFor(1000);
    await expect(controllerWindow(page)).toHaveCount(1);
    // The first report (no known length yet) reaches the overlay a second after the start.
    await runUntil(page, async () => (await reports(page)).length > 0);
    // A negative duration marks a length that is not known yet, so every report so far must have
    // come from a player that is not prepared.
    expect((await reports(page)).every((report) => report.duration < 0)).toBe(true);
    await page.clock.runFor(600);
    await remote(page, HOST.next);
    await page.clock.runFor(100);
    // A step that counts pauses the player first, so an empty list of pauses shows that the key
    // was dropped and not merely delayed.
    expect(await playerCalls(page, 'pause')).toEqual([]);
    expect(await barSeen(page)).toMatchObject({ played: '00:00', total: '00:00' });
  });

  test('a host without Net.NetSpeed: buffering shows the title as loading, never a speed', async ({
    page,
    emulator,
    operator,
  }) => {
    await openVod(page, emulator, {
      params: { title: TITLE, URLS: operator.url + ITEM.long },
      store: {},
      switches: { missingClasses: ['Net.NetSpeed'] },
    });
    await untilPlaying(page);
    await untilReported(page);
    // Started before the step, so that the list below holds each title shown while the buffer
    // fills and not just the final one.
    await recordTitles(page);
    await remote(page, HOST.next);
    await page.clock.runFor(3000);
    await runUntil(page, async () => (await stageLogCount(page, 'onSeekCompletion')) > 0, { step: 50 });
    await expect.poll(() => titlesShown(page)).toContain(TITLE);
    // The title as loading while the seek's buffer fills, then the title alone: never a speed.
    const shown = await titlesShown(page);
    // Leaves over whatever is neither of the two allowed titles. A reading such as the title with
    // " [1.2mbps]" would stay in the list and fail the test.
    expect(shown.filter((title) => title !== TITLE && title !== `Loading : ${TITLE}`)).toEqual([]);
  });
});
