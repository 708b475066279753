// The bridge flight recorder on the my-apps screen, on Playwright's clock: a session recorded
// and replayed on the same build agrees call for call; with one answer changed in the file the
// replay reports exactly that call, with both values and the page's stack.

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { RecorderStatus, RecordingLine } from '../emulator/shell/recorder/flight-recorder.ts';
import { expect, stageFrame, test } from './support/emulator.ts';
import { openReady } from './support/open-ready.ts';
import { PROJECT } from './support/paths.ts';
import { testApps } from './support/page-objects.ts';

/**
 * Reads the recorder that the emulator's page keeps on its window, so that page must be open.
 */
const status = (page: Page): Promise<RecorderStatus> =>
  page.evaluate(() =>
    (window as unknown as { __emuRecorder: { status(): RecorderStatus } }).__emuRecorder.status(),
  );

/** Replays `name`, moving the clock in steps while the page catches up, until the replay ends. */
async function replay(page: Page, name: string): Promise<RecorderStatus> {
  await page.evaluate(
    (recording) =>
      (window as unknown as { __emuRecorder: { replay(n: string): Promise<boolean> } }).__emuRecorder.replay(
        recording,
      ),
    name,
  );
  // At most 200 steps of 100 ms, 20 seconds of page time. If the replay hasn't ended by then, the
  // returned mode is still 'replaying' and the caller's check on it fails.
  for (let step = 0; step < 200 && (await status(page)).mode === 'replaying'; step++)
    await page.clock.runFor(100);
  return status(page);
}

/**
 * Enough apps for a second page, which the '2/2' indicator checks need.
 */
const installed = testApps(30);

test('a my-apps session replayed: no divergence, then exactly the one changed answer', async ({
  page,
  emulator,
}, info) => {
  // Worker index and time together keep tests running side by side, and earlier runs, from sharing
  // a recording file.
  const name = `myapps-${info.workerIndex}-${Date.now() % 100000}`;
  // Installed before the page opens, so that its dates and timers run on this clock from the
  // start.
  await page.clock.install({ time: 0 });
  await openReady(page, emulator, '/myapps/en/index.html', { box: { installed }, shell: {} });
  await page.locator('#tabs button[data-tab="recorder"]').click();
  await page.locator('#recording-name').fill(name);
  await page.locator('#tab-recorder button', { hasText: 'Record' }).click();
  // Keys pressed before a cell has focus would have nothing to move from.
  await stageFrame(page).locator('.cell.currentFocus').waitFor();
  for (const key of ['ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowLeft']) {
    // Runs the timers due within 400 ms before each press, so the page can finish with the
    // previous key.
    await page.clock.runFor(400);
    // Cuts off 'Arrow' to get the button's name: 'ArrowRight' gives 'RIGHT'.
    await page.locator('#remote button[data-key="' + key.slice(5).toUpperCase() + '"]').click();
  }
  await expect(stageFrame(page).locator('.indicator')).toHaveText('2/2');
  await page.locator('#tab-recorder button', { hasText: 'Stop and save' }).click();
  // Waits for the recorder to report that it has stopped before the file is read.
  await expect(page.locator('#recorder-result')).toHaveText('Not recording.');

  const file = join(PROJECT, '.emulator', 'recordings', `${name}.jsonl`);
  // One JSON object per line. Without the trim, a newline at the end would leave an empty last
  // piece that JSON.parse rejects.
  const lines = readFileSync(file, 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as RecordingLine);
  expect(lines[0]).toMatchObject({ kind: 'session', page: '/myapps/en/index.html' });
  // The codes follow the presses above: two rights (22), three downs (20) and one left (21).
  expect(lines.filter((line) => line.kind === 'key').map((line) => (line as { code: number }).code)).toEqual([
    22, 22, 20, 20, 20, 21,
  ]);
  const calls = lines.filter((line) => line.kind === 'call');
  expect(calls.map((line) => (line as { name: string }).name)).toContain('AppManager.getInstalledApps');

  // The same build: every call and event agrees.
  const same = await replay(page, name);
  expect(same.mode).toBe('replayed');
  expect(same.divergence).toBeNull();
  await expect(page.locator('#recorder-result')).toContainText(
    `Replayed ${name}: no divergence (${calls.length + lines.filter((l) => l.kind === 'event').length} calls and events)`,
  );
  await expect(stageFrame(page).locator('.indicator')).toHaveText('2/2');

  // One answer changed in the file: the replay reports that call and nothing before it.
  const changed = lines.findIndex((line) => line.kind === 'call' && line.name === 'Application.versionName');
  expect(changed).toBeGreaterThan(0);
  // Only the answer on that line differs; the order and all other lines stay as recorded.
  const edited = lines.map((line, at) => (at === changed ? { ...line, answer: '9.9.9' } : line));
  writeFileSync(file, edited.map((line) => JSON.stringify(line)).join('\n') + '\n');
  const { mode, divergence } = await replay(page, name);
  expect(mode).toBe('replayed');
  // The divergence index counts calls and events, not lines. With ten lines before the changed
  // one, of which one is the session and two are keys, the index would be 7.
  const comparedBefore = lines
    .slice(0, changed)
    .filter((line) => line.kind === 'call' || line.kind === 'event').length;
  // `expected` is what the edited file says, `actual` what the page was given in the replay, which
  // is still the answer first recorded.
  expect(divergence).toMatchObject({
    index: comparedBefore,
    expected: { kind: 'call', name: 'Application.versionName', answer: '9.9.9' },
    actual: {
      kind: 'call',
      name: 'Application.versionName',
      answer: (lines[changed] as { answer: unknown }).answer,
    },
  });
  // The page's own frames, the bridge's left out.
  expect(divergence!.stack).toMatch(/^\s+at .+:\d+:\d+\)?$/m);
  expect(divergence!.stack).not.toContain('/__emu/bridge.js');
  await expect(page.locator('#recorder-result')).toContainText('first divergence');
  await page.locator('#tab-recorder').screenshot({ path: info.outputPath('recorder-tab.png') });
});

test('the host store calls in the log and the recording, the password masked in both', async ({
  page,
  emulator,
}, info) => {
  // A prefix of its own keeps this recording apart from the one of the test above.
  const name = `stores-${info.workerIndex}-${Date.now() % 100000}`;
  await page.clock.install({ time: 0 });
  // Protection is on and a password is set, so the page reads the password itself while loading
  // and the recording holds that read too.
  await openReady(page, emulator, '/settings/en/lock.html', {
    box: { shared: { protect: 'on', myappspaw: '4321' } },
    shell: {},
  });
  await page.locator('#tabs button[data-tab="recorder"]').click();
  await page.locator('#recording-name').fill(name);
  await page.locator('#tab-recorder button', { hasText: 'Record' }).click();
  await stageFrame(page)
    .locator('body')
    .evaluate(() => {
      // The calls go straight to the page's host object, in a fixed order that the recording has
      // to repeat. The password passes once as an answer and once as an argument, so both places
      // must be masked.
      const params = (window as unknown as { oximparams: Record<string, (...args: string[]) => unknown> })
        .oximparams;
      params.getContentProviderPersistence('myappspaw');
      params.addContentProviderPersistenceWithAutoCommit('myappspaw', '9753');
      params.addPersistence('OLDID', '3');
      params.getPersistence('OLDID');
    });
  await page.locator('#tab-recorder button', { hasText: 'Stop and save' }).click();
  await expect(page.locator('#recorder-result')).toHaveText('Not recording.');
  // Runs the page timers due within 600 ms before the log's text is checked.
  await page.clock.runFor(600);
  const shown = page.locator('#log');
  await expect(shown).toContainText(
    'oximparams.addContentProviderPersistenceWithAutoCommit("myappspaw", "(secret)")',
  );
  await expect(shown).toContainText('oximparams.getPersistence("OLDID")');

  const text = readFileSync(join(PROJECT, '.emulator', 'recordings', `${name}.jsonl`), 'utf8');
  // Keeps the store calls only, each cut down to name, arguments and answer. The second check of
  // `kind` narrows the type so that those fields can be read.
  const calls = text
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as RecordingLine)
    .filter((line) => line.kind === 'call' && line.name.startsWith('oximparams.'))
    .map((line) => line.kind === 'call' && [line.name, line.args, line.answer]);
  // The recording starts the page afresh: its own reads at load come first.
  expect(calls).toEqual([
    ['oximparams.getContentProviderPersistence', ['mainhosturl'], emulator.state().shared.mainhosturl],
    ['oximparams.getContentProviderPersistence', ['protect'], 'on'],
    ['oximparams.getContentProviderPersistence', ['myappspaw'], '(secret)'],
    ['oximparams.addContentProviderPersistenceWithAutoCommit', ['myappspaw', '(secret)'], null],
    ['oximparams.addPersistence', ['OLDID', '3'], null],
    ['oximparams.getPersistence', ['OLDID'], '3'],
  ]);
  // The first was set before the page opened, the second written during the recording; neither may
  // appear anywhere in the file or the log, not just in the calls compared above.
  for (const password of ['4321', '9753']) {
    expect(text).not.toContain(password);
    expect(await shown.textContent()).not.toContain(password);
  }
  // The mask applies to what is logged and recorded: the store itself received the real new
  // password.
  expect(emulator.state().shared.myappspaw).toBe('9753');
});
