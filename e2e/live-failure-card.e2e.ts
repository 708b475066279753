// The live player's failure card, a package setting: on (the zapping-plus variant's pages) a
// channel that keeps failing is reopened later and later, a card names it, back and left return
// to the channel before, OK opens the list, and the sample server hears of it once per spell;
// off (the package's own pages) the channel is reopened every second in silence.

import type { OperatorServer } from '../server/operator-server.ts';
import { expect, stageFrame, test } from './support/emulator.ts';
import {
  card,
  failThrough,
  lastOpeningFailed,
  lineUp,
  named,
  ontoFailing,
  openingTimes,
  times,
} from './support/failure-card.ts';
import {
  dataSourceCount,
  hostList,
  KEY,
  openPlayer,
  PLAYER,
  remote,
  streamOf,
  streamsPlayed,
  untilPlaying,
  ZAPPING_PLUS,
  type StoredCategory,
} from './support/live-player.ts';
import { FAILURE_CARD } from './support/texts.ts';
import { remote as pressFromShell } from './support/vod.ts';

test.use({ viewport: { width: 1920, height: 1080 } });

function failures(server: OperatorServer) {
  return server.data.failures.list();
}

test.describe('with the failure card on', () => {
  test.beforeEach(({ operatorServer }) => operatorServer.data.failures.clear());

  test('three failed reopenings bring the card, the retries grow to 30 s, and the operator is told once', async ({
    page,
    emulator,
    operator,
    operatorServer,
  }) => {
    const { failing } = await ontoFailing(page, emulator, ZAPPING_PLUS, operator.url, 'ENGLISH');
    const start = (await openingTimes(page)).length - 1;
    // The opening and two reopenings fail, 1 and 2 s apart: no card yet.
    await failThrough(page, [1000, 2000, 0]);
    await expect(card(page)).toBeHidden();
    // The third reopening, 4 s later, fails: the card.
    await failThrough(page, [4000, 0]);
    await expect(card(page)).toHaveText(`${named(failing)} ${FAILURE_CARD.en}`);
    await expect.poll(() => failures(operatorServer).length).toBe(1);
    const error = (await stageFrame(page)
      .locator('html')
      .evaluate(
        () =>
          window
            .__emuBridge!.recentLog()
            .filter((entry) => entry.text.startsWith('onError('))
            .pop()!.text,
      ))!;
    expect(failures(operatorServer)[0]).toMatchObject({
      channel: failing.tv_id,
      count: 1,
      boxes: [{ device: 'R00000000fc01', count: 1 }],
    });
    expect(error).toContain(JSON.stringify(failures(operatorServer)[0].lastError));
    // On it goes: 8, 16, 30, 30 s, the card staying, and no second report.
    await failThrough(page, [8000, 16_000, 30_000, 30_000, 30_000]);
    await expect(card(page)).toBeVisible();
    const times = (await openingTimes(page)).slice(start);
    expect(times.slice(1).map((at, index) => Math.round(at - times[index]))).toEqual([
      1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000,
    ]);
    expect(failures(operatorServer)).toMatchObject([{ count: 1 }]);
  });

  test('left and back return to the channel played before, OK opens the list; back without the card leaves', async ({
    page,
    emulator,
    operator,
  }) => {
    const { first, failing } = await ontoFailing(page, emulator, ZAPPING_PLUS, operator.url);
    await failThrough(page, [1000, 2000, 4000, 0]);
    // No language chosen on the box: the portal's default, Chinese.
    await expect(card(page)).toHaveText(`${named(failing)} ${FAILURE_CARD.cn}`);
    // OK: the list, over the card; back closes it, and the card stays.
    await remote(page, KEY.ok);
    await expect(hostList(page)).toBeVisible();
    await remote(page, KEY.back);
    await expect(hostList(page)).toBeHidden();
    await expect(card(page)).toBeVisible();
    expect((await streamsPlayed(page)).slice(-1)).toEqual([streamOf(failing)]);

    for (const key of [KEY.left, KEY.back]) {
      await remote(page, key);
      await expect(card(page)).toBeHidden();
      expect((await streamsPlayed(page)).slice(-1)).toEqual([streamOf(first)]);
      await untilPlaying(page);
      // No reopening of the failing channel is left planned: the channel before plays on.
      const opened = await dataSourceCount(page);
      await page.clock.runFor(31_000);
      expect(await dataSourceCount(page)).toBe(opened);
      await remote(page, KEY.up);
      await page.clock.runFor(1000);
      await expect.poll(async () => (await streamsPlayed(page)).slice(-1)).toEqual([streamOf(failing)]);
      await failThrough(page, [1000, 2000, 4000, 0]);
      await expect(card(page)).toBeVisible();
    }
    // Without the card, back is the host's again: it closes the player.
    await remote(page, KEY.left);
    await expect(card(page)).toBeHidden();
    await expect(page.locator('#frames iframe')).toHaveCount(1);
    // Pressed from the shell: the page it closes cannot answer the press.
    await pressFromShell(page, KEY.back);
    await expect(page.locator('#frames iframe')).toHaveCount(0);
  });

  test('the card goes when the stream plays; after a steady play a new spell is told again', async ({
    page,
    emulator,
    operator,
    operatorServer,
  }) => {
    const line = lineUp(operator.url);
    // A channel of the first category that the server serves, made to fail by a fault switch.
    const flaky = line.categories[0].chanlist.find(
      (channel) => !operatorServer.data.live.signedStreams.has(streamOf(channel)) && channel !== line.failing,
    )!;
    const stream = `stream/open/${streamOf(flaky)}`;
    operator.faults.set({ path: stream, mode: 'fail' });
    emulator.patch({ shared: { Lang_langName: '简体中文' } });
    await openPlayer(page, emulator, {
      categories: line.categories as StoredCategory[],
      store: { last_playing_chn: JSON.stringify(flaky) },
      address: ZAPPING_PLUS,
      windows: false,
    });
    await failThrough(page, [1000, 2000, 4000, 0]);
    // It has no server number: the card gives its running number, its place in the first category.
    const running = line.categories[0].chanlist.indexOf(flaky) + 1;
    expect(flaky.tv_num || '').toBe('');
    await expect(card(page)).toHaveText(`${named(flaky, running)} ${FAILURE_CARD.cn}`);
    await expect.poll(() => failures(operatorServer).length).toBe(1);
    // Back, with the box's player failing any stream after 12 s of play.
    emulator.patch({ settings: { switches: { videoErrorAfterMs: 12_000 } } });
    await emulator.settled();
    operator.faults.clear(stream);
    await page.clock.runFor(8000);
    await untilPlaying(page);
    await expect(card(page)).toBeHidden();
    // It fails again after 12 s of play, steady enough to end the spell: the next one begins at
    // 1 s, and is told again.
    operator.faults.set({ path: stream, mode: 'fail' });
    await page.clock.runFor(11_800);
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return lastOpeningFailed(page);
      })
      .toBe(true);
    await expect(card(page)).toBeHidden();
    await page.clock.runFor(1000);
    // The reopening fails at once, under the fault: the error before it is the one in mid-play.
    await expect.poll(() => lastOpeningFailed(page)).toBe(true);
    const [, failedAt] = await times(page, 'onError(');
    const [reopenedAt] = await times(page, 'Media.VideoPlayer.setDataSource(');
    expect(Math.round(reopenedAt - failedAt)).toBe(1000);
    await failThrough(page, [2000, 4000, 0]);
    await expect(card(page)).toBeVisible();
    await expect.poll(() => failures(operatorServer)).toMatchObject([{ channel: flaky.tv_id, count: 2 }]);
  });
});

test.describe('with the failure card off', () => {
  test.beforeEach(({ operatorServer }) => operatorServer.data.failures.clear());

  test('a failing channel is reopened every second without end, with no card and no report', async ({
    page,
    emulator,
    operator,
    operatorServer,
  }) => {
    const { failing } = await ontoFailing(page, emulator, PLAYER, operator.url);
    const start = (await openingTimes(page)).length - 1;
    await failThrough(page, [1000, 1000, 1000, 1000, 1000, 1000, 0]);
    const opened = (await openingTimes(page)).slice(start);
    expect(opened.slice(1).map((at, index) => Math.round(at - opened[index]))).toEqual([
      1000, 1000, 1000, 1000, 1000, 1000,
    ]);
    expect((await streamsPlayed(page)).slice(start)).toEqual(Array(7).fill(streamOf(failing)));
    await expect(stageFrame(page).locator('body > div')).toHaveCount(0);
    // Back stays the host's: nothing subscribed to it.
    expect(await times(page, 'EventListener.')).toEqual([]);
    expect(failures(operatorServer)).toEqual([]);
  });
});
