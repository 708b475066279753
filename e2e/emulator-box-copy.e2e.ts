// A page in the shell reads the box as a host reads its own state: the shell's copy answers, with
// no request to the emulator server, and is never older than what the page could know — its own
// writes, a write answered through the API, a change its own calls' answers came after — and an
// event a change raises finds the copy changed. A page opened on its own asks the server.

import type { Frame, Page } from '@playwright/test';
import { expect, test, type EmulatorHandle } from './support/emulator.ts';

const PAGE = '/__fixtures/bridge/ready.html';

/** The bridge calls the tab sends to the emulator server, by method. */
function countCalls(page: Page): string[] {
  const methods: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/__emu/api/rpc')) return;
    methods.push((JSON.parse(request.postData() || '{}') as { method: string }).method);
  });
  return methods;
}

/** The fixture in the shell, its bridge ready and the tab's copy of the box up to date. */
async function openSettled(page: Page, emulator: EmulatorHandle): Promise<Frame> {
  await emulator.openInShell(page, PAGE);
  const frame = (await (await page.locator('#frames iframe').elementHandle())!.contentFrame())!;
  await frame.waitForFunction(() => (window as { seen?: { readyCalls: number } }).seen!.readyCalls > 0);
  expect(await emulator.settled()).toBe(true);
  return frame;
}

type Params = {
  getPersistence(key: string): string;
  addPersistence(key: string, value: string): void;
};
declare const oximparams: Params;

test.beforeEach(({ emulator }) => {
  emulator.patch({ app: { k: 'seeded' }, settings: { switches: { readyDelayMs: 0 } } });
});

test('in the shell store reads ask nothing of the server; a page opened on its own asks at each read', async ({
  page,
  emulator,
}) => {
  const calls = countCalls(page);
  const frame = await openSettled(page, emulator);
  calls.length = 0;
  const inShell = await frame.evaluate(() => [1, 2, 3].map(() => oximparams.getPersistence('k')));
  expect(inShell).toEqual(['seeded', 'seeded', 'seeded']);
  expect(calls).toEqual([]);

  await page.goto(emulator.pageUrl(PAGE));
  await page.waitForFunction(() => (window as { seen?: { readyCalls: number } }).seen!.readyCalls > 0);
  calls.length = 0;
  expect(await page.evaluate(() => [1, 2].map(() => oximparams.getPersistence('k')))).toEqual([
    'seeded',
    'seeded',
  ]);
  expect(calls).toEqual(['stores.getApp', 'stores.getApp']);
});

test("the page's own write is its next read, from the copy", async ({ page, emulator }) => {
  const calls = countCalls(page);
  const frame = await openSettled(page, emulator);
  calls.length = 0;
  const read = await frame.evaluate(() => {
    oximparams.addPersistence('k', 'written');
    return oximparams.getPersistence('k');
  });
  expect(read).toBe('written');
  expect(calls).toEqual(['stores.setApp']);
  expect(emulator.state().app.k).toBe('written');
});

test('a write answered through the API is the next read of a page in the shell', async ({
  page,
  emulator,
}) => {
  const frame = await openSettled(page, emulator);
  for (const value of ['one', 'two', 'three']) {
    const answer = await page.request.patch(`${emulator.url}__emu/api/state`, {
      data: { app: { k: value } },
    });
    expect(answer.ok()).toBe(true);
    expect(await frame.evaluate(() => oximparams.getPersistence('k'))).toBe(value);
    // Answered because the shell said it had the write, not for want of its word.
    expect(await emulator.settled()).toBe(true);
  }
});

test('a change the server answered on after the copy was taken is read from the server', async ({
  page,
  emulator,
}) => {
  const frame = await openSettled(page, emulator);
  // All in one task, so that the copy cannot hear of the change in between: another client of the
  // box writes, then the page's own call is answered on the state that holds that write.
  const read = await frame.evaluate(() => {
    const other = new XMLHttpRequest();
    other.open('POST', '/__emu/api/rpc', false);
    other.send(JSON.stringify({ method: 'stores.setApp', args: ['k', 'elsewhere'], page: 'other' }));
    oximparams.addPersistence('j', 'x');
    return oximparams.getPersistence('k');
  });
  expect(read).toBe('elsewhere');
});

test('a change of the network raises onNetChanged with the copy already changed', async ({
  page,
  emulator,
}) => {
  const frame = await openSettled(page, emulator);
  await frame.evaluate(() => {
    const host = (window as unknown as { oxim: { create(name: string): Record<string, unknown> } }).oxim;
    const manager = host.create('Net.NetworkManager') as {
      onNetChanged: unknown;
      getOstrelNetworkInfo(): string;
    };
    const heard: string[] = [];
    Object.assign(window, { heard });
    manager.onNetChanged = () => heard.push(manager.getOstrelNetworkInfo());
  });
  emulator.patch({ settings: { switches: { networkType: 'wifi' } } });
  await frame.waitForFunction(() => (window as unknown as { heard: string[] }).heard.length > 0);
  const heard = await frame.evaluate(() => (window as unknown as { heard: string[] }).heard);
  expect(heard.map((info) => (JSON.parse(info) as { type: string }).type)).toEqual(['wifi']);
});
