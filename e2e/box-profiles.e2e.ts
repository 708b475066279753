// Box profiles on the emulator: a page under a profile meets the box it describes (the answers'
// forms, the classes it lacks, the time of its slow calls), and the Box tab loads a shipped profile
// or a file, refusing a malformed one whole.

import type { Frame, Page } from '@playwright/test';
import { join } from 'node:path';
import { readProfileFile, profilePatch } from '../emulator/server/profile-file.ts';
import { expect, test, type EmulatorHandle } from './support/emulator.ts';
import { openReady } from './support/open-ready.ts';
import { testApps } from './support/page-objects.ts';
import { PROJECT } from './support/paths.ts';

const [APP] = testApps(1);
const PROBE = '/__fixtures/bridge/probe.html';
/**
 * Takes the bare profile name: `shipped('default')` reads `profiles/default.json` under the
 * project's root.
 */
const shipped = (name: string) => readProfileFile(join(PROJECT, 'profiles', `${name}.json`));

/** The answers of calls on new bridge objects, made one after the other in one task of the page. */
function answers(frame: Page | Frame, calls: Array<[className: string, member: string, ...args: unknown[]]>) {
  // The map runs synchronously inside the page, so a call that holds the thread delays the calls
  // after it; the test of a held member relies on that. The answers come back in the order of
  // `calls`.
  return frame.evaluate(
    (list) =>
      list.map(([name, member, ...args]) => {
        const made = (
          window as unknown as { oxim: { create(n: string): Record<string, unknown> } }
        ).oxim.create(name);
        // The cast is gone at run time and leaves a plain member call, so the bridge object is
        // still `this` for the method.
        return (made[member] as (...a: unknown[]) => unknown)(...args);
      }),
    calls,
  );
}

/**
 * The box is patched before the page opens, so the page meets the profile from its first load. The
 * version 7 given here is the one the text-answers test expects back as '7'.
 */
async function openUnder(page: Page, emulator: EmulatorHandle, profile: string, shell = false) {
  emulator.patch({ installed: [{ ...APP, versionCode: 7 }], ...profilePatch(shipped(profile)) });
  await openReady(page, emulator, PROBE, shell ? { shell: {} } : {});
}

test('under the text-answers profile a page is given its numbers as texts, its yes and no as texts', async ({
  page,
  emulator,
}) => {
  await openUnder(page, emulator, 'text-answers');
  // `toEqual` tells 7 from '7' and true from 'true', so an answer in the wrong form fails here
  // even if its value is right.
  expect(
    await answers(page, [
      ['Market.Manager', 'getAppVersionCode', APP.packageName],
      ['Market.Manager', 'isAppInstalled', APP.packageName],
    ]),
  ).toEqual(['7', 'true']);
  expect(emulator.state().settings.profile).toBe('text-answers');
});

test('under the other-player-order profile the box has no list widget: can says no and create gives null', async ({
  page,
  emulator,
}) => {
  await openUnder(page, emulator, 'other-player-order');
  // `UI.ILoadingBar` is the control: its 'true' shows that the profile takes away the list and not
  // the widgets in general. The 'false' of `can` is a text, hence truthy in a bare condition.
  const { can, made, loadingBar } = await page.evaluate(() => {
    const host = (window as unknown as { oxim: { can(n: string): unknown; create(n: string): unknown } })
      .oxim;
    return {
      can: host.can('UI.IList'),
      made: host.create('UI.IList'),
      loadingBar: host.can('UI.ILoadingBar'),
    };
  });
  expect({ can, made, loadingBar }).toEqual({ can: 'false', made: null, loadingBar: 'true' });
  expect(emulator.state().settings.switches.playerEventOrder).toBe('prepared-before-buffering');
});

test("a member the profile names holds the page for the box's time; the others answer at once", async ({
  page,
  emulator,
}) => {
  // The hold is set straight through the switch, 400 ms for one member, with no profile loaded.
  emulator.patch({
    settings: {
      switches: { blockingCallMs: { 'DATA.SimpleFile.readFromRootPath': 400 } },
    },
  });
  await openReady(page, emulator, PROBE, { shell: {} });
  // The bridge calls have to run in the framed page, while the log is read from the shell around
  // it. `answers` evaluates in a `Frame`, so the iframe's element is resolved to one.
  const frame = (await (await page.locator('#frames iframe').elementHandle())!.contentFrame())!;
  await answers(frame, [
    ['DATA.SimpleFile', 'readFromRootPath', 'version.txt'],
    ['DATA.Parameters', 'get', 'title'],
  ]);
  const log = page.locator('#log li');
  // `allTextContents` takes one snapshot without retrying, so the test first waits for the line of
  // the last call. The open parenthesis in the text keeps a `getData(` line from matching.
  await expect(log.filter({ hasText: 'DATA.Parameters.get(' })).toHaveCount(1);
  const lines = await log.allTextContents();
  // Gives -1 for a text the log lacks, which is why `read` is checked against 0 before the order
  // is compared.
  const at = (text: string) => lines.findIndex((line) => line.includes(text));
  const read = at('DATA.SimpleFile.readFromRootPath(');
  const held = at('DATA.SimpleFile.readFromRootPath held the page');
  const next = at('DATA.Parameters.get(');
  // In the log's order: the call, the hold it made, then the next call, which holds nothing.
  expect(read).toBeGreaterThanOrEqual(0);
  // With `read` at 0 or above, a missing hold line (-1) fails the first comparison, and a missing
  // next call fails the second.
  expect([read < held, held < next]).toEqual([true, true]);
  const heldMs = Number(/held the page (\d+) ms/.exec(lines[held])![1]);
  // Just the lower bound is checked, since a real hold may run somewhat past its 400 ms.
  expect(heldMs).toBeGreaterThanOrEqual(400);
  expect(lines.filter((line) => line.includes('held the page'))).toHaveLength(1);
});

test('the Box tab loads a shipped profile and a file, and refuses a malformed one whole, naming the field', async ({
  page,
  emulator,
}, testInfo) => {
  await openReady(page, emulator, '', { shell: {} });
  await page.locator('#tabs button[data-tab="switches"]').click();
  const tab = page.locator('#tab-switches');
  await expect(tab.locator('#profile-name')).toContainText('"default"');
  await tab.locator('select[name="shippedProfile"]').selectOption('text-answers');
  await tab.getByRole('button', { name: 'Load profile', exact: true }).click();
  await expect(tab.locator('#profile-name')).toContainText('"text-answers"');
  await expect(tab.locator('select[name="numberForm"]')).toHaveValue('text');
  // The form's fields and the emulator's state are checked separately: the first shows what the
  // tab displays, the second what the box really took.
  expect(emulator.state().settings.switches.numberForm).toBe('text');

  const file = tab.locator('input[name="profileFile"]');
  // The spread keeps the shipped profile's other fields, such as its player order, and replaces
  // the name and the slow calls. The name differs from the shipped one, so the tab's text proves
  // which of them was loaded.
  const other = {
    ...shipped('other-player-order'),
    name: 'desk-box',
    blockingCallMs: { 'Net.HttpClient.getWithSync': 250 },
  };
  await file.setInputFiles({
    name: 'desk-box.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(other)),
  });
  await expect(tab.locator('#profile-name')).toContainText('"desk-box"');
  // The field writes the map as `member=milliseconds`, so the entry of 250 reads
  // `Net.HttpClient.getWithSync=250`.
  await expect(tab.locator('input[name="blockingCallMs"]')).toHaveValue('Net.HttpClient.getWithSync=250');
  await expect(tab.locator('select[name="playerEventOrder"]')).toHaveValue('prepared-before-buffering');

  // One bad field refuses the whole profile: the good fields beside it are not taken either.
  const malformed = {
    ...shipped('default'),
    name: 'broken',
    answers: { can: 'text', yesNo: 'text', numbers: 'words', nothing: 'null' },
  };
  await file.setInputFiles({
    name: 'broken.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(malformed)),
  });
  await expect(tab.locator('#profile-error')).toContainText(
    'answers.numbers: must be one of "number", "text"',
  );
  await expect(tab.locator('#profile-error')).toBeVisible();
  const shot = testInfo.outputPath('box-tab-profile.png');
  await tab.screenshot({ path: shot });
  await testInfo.attach('box-tab-profile', { path: shot });
  // The state is still that of desk-box. Its load had turned `numberForm` from the 'text' of
  // text-answers back to 'number', and the refused file changed neither that nor the player order.
  expect(emulator.state().settings.profile).toBe('desk-box');
  expect(emulator.state().settings.switches).toMatchObject({
    numberForm: 'number',
    playerEventOrder: 'prepared-before-buffering',
  });
  // This text ends inside the object, so it fails as JSON before a field could be named, and the
  // error shown changes from the field's message to this one.
  await file.setInputFiles({
    name: 'cut.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"profile": 1,'),
  });
  await expect(tab.locator('#profile-error')).toContainText('not JSON');
});
