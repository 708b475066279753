/*
 * Runs the live player page in an emulated shell and checks which channel it opens, how it takes
 * typed numbers, how its list behaves and what it does when a stream fails. Apart from the start
 * without a stored copy, the tests take a sample catalogue, reshape it if needed and hand it to
 * `openPlayer` as the page's stored data. They then press remote keys and move the page clock by
 * exact steps. Results are read back from the streams handed to the player, the list on screen and
 * the page store. Whatever depends on a server's answer is polled in real time, because moving the
 * page clock does not bring it.
 */
import { expect, stageLogCount, test } from './support/emulator.ts';
import {
  dataSourceCount,
  dataSources,
  digitKey,
  hostList,
  KEY,
  listSeen,
  loadingBar,
  numberText,
  numberWindow,
  openPlayer,
  PLAYER,
  playerEvents,
  remote,
  sampleCatalogue,
  streamOf,
  streamsPlayed,
  untilPlaying,
  type StoredCategory,
} from './support/live-player.ts';

test.use({ viewport: { width: 1920, height: 1080 } });

/** The page store as the screen left it. */
function stored(page: import('@playwright/test').Page, key: string): Promise<string | null> {
  // The callback runs in the browser and cannot see this function's variables, so the key goes in
  // as an argument. A key that was never written gives null.
  return page.evaluate((name) => localStorage.getItem(name), key);
}

test.describe('the live player opens on', () => {
  test('the channel of the "url" parameter; found in two categories, the later one', async ({
    page,
    emulator,
    operator,
  }) => {
    const { stored: categories } = sampleCatalogue(operator.url);
    // The HD category (third) lists the national category's first channels again.
    const first = categories[0].chanlist[0];
    await openPlayer(page, emulator, { categories, params: { url: `${streamOf(first)}.m3u8` } });
    expect(await streamsPlayed(page)).toEqual([streamOf(first)]);
    // `last_click` holds category and channel index, both from 0. The same stream also sits at
    // 0-0, so 2-0 shows that the later of the two matches won.
    expect(await stored(page, 'last_click')).toBe('2-0');
    await remote(page, KEY.ok);
    expect(await listSeen(page)).toMatchObject({ title: categories[2].app_name, focused: 0 });
  });

  test.describe('the channel played last', () => {
    test('found by its id after it moved to another category', async ({ page, emulator, operator }) => {
      const { stored: categories } = sampleCatalogue(operator.url);
      // Takes the channel out of 3-4 and puts it in at 5-2, the position expected in `last_click`
      // below.
      const moved = categories[3].chanlist.splice(4, 1)[0];
      categories[5].chanlist.splice(2, 0, moved);
      // The record differs from the catalogue in two ways: a blank before the id and an outdated
      // address. The channel can be found only if the blank is ignored, and the stream played must
      // come from the catalogue, not from the record.
      const last = JSON.stringify({
        ...moved,
        tv_id: ` ${moved.tv_id}`,
        tv_url: 'http://gone.example/old.m3u8',
      });
      await openPlayer(page, emulator, { categories, store: { last_playing_chn: last } });
      expect(await streamsPlayed(page)).toEqual([streamOf(moved)]);
      expect(await stored(page, 'last_click')).toBe('5-2');
      // The record is written anew on playing, with the catalogue's id without the blank.
      expect(JSON.parse((await stored(page, 'last_playing_chn'))!)).toMatchObject({ tv_id: moved.tv_id });
    });

    test('gone from the list: its stored record plays, the position unchanged', async ({
      page,
      emulator,
      operator,
    }) => {
      const { stored: categories } = sampleCatalogue(operator.url);
      const gone = categories[3].chanlist.splice(3, 1)[0];
      // The stored position 4-1 is deliberately not the place the channel was taken from (3-3), so
      // a position derived from the channel would show up as a change.
      await openPlayer(page, emulator, {
        categories,
        store: { last_playing_chn: JSON.stringify(gone), last_click: '4-1' },
      });
      expect(await streamsPlayed(page)).toEqual([streamOf(gone)]);
      expect(await stored(page, 'last_click')).toBe('4-1');
    });
  });

  test('a first start ever: number 1', async ({ page, emulator, operator }) => {
    const { stored: categories } = sampleCatalogue(operator.url);
    // Looks for the server number 1 in all categories, since number 1 need not be the first
    // channel of the first one.
    const numberOne = categories
      .flatMap((category) => category.chanlist)
      .find((channel) => channel.tv_num === '1')!;
    await openPlayer(page, emulator, { categories, windows: false });
    expect(await streamsPlayed(page)).toEqual([streamOf(numberOne)]);
    // Buffering shows the host's bar at the bottom left; playing full screen once prepared, it goes.
    await expect(loadingBar(page)).toBeVisible();
    // The bar has to be checked before `untilPlaying`, as it is gone once the stream plays.
    await expect(loadingBar(page)).toHaveText('buffering ...');
    expect(await loadingBar(page).evaluate((bar) => bar.getAttribute('style'))).toMatch(
      /left: 20px; top: 1000px; width: 500px; height: 80px/,
    );
    await untilPlaying(page);
    await expect(loadingBar(page)).toBeHidden();
    expect(await stageLogCount(page, 'onPrepared')).toBe(1);
    await expect(page.locator('.video-surface')).toHaveAttribute(
      'style',
      /left: 0px; top: 0px; width: 100%; height: 100%/,
    );
  });
});

test('without a stored copy: the message, no channel, and the refresh still stores one for the next start', async ({
  page,
  emulator,
}) => {
  const dialogs: string[] = [];
  // The listener must be in place before the player opens, as the message comes during its start.
  // With a listener registered, Playwright leaves closing the dialog to it, and an open dialog
  // would block the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  emulator.patch({ settings: { switches: { readyDelayMs: 0, videoEngine: 'clocked' } } });
  // The clock is installed before the page opens, so that the page's timers run on it, and then
  // paused so that they fire only when the test moves it.
  await page.clock.install({ time: Date.now() });
  await page.clock.pauseAt(Date.now());
  // Opened once just to reach the page store and empty it; the second opening then starts the
  // player with nothing stored.
  await emulator.openInShell(page);
  await page.evaluate(() => localStorage.clear());
  await emulator.openInShell(page, PLAYER);
  await expect
    .poll(() => dialogs)
    .toEqual(['Fatal: Data has not loading...\n\nIt should not happen since loading stage has done!']);
  await page.clock.runFor(2000);
  await remote(page, digitKey(1));
  // Twice the one-second wait of the number entry, so a switch to number 1 would have happened by
  // now.
  await page.clock.runFor(2000);
  expect(await dataSources(page)).toEqual([]);
  // Brings the clock to 12 s in all (2 + 2 + 8), past the refresh at 10 s. The data comes from the
  // server, so the store is polled.
  await page.clock.runFor(8000);
  await expect.poll(async () => (await stored(page, 'livetv_data5')) !== null).toBe(true);
});

test.describe('the number entry', () => {
  /** Two categories of the sample streams with server numbers 1 … 240 in order. */
  function numbered(operatorUrl: string): StoredCategory[] {
    const { stored: categories } = sampleCatalogue(operatorUrl);
    // The slice holds the catalogue's own channel objects, so renumbering changes them in place.
    // Number n of the second category sits at index n - 121: 121 at 0, 234 at 113.
    const channels = categories.flatMap((category) => category.chanlist).slice(0, 240);
    channels.forEach((channel, at) => (channel.tv_num = String(at + 1)));
    return [
      { app_name: 'First', chanlist: channels.slice(0, 120) },
      { app_name: 'Second', chanlist: channels.slice(120) },
    ];
  }

  test('1, 2, 3, 4 shows 1, 12, 123, 234 and switches to 234 one second after the last digit', async ({
    page,
    emulator,
    operator,
  }) => {
    const categories = numbered(operator.url);
    await openPlayer(page, emulator, { categories });
    const shown: string[] = [];
    for (const digit of [1, 2, 3, 4]) {
      await remote(page, digitKey(digit));
      await expect(numberWindow(page)).toBeVisible();
      // `shown.length` is the number of digits handled so far and picks the expected text. The
      // window keeps the last three digits, so the 4 pushes out the 1.
      await expect(numberText(page)).toHaveText(['1', '12', '123', '234'][shown.length]);
      shown.push((await numberText(page).textContent())!);
      // 900 ms stays below the one-second wait, and each digit starts that wait again. Without the
      // restart, the switch would come during the second digit's 900 ms.
      await page.clock.runFor(900);
    }
    expect(await dataSourceCount(page)).toBe(1);
    // Completes the second after the last digit: 900 + 100 ms.
    await page.clock.runFor(100);
    // Index 0 is the channel played on opening, index 1 the switch. 233 is the place of number 234
    // in the whole line-up, less the 120 channels of the first category.
    expect((await streamsPlayed(page))[1]).toBe(streamOf(categories[1].chanlist[233 - 120]));
    await expect(numberWindow(page)).toBeHidden();
    // The next entry starts afresh.
    await remote(page, digitKey(7));
    await expect(numberText(page)).toHaveText('7');
  });

  test('a key that is no digit during the wait throws the entry away', async ({
    page,
    emulator,
    operator,
  }) => {
    await openPlayer(page, emulator, { categories: numbered(operator.url) });
    // 42 is an existing number here, so without the menu key the entry would have switched.
    await remote(page, digitKey(4), digitKey(2));
    await page.clock.runFor(500);
    await remote(page, KEY.menu);
    await expect(numberWindow(page)).toBeHidden();
    await page.clock.runFor(3000);
    expect(await dataSourceCount(page)).toBe(1);
  });

  test('up on the first channel wraps to the last; numbered 1005, it plays, not channel 5', async ({
    page,
    emulator,
    operator,
  }) => {
    const { stored: categories } = sampleCatalogue(operator.url);
    const sports = categories[4].chanlist;
    // Guards the sample data: the case needs a four-digit number whose last three digits read as
    // another channel's number.
    expect(sports[sports.length - 1].tv_num).toBe('1005');
    await openPlayer(page, emulator, { categories, params: { url: `${streamOf(sports[0])}.m3u8` } });
    await remote(page, KEY.up);
    // The window has room for three digits, so 1005 shows as 005. The switch must therefore go by
    // the channel moved to, as looking up the shown text would give channel 5.
    await expect(numberText(page)).toHaveText('005');
    await page.clock.runFor(999);
    expect(await dataSourceCount(page)).toBe(1);
    await page.clock.runFor(1);
    expect(await streamsPlayed(page)).toEqual([streamOf(sports[0]), streamOf(sports[sports.length - 1])]);
    // Down goes on from where up went: back to the first.
    await remote(page, KEY.down);
    // Same shortening as in the window: 7 becomes 007, 1005 becomes 005.
    await expect(numberText(page)).toHaveText(sports[0].tv_num.padStart(3, '0').slice(-3));
    await page.clock.runFor(1000);
    expect((await streamsPlayed(page))[2]).toBe(streamOf(sports[0]));
  });
});

test.describe('the channel list', () => {
  test('right on the last category with channels gives the first; left goes back past the empty last', async ({
    page,
    emulator,
    operator,
  }) => {
    const { stored: categories } = sampleCatalogue(operator.url);
    // The last category is empty, as checked next, so the one before it is the last that can be
    // shown.
    const international = categories.length - 2;
    expect(categories[categories.length - 1].chanlist).toHaveLength(0);
    const first = categories[international].chanlist[0];
    await openPlayer(page, emulator, { categories, params: { url: `${streamOf(first)}.m3u8` } });
    await remote(page, KEY.ok);
    await expect(hostList(page)).toBeVisible();
    expect(await listSeen(page)).toMatchObject({ title: categories[international].app_name, focused: 0 });
    await remote(page, KEY.right);
    expect(await listSeen(page)).toMatchObject({
      title: categories[0].app_name,
      count: categories[0].chanlist.length,
    });
    // A row reads number, dash, name, with the number padded to at least three digits: 1 becomes
    // 001.
    expect((await listSeen(page)).texts[0]).toBe(
      `${categories[0].chanlist[0].tv_num.padStart(3, '0')}-${categories[0].chanlist[0].tv_name}`,
    );
    await remote(page, KEY.left);
    expect((await listSeen(page)).title).toBe(categories[international].app_name);
  });

  test('keys while the list is open never reach the number entry; OK picks and writes last_click', async ({
    page,
    emulator,
    operator,
  }) => {
    const { stored: categories } = sampleCatalogue(operator.url);
    // The channel played last is gone from the list: it plays from its record and makes no position.
    const gone = JSON.stringify({ ...categories[3].chanlist[0], tv_id: '99999' });
    await openPlayer(page, emulator, { categories, store: { last_click: '1-3', last_playing_chn: gone } });
    await remote(page, KEY.menu);
    expect(await listSeen(page)).toMatchObject({ title: categories[1].app_name, focused: 3 });
    // The focus goes from 3 to 5 by the two downs alone; the digit must neither move it nor start
    // an entry.
    await remote(page, digitKey(5), KEY.down, KEY.down);
    // Longer than the one-second number wait, yet short of the 5 s after which the list hides.
    await page.clock.runFor(1500);
    await expect(numberWindow(page)).toBeHidden();
    expect(await listSeen(page)).toMatchObject({ focused: 5 });
    await remote(page, KEY.ok);
    await expect(hostList(page)).toBeHidden();
    expect((await streamsPlayed(page)).slice(-1)).toEqual([streamOf(categories[1].chanlist[5])]);
    expect(await stored(page, 'last_click')).toBe('1-5');
  });

  test('left and right refill the list with its first item highlighted, where OK then picks', async ({
    page,
    emulator,
    operator,
  }, testInfo) => {
    const { stored: categories } = sampleCatalogue(operator.url);
    // Both categories hold more than 14 channels: a kept 14th row would still be there.
    expect(categories[0].chanlist.length).toBeGreaterThan(14);
    expect(categories[1].chanlist.length).toBeGreaterThan(14);
    const gone = JSON.stringify({ ...categories[3].chanlist[0], tv_id: '99999' });
    // Index 13 is the 14th row, far enough down to tell a kept focus from a reset one.
    await openPlayer(page, emulator, { categories, store: { last_click: '1-13', last_playing_chn: gone } });
    await remote(page, KEY.menu);
    expect(await listSeen(page)).toMatchObject({ title: categories[1].app_name, focused: 13 });
    await remote(page, KEY.left);
    expect(await listSeen(page)).toMatchObject({ title: categories[0].app_name, focused: 0 });
    // Moves the focus to row 2 first, so that 0 after the key right can only come from a reset.
    await remote(page, KEY.down, KEY.down, KEY.right);
    expect(await listSeen(page)).toMatchObject({ title: categories[1].app_name, focused: 0 });
    // Kept with the test's output for looking at; it is not compared with anything.
    await hostList(page).screenshot({ path: testInfo.outputPath('list-after-right.png') });
    await remote(page, KEY.ok);
    expect((await streamsPlayed(page)).slice(-1)).toEqual([streamOf(categories[1].chanlist[0])]);
    expect(await stored(page, 'last_click')).toBe('1-0');
  });

  test('the refresh 10 s after opening stores the server’s data and leaves the list on screen as it was', async ({
    page,
    emulator,
    operator,
  }) => {
    const { stored: sample } = sampleCatalogue(operator.url);
    // One category under a name of its own, so that the stored copy can be told from the server's
    // data by both name and length.
    const categories = [{ ...sample[1], app_name: 'Kept' }];
    await openPlayer(page, emulator, { categories });
    await page.clock.runFor(8500);
    await expect
      .poll(async () => JSON.parse((await stored(page, 'livetv_data5'))!).catelist.length)
      .toBe(sample.length);
    await remote(page, KEY.ok);
    expect(await listSeen(page)).toMatchObject({ title: 'Kept', count: sample[1].chanlist.length });
    // With a single category, right comes back to the same one. Had the refresh replaced the list
    // in memory, another title would appear here.
    await remote(page, KEY.right);
    expect((await listSeen(page)).title).toBe('Kept');
  });

  test('hides 5 s after the last key or focus move; back hides it at once', async ({
    page,
    emulator,
    operator,
  }) => {
    const { stored: categories } = sampleCatalogue(operator.url);
    await openPlayer(page, emulator, { categories });
    await page.locator('#stage').click({ position: { x: 900, y: 500 } });
    await expect(hostList(page)).toBeVisible();
    await page.clock.runFor(4000);
    // The key at 4 s starts the 5 s anew: the list is still there 8999 ms after it opened and goes
    // 1 ms later.
    await remote(page, KEY.down);
    await page.clock.runFor(4999);
    await expect(hostList(page)).toBeVisible();
    await page.clock.runFor(1);
    await expect(hostList(page)).toBeHidden();
    await remote(page, KEY.menu);
    await expect(hostList(page)).toBeVisible();
    await remote(page, KEY.back);
    await expect(hostList(page)).toBeHidden();
  });
});

test.describe('streams that fail', () => {
  test('the failing channel restarts one second after each error, without a message', async ({
    page,
    emulator,
    operator,
  }) => {
    const { live, stored: categories } = sampleCatalogue(operator.url);
    // Stored as the channel played last, the failing channel is the one the player opens with.
    const failing = categories[0].chanlist.find((channel) => streamOf(channel) === live.failingStream)!;
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openPlayer(page, emulator, {
      categories,
      store: { last_playing_chn: JSON.stringify(failing) },
      windows: false,
    });
    // The error comes with the server's answer, so it is polled. The one-second wait for the
    // restart begins with it, and running the clock earlier would upset the count of 999 + 1 ms.
    await expect.poll(() => stageLogCount(page, 'onError')).toBe(1);
    // The opening buffered, and the error ended it: the bar is gone until the next opening.
    expect(await playerEvents(page, 'onBufferingUpdate')).toEqual([
      expect.stringMatching(/, 0, "MEDIA_INFO_BUFFERING_START"\)$/),
    ]);
    await expect(loadingBar(page)).toBeHidden();
    await page.clock.runFor(999);
    expect(await dataSourceCount(page)).toBe(1);
    await page.clock.runFor(1);
    expect(await streamsPlayed(page)).toEqual([live.failingStream, live.failingStream]);
    // Wait for the second error before moving the clock again, since the third start is timed from
    // it.
    await expect.poll(() => stageLogCount(page, 'onError')).toBe(2);
    expect(await stageLogCount(page, 'onBufferingUpdate')).toBe(2);
    await expect(loadingBar(page)).toBeHidden();
    await page.clock.runFor(1000);
    expect(await dataSourceCount(page)).toBe(3);
    expect(dialogs).toEqual([]);
    await expect(page.locator('#toasts .toast')).toHaveCount(0);
  });

  test('a stream with a wrong signature is refused by the stream server', async ({
    page,
    emulator,
    operator,
  }) => {
    const { live, stored: categories } = sampleCatalogue(operator.url);
    // Picks a channel whose stream needs a signature. The later `indexOf` relies on this being the
    // catalogue's own object; the forged record is a copy.
    const secure = categories[0].chanlist.find((channel) => live.signedStreams.has(streamOf(channel)))!;
    // Signed addresses carry their ticket already: the player hands this one over as it is.
    const forged = {
      ...secure,
      tv_id: '99999',
      tv_url: secure.tv_url.replace('{TID}', '12345678').replace('{TSUM}', '0'.repeat(32)),
    };
    // The forged id matches no channel of the list, so the player falls back on the stored record
    // and its address.
    await openPlayer(page, emulator, {
      categories,
      store: { last_playing_chn: JSON.stringify(forged) },
      windows: false,
    });
    // The error names the address exactly as forged, which also shows that the player did not sign
    // it again.
    await expect
      .poll(() => playerEvents(page, 'onError'))
      .toEqual([`onError(${JSON.stringify(forged.tv_url)}, "HTTP 403")`]);
    // The same channel signed by the box plays.
    await page.clock.runFor(1000);
    await remote(page, KEY.ok);
    expect((await listSeen(page)).title).toBe(categories[0].app_name);
    // The list opens with its first row focused, so as many downs as the channel's index reach it.
    for (let at = 0; at < categories[0].chanlist.indexOf(secure); at++) await remote(page, KEY.down);
    await remote(page, KEY.ok);
    // A ticket made by the box is a 1 followed by seven digits, with a sum of 32 hex digits. The
    // placeholders of the catalogue address must be gone.
    expect((await dataSources(page)).slice(-1)[0]).toMatch(
      /\/stream\/secure\/ch\d+\.m3u8\?tid=1\d{7}&tsum=[0-9a-f]{32}$/,
    );
    // Buffering starts in real time and has to be seen first; the 300 ms on the page clock then
    // bring the stream to prepared.
    await expect.poll(() => stageLogCount(page, 'onBufferingUpdate')).toBeGreaterThan(0);
    await page.clock.runFor(300);
    // One in total: the refused stream was never prepared.
    expect(await stageLogCount(page, 'onPrepared')).toBe(1);
  });
});
