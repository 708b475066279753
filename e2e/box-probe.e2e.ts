// The box probe in the emulator: it walks the host to its end, leaves the box's stores as it found
// them, sends its recording to the box's server and shows the code; and a run under a profile gives
// back a recording whose profile is that profile.

import type { Locator, Page } from '@playwright/test';
import type { BoxProfile } from '../emulator/box-profile.ts';
import { profilePatch, readProfiles, SHIPPED_PROFILES_DIR } from '../emulator/server/profile-file.ts';
import { PROBE_START } from '../harness/probe-pages.ts';
import { profileFromRecording } from '../harness/probe-profile.ts';
import { PROBE_PLAN } from '../src/probe/probe-plan.ts';
import { leftAlone } from '../src/probe/probe-walk.ts';
import type { ProbeRecording } from '../src/probe/probe-recording.ts';
import { PROBE_KEY } from '../src/probe/probe-stores.ts';
import { expect, stageFrame, test, type EmulatorHandle, type OperatorHandle } from './support/emulator.ts';
import { testApps } from './support/page-objects.ts';

const [APP] = testApps(1);
const CODE = /^[A-Z0-9]{6}$/;
/** The most the emulator's own round trips add to a blocking call it holds for a profile, in ms. */
const EMULATOR_OWN_MS = 60;

/**
 * Opens the probe in the shell on the clocked video engine and runs it to its code: on the page
 * clock, or (`realTime`) on the real one, which a blocking call's time needs, since the page
 * clock stands still while the page's thread is held.
 */
async function runProbe(
  page: Page,
  emulator: EmulatorHandle,
  operator: OperatorHandle,
  realTime = false,
  params?: Record<string, string>,
): Promise<{ code: string; recording: ProbeRecording }> {
  emulator.patch({ settings: { switches: { readyDelayMs: 0, videoEngine: 'clocked' } } });
  if (!realTime) {
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(0);
  }
  await emulator.openInShell(page, PROBE_START, params);
  const shown = await runUntilShown(page, stageFrame(page).locator('.probe-code'), CODE, realTime);
  const answer = await fetch(`${operator.url}probe/recordings/${shown}`);
  return { code: shown, recording: (await answer.json()) as ProbeRecording };
}

/** Runs the probe's clock (or waits, on the real one) until `where` shows a text `shape` accepts. */
async function runUntilShown(page: Page, where: Locator, shape: RegExp, realTime = false): Promise<string> {
  for (let ran = 0; ; ran += 250) {
    const text = (await where.textContent()) || '';
    if (shape.test(text)) return text;
    if (ran > 120_000) throw new Error(`the probe showed no ${shape} within two minutes of its clock`);
    if (realTime) await page.waitForTimeout(250);
    else await page.clock.runFor(250);
  }
}

test('the probe walks every class of the host, plays, messages a window and sends its recording under a code', async ({
  page,
  emulator,
  operator,
}) => {
  emulator.patch({ installed: [{ ...APP, versionCode: 7 }] });
  const { code, recording } = await runProbe(page, emulator, operator);
  await expect(stageFrame(page).locator('.probe-note')).toHaveText(
    `Make a profile of it with: npm run profile -- ${code}`,
  );

  expect(
    recording.classes.map((entry) => [entry.name, entry.can, entry.created, entry.secondCreated]),
  ).toEqual(Object.keys(PROBE_PLAN).map((name) => [name, { kind: 'text', value: 'true' }, true, true]));
  // The plug-in table's classes no screen makes: the emulated host offers none of them.
  expect(recording.pluginClasses).toEqual(
    [
      'UI.SysMenu',
      'Media.StandalonePlayer',
      'plugins.LiveEPGJsExpands',
      'Location',
      'Internationalization',
      'UI.SinaMicroBlogLogin',
      'Net.ShareSender',
      'UI.Dialog',
    ].map((name) => ({ name, can: { kind: 'text', value: 'false' } })),
  );
  // The market members were asked about the box's installed package.
  expect(recording.calls).toContainEqual(
    expect.objectContaining({
      call: 'Market.Manager.getAppVersionCode',
      input: [APP.packageName],
      answer: { kind: 'number', value: 7 },
    }),
  );
  expect(recording.notProbed.map((entry) => entry.call)).toEqual(
    expect.arrayContaining([
      'Market.Manager.downloadInstallApp',
      'Market.Manager.deleteApp',
      'OXIM.Setting.setUseLocalImageCache',
      'Net.Downloader.downloadToSharedInnerFlash',
    ]),
  );
  // The blue key the walk sent reached the listener that subscribed it.
  expect(recording.events).toContainEqual(expect.objectContaining({ on: 'EventListener.onKeyEvent' }));
  const steps = recording.player.map((step) => [
    step.step,
    step.timedOut,
    step.events.map((event) => event.on).filter((on) => on !== 'onGetStatus' && on !== 'onBufferingUpdate'),
  ]);
  expect(steps).toEqual([
    ['prepare', false, ['onPrepared']],
    ['start', false, []],
    ['pause', false, []],
    ['seek', false, ['onSeekCompletion']],
    ['end', false, ['onCompletion']],
    ['failing', false, ['onError']],
  ]);
  expect(recording.windows.map((entry) => [entry.roundTrip, entry.events.map((event) => event.on)])).toEqual([
    [true, ['UI.OximPopupWebView.onCreated', 'message ProbeHello', 'message ProbeAnswer']],
  ]);
});

test("the launcher's Box probe entry opens the probe package's start page, which the portal's package lacks", async ({
  page,
  emulator,
}) => {
  await emulator.openInShell(page);
  await page
    .locator('#tab-launcher button.entry', { hasText: 'Box probe (records how this box answers)' })
    .click();
  await expect(stageFrame(page).locator('.probe-title')).toHaveText('Box probe');
  expect(
    await stageFrame(page)
      .locator('html')
      .evaluate(() => location.pathname),
  ).toBe(PROBE_START);
  // Served beside the portal's package, which does not ship it.
  expect((await fetch(emulator.pageUrl('/probe/index.html'))).status).toBe(404);
  expect((await fetch(emulator.pageUrl('/probe/window.html'))).status).toBe(404);
});

test("the probe leaves the box's stores as it found them", async ({ page, emulator, operator }) => {
  // Keys of the box's own, and the probe's key holding a value already (a box where it ran before).
  const shared = { ...emulator.state().shared, 'box.owner': '运营商', [PROBE_KEY]: '' };
  const app = { lastChannel: '12' };
  const pageStore = { theme: 'dark', [PROBE_KEY]: 'kept' };
  emulator.patch({ shared, app });
  emulator.setPageStore(pageStore);
  const { recording } = await runProbe(page, emulator, operator);
  expect(recording.stores.map((entry) => [entry.store, entry.readBack.kind, entry.left])).toEqual([
    ['shared', 'text', 'emptied'],
    ['app', 'text', 'emptied'],
    ['page', 'text', 'restored'],
    ['session', 'text', 'removed'],
  ]);
  const after = emulator.state();
  expect(after.shared).toEqual(shared);
  // The application store has no removal: the key the probe wrote is left empty, which reads as absent.
  expect(after.app).toEqual({ ...app, [PROBE_KEY]: '' });
  // The shell sends the page's writes of the browser's store to the box in order, after the page made them.
  await expect.poll(() => emulator.state().pageStore).toEqual(pageStore);
  expect(
    await stageFrame(page)
      .locator('html')
      .evaluate((_html, key) => sessionStorage.getItem(key), PROBE_KEY),
  ).toBeNull();
});

test('a recording the server did not take is shown as not sent, and OK sends it again', async ({
  page,
  emulator,
  operator,
}) => {
  // The launch parameter names where it goes; the first try finds nothing there.
  const report = `${operator.url}probe/recordings`;
  await page.route(report, (route) => route.abort('connectionrefused'));
  emulator.patch({ settings: { switches: { readyDelayMs: 0, videoEngine: 'clocked' } } });
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(0);
  await emulator.openInShell(page, PROBE_START, { report });
  const sending = stageFrame(page).locator('.probe-step').last();
  await runUntilShown(page, sending, /Not sent/);
  await expect(sending).toHaveText(
    'Sending the recordingNot sent: the server could not be reached. Press OK to send it again.',
  );
  await expect(stageFrame(page).locator('.probe-code')).toHaveText('—');
  await page.unroute(report);
  await page.keyboard.press('Enter');
  const code = await runUntilShown(page, stageFrame(page).locator('.probe-code'), CODE);
  expect((await fetch(`${report}/${code}`)).status).toBe(200);
});

test('on a box whose bridge never comes the probe says so, and that it has nowhere to send', async ({
  page,
  emulator,
}) => {
  emulator.patch({ settings: { switches: { neverReady: true } } });
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(0);
  await emulator.openInShell(page, PROBE_START);
  const steps = stageFrame(page).locator('.probe-step-state');
  await expect(steps.first()).toHaveText('running …');
  await runUntilShown(page, steps.last(), /no address/);
  await expect(steps).toHaveText([
    'no host bridge',
    `0 of 0 classes made, ${leftAlone().length} members not probed`,
    'done',
    'done, no answer from the window',
    'done, 4 stores left as found',
    'no address to send it to (launch parameter "report" or the box\'s server address)',
  ]);
});

/** Hand-written profiles: each a way a box differs from the default host. */
const profile = (name: string, change: Partial<BoxProfile>): BoxProfile => ({
  profile: 1,
  name,
  description: `Round trip: ${name}`,
  missingClasses: [],
  answers: { can: 'text', yesNo: 'text', numbers: 'number', nothing: 'null' },
  playerEventOrder: 'default',
  blockingCallMs: {},
  ...change,
});

const ROUND_TRIPS: Array<{ profile: BoxProfile; realTime?: boolean }> = [
  // The shipped profiles, then hand-written ones.
  ...readProfiles(SHIPPED_PROFILES_DIR).map((entry) => ({ profile: entry.profile })),
  {
    profile: profile('booleans', {
      answers: { can: 'boolean', yesNo: 'boolean', numbers: 'number', nothing: 'empty' },
    }),
  },
  {
    profile: profile('numbers-as-text', {
      answers: { can: 'text', yesNo: 'text', numbers: 'text', nothing: 'null' },
    }),
  },
  { profile: profile('no-list', { missingClasses: ['UI.IList', 'UI.ILoadingBar'] }) },
  { profile: profile('other-order', { playerEventOrder: 'prepared-before-buffering' }) },
  {
    profile: profile('slow-calls', {
      blockingCallMs: { 'Net.HttpClient.getWithSync': 300, 'Market.Manager.isAppInstalled': 150 },
    }),
    realTime: true,
  },
];

for (const { profile: expected, realTime } of ROUND_TRIPS)
  test(`a run under the profile ${expected.name} gives back a recording whose profile is that profile`, async ({
    page,
    emulator,
    operator,
  }) => {
    emulator.patch({ installed: [{ ...APP, versionCode: 7 }], ...profilePatch(expected) });
    const { recording } = await runProbe(page, emulator, operator, realTime);
    const { blockingCallMs, ...made } = profileFromRecording(recording, expected.name);
    const { blockingCallMs: slow, ...rest } = expected;
    expect({ ...made, description: expected.description }).toEqual(rest);
    // The emulator's own cost of a call (its round trips) comes on top of the time the profile holds it.
    expect(Object.keys(blockingCallMs).sort()).toEqual(Object.keys(slow).sort());
    for (const member of Object.keys(slow))
      expect(blockingCallMs[member], member).toBeGreaterThanOrEqual(slow[member]);
    for (const member of Object.keys(slow))
      expect(blockingCallMs[member], member).toBeLessThan(slow[member] + EMULATOR_OWN_MS);
  });
