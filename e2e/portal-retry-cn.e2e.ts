// The Chinese settings start page's retry: the counter against the host's update time, the
// question, and its ways out; and the mended paths of both builds without a server address.

import type { Dialog, Page } from '@playwright/test';
import { runClockTo } from './support/clock.ts';
import { expect, test } from './support/emulator.ts';
import { testApps } from './support/page-objects.ts';
import {
  advanceHost,
  expectLocalApps,
  failedLoad,
  freshStart,
  openStage,
  runBoth,
  stage,
  stageLoaded,
  stagePath,
  waitForStagePath,
} from './support/package-loader.ts';

/**
 * Tests compare the question as a whole, so the full-width punctuation and the line breaks count.
 * The 60 seconds are fixed in the text; just the version and the number of the visit vary.
 */
const QUESTION = (version: string, count: number): string =>
  `应用系统[${version}]第${count}次访问服务器数据失败，本次已等待60秒无响应！\n请立即检查网络！\n\n立即重试请选择确定，如需检查网络请按取消！`;

/** Answers each question with the next answer (true: OK); alerts are accepted. */
function dialogs(page: Page, answers: boolean[] = []): string[] {
  // The caller gets this same array, and the listener goes on filling it, so a test can poll it
  // for dialogs still to come.
  const seen: string[] = [];
  // Just a confirm uses up an answer; an alert leaves the list as it is. Once the answers run out,
  // shift gives undefined and the question is cancelled, so dialogs(page) alone cancels every
  // confirm.
  page.on('dialog', (dialog: Dialog) => {
    seen.push(dialog.message());
    if (dialog.type() === 'confirm' && !answers.shift()) void dialog.dismiss();
    else void dialog.accept();
  });
  return seen;
}

/**
 * The stage is looked up afresh on each call, because the page in the frame can be replaced
 * between two readings.
 */
async function counter(page: Page): Promise<string> {
  return (await (await stage(page)).locator('#counter').textContent()) || '';
}

test.beforeEach(({ emulator, page }) => freshStart(page, emulator));

test('counter each second; the host update time reaching 60 asks; Cancel opens the Chinese menu', async ({
  page,
  emulator,
}, testInfo) => {
  const seen = dialogs(page, [false]);
  // The load must have failed before the page opens: the host's update time is counted from the
  // start of that attempt.
  await failedLoad(emulator);
  await openStage(page, emulator, '/settings/cn/index.html');
  await expect((await stage(page)).locator('.loading-text')).toHaveText('Loading ... ');
  await runBoth(page, emulator, 1000);
  // The first number is the seconds left, 60 - 1 = 59. The second may have a fraction, so its
  // exact value is left open.
  expect(await counter(page)).toMatch(/^59 \d+(\.\d+)?$/);
  await runBoth(page, emulator, 1000);
  expect(await counter(page)).toMatch(/^58 \d+(\.\d+)?$/);
  await page.screenshot({ path: testInfo.outputPath('start-page-cn.png') });
  // The host's failed load is 60 s old: its update time reaches the wait.
  await advanceHost(emulator, 60_000);
  // The host's time and the page's are moved separately. This second lets the page's next check
  // see the update time that the host has already reached.
  await page.clock.runFor(1000);
  await expect.poll(() => seen).toEqual([QUESTION('2.1.5', 1)]);
  await waitForStagePath(page, '/settings/cn/settings.html');
});

test('OK of the question and any key go to the package address; a visit counts one more', async ({
  page,
  emulator,
  operator,
}) => {
  // The single true answers the first question with OK. The later visit leaves by a key, before a
  // question is due.
  const seen = dialogs(page, [true]);
  // The package never loads, so the update page stays.
  operator.faults.set({ path: 'download/ZIP_CONFIG.xml', mode: 'fail' });
  await failedLoad(emulator);
  await openStage(page, emulator, '/settings/cn/index.html');
  await advanceHost(emulator, 60_000);
  await page.clock.runFor(1000);
  await waitForStagePath(page, '/loading/update.html');
  expect(seen).toEqual([QUESTION('2.1.5', 1)]);
  // Replacing the address inside the frame keeps its session storage, so the page counts this as
  // the second visit of the same run.
  await (await stage(page)).evaluate(() => location.replace('/settings/cn/index.html'));
  await waitForStagePath(page, '/settings/cn/index.html');
  // The path alone can change before the page is ready to take keys; a press too early would be
  // lost.
  await stageLoaded(page);
  await page.keyboard.press('ArrowDown');
  await waitForStagePath(page, '/loading/update.html');
  // Read on the update page: the count was stored before the move and outlives it.
  expect(await (await stage(page)).evaluate(() => sessionStorage.getItem('retry_count'))).toBe('2');
});

test('with the loader making steady progress the counter goes below zero and no question comes', async ({
  page,
  emulator,
  operator,
}) => {
  const seen = dialogs(page);
  // A slow but steady download: the host's update time stays near 0.
  operator.faults.set({ path: 'download/portal.zip', mode: 'trickle', bytesPerSecond: 20_000 });
  // The loader takes the address with the osr scheme; the part after the hash names the page to
  // open inside the package.
  const address = `${operator.url.replace('http://', 'osr://')}download/ZIP_CONFIG.xml#portal/html/index.html`;
  await fetch(`${emulator.url}__emu/api/rpc`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'package.load', args: [address] }),
  });
  await openStage(page, emulator, '/settings/cn/index.html');
  // Here the page's clock alone jumps ahead, so its count passes zero, 60 - 61 = -1, while the
  // update time stays under one second. The question depends on the update time, not on the count.
  await page.clock.runFor(61_000);
  expect(await counter(page)).toMatch(/^-1 0(\.\d+)?$/);
  expect(seen).toEqual([]);
  expect(await stagePath(page)).toBe('/settings/cn/index.html');
});

test('a version that cannot be read is "未知版本"', async ({ page, emulator }) => {
  const seen = dialogs(page, [false]);
  // Patched before the page opens, so that the class which would give the version is already
  // absent when the page looks for it.
  emulator.patch({ settings: { switches: { missingClasses: ['Application'] } } });
  await failedLoad(emulator);
  await openStage(page, emulator, '/settings/cn/index.html');
  await advanceHost(emulator, 60_000);
  await page.clock.runFor(1000);
  await expect.poll(() => seen).toEqual([QUESTION('未知版本', 1)]);
});

test.describe('no server address', () => {
  // This hook runs after the file's own beforeEach, so the address is emptied on a box that has
  // already been given its fresh start.
  test.beforeEach(({ emulator }) => {
    emulator.patch({ shared: { mainhosturl: '' } });
  });

  test('English: the message, no move, and the network item under OK', async ({
    page,
    emulator,
  }, testInfo) => {
    await openStage(page, emulator, '/settings/en/index.html');
    await page.clock.runFor(3000);
    const frame = await stage(page);
    await expect(frame.locator('.message-line')).toHaveText(
      'No server address: set it in the server settings.',
    );
    await page.screenshot({ path: testInfo.outputPath('start-page-en-no-server.png') });
    // Together with the first 3 s this goes far beyond the 43 s after which the page with an
    // address moves on to the update page.
    await page.clock.runFor(200_000);
    expect(await stagePath(page)).toBe('/settings/en/index.html');
    await page.keyboard.press('Enter');
    await expect(page.locator('#app-layer')).toHaveAttribute('data-host-screen', 'wifi');
  });

  test('Chinese: the message, no question, any key goes to the settings menu', async ({ page, emulator }) => {
    const seen = dialogs(page);
    await openStage(page, emulator, '/settings/cn/index.html');
    // With an address set, an update time past 60 s would bring the question; here the message
    // must stand in the counter's place instead.
    await advanceHost(emulator, 61_000);
    await page.clock.runFor(2000);
    expect(await counter(page)).toBe('未设置服务器地址，请在服务器设置中设置。');
    expect(seen).toEqual([]);
    await page.keyboard.press('Enter');
    await waitForStagePath(page, '/settings/cn/settings.html');
  });
});

test('update page without a package object: one dialog for the showing, then the give-up at 60 s', async ({
  page,
  emulator,
}) => {
  const seen = dialogs(page);
  // Two known applications give the local applications screen at the end something definite to
  // list.
  const apps = testApps(2);
  emulator.patch({ installed: apps, settings: { switches: { missingClasses: ['OXIM.AppPackage'] } } });
  await openStage(page, emulator, '/loading/update.html');
  const frame = await stage(page);
  // Twenty seconds leave room for many of the page's checks, so a dialog raised by each of them
  // would show up as a longer list.
  await runClockTo(page, frame, 20_000);
  expect(seen).toEqual(['Error: fail to get app package info!']);
  // Brings the showing to 20 + 41 = 61 s, just past the limit of 60 s.
  await page.clock.runFor(41_000);
  await expect.poll(() => seen.length).toBe(2);
  expect(seen[1]).toBe('Connect to Server Failed!\n\nClick OK to setup network!');
  await expectLocalApps(page, apps);
});
