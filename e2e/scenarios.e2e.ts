// Scenarios from the shell on Playwright's clock: a shipped one applied step by step and undone
// by stop, and a malformed one refused with its step named and nothing applied.

import type { Page } from '@playwright/test';
import type { ScenarioStatus } from '../emulator/shell/scenarios/scenario-runner.ts';
import { expect, stageFrame, test } from './support/emulator.ts';
import { pauseClock } from './support/clock.ts';
import { openReady } from './support/open-ready.ts';

interface NetworkProbe {
  oxim: { _create(name: string): { getOstrelNetworkInfo(): string } };
}

/** The network as the page on the stage reads it now. */
async function pageNetwork(page: Page): Promise<{ type: string; strength: unknown }> {
  // Evaluated in the stage's frame, where the bridge object lives for the page under test. The
  // bridge answers with JSON text, which is parsed in Node.
  const text = await stageFrame(page)
    .locator('body')
    .evaluate(() =>
      (window as unknown as NetworkProbe).oxim._create('Net.NetworkManager').getOstrelNetworkInfo(),
    );
  return JSON.parse(text) as { type: string; strength: unknown };
}

/**
 * `__emuScenarios` belongs to the shell's window, so this runs in the outer page and not in the
 * stage frame.
 */
const status = (page: Page): Promise<ScenarioStatus> =>
  page.evaluate(() =>
    (window as unknown as { __emuScenarios: { status(): ScenarioStatus } }).__emuScenarios.status(),
  );

test('a shipped scenario step by step on the clock, and the box as before after stop', async ({
  page,
  emulator,
  operator,
}) => {
  await pauseClock(page);
  await openReady(page, emulator, '/__fixtures/bridge/probe.html', { shell: {}, pausedClock: true });
  // The baseline for the comparisons after Stop.
  const before = emulator.state().settings;
  expect(await pageNetwork(page)).toMatchObject({ type: 'eth' });

  await page.locator('#tabs button[data-tab="scenarios"]').click();
  await page.locator('#scenario-list tr[data-name="flaky-network"] button', { hasText: 'Start' }).click();
  await expect(page.locator('#scenario-status')).toContainText('Running flaky-network');
  // The paused clock: the step at 0 s runs once it moves.
  await page.clock.runFor(1);
  // The poll waits in Node's own time, so the page's clock stays at 1 ms while the step takes
  // effect.
  await expect.poll(() => status(page).then((s) => s.reached)).toBe(1);
  expect(await pageNetwork(page)).toMatchObject({ type: 'wifi', strength: 2 });

  // 1 + 9898 = 9899 ms, still before the second step; the next 101 ms bring the clock to exactly
  // 10 s.
  await page.clock.runFor(9_898);
  expect((await status(page)).reached).toBe(1);
  await page.clock.runFor(101);
  // Waits only for the old type to go; the line after it then states which type must have replaced
  // it.
  await expect.poll(() => pageNetwork(page).then((n) => n.type)).not.toBe('wifi');
  expect(await pageNetwork(page)).toMatchObject({ type: 'off' });

  // 10000 + 14899 = 24899 ms with no fault set yet. Another 101 ms reach 25 s, where the slow
  // fault must appear.
  await page.clock.runFor(14_899);
  expect(operator.faults.list()).toEqual([]);
  await page.clock.runFor(101);
  await expect
    .poll(() => operator.faults.list())
    .toEqual([{ path: 'index.php/live/api/get', mode: 'slow', ms: 30000 }]);
  await expect(page.locator('#scenario-status')).toContainText('step 4 of 6');
  await page.locator('#tab-scenarios').screenshot({ path: test.info().outputPath('scenarios-tab.png') });

  await page.locator('#tab-scenarios button', { hasText: 'Stop' }).click();
  await expect(page.locator('#scenario-status')).toHaveText('No scenario running.');
  // The status text may change before the box is back, so the switches are polled first and the
  // rest is read afterwards.
  await expect.poll(() => emulator.state().settings.switches).toEqual(before.switches);
  expect(emulator.state().settings.market).toEqual(before.market);
  expect(operator.faults.list()).toEqual([]);
  expect(await pageNetwork(page)).toMatchObject({ type: 'eth' });
  // No step is left to come.
  await page.clock.runFor(60_000);
  expect(emulator.state().settings.switches).toEqual(before.switches);
});

test('a malformed scenario is refused with its step named, and nothing is applied', async ({
  page,
  emulator,
  operator,
}) => {
  await pauseClock(page);
  await openReady(page, emulator, '', { shell: {}, pausedClock: true });
  const before = emulator.state().settings;
  await page.locator('#tabs button[data-tab="scenarios"]').click();
  // The first two steps are valid and due at once; only the third is wrong. A runner that checked
  // each step as it came due would already have changed the network and set the fault, so this
  // holds only if the whole text is checked before anything runs.
  const text = JSON.stringify({
    title: 'half good',
    steps: [
      { at: 0, box: { networkType: 'none' } },
      { at: 0, fault: { path: 'ip.do', mode: 'fail' } },
      { at: 5, box: { networkStrength: 7 } },
    ],
  });
  await page.locator('#scenario-name').fill('half-good');
  await page.locator('#scenario-text').fill(text);
  await page.locator('#tab-scenarios button', { hasText: 'Run this text' }).click();
  // The message opens with the name typed above and counts steps from 1, so the entry at index 2
  // is step 3.
  await expect(page.locator('#scenario-error')).toHaveText(
    'half-good: step 3: "networkStrength" must be one of 0, 1, 2, 3, 4, "off", not 7',
  );
  // Saving applies the same check as running: the error names the same step, and no row is added
  // to the list.
  await page.locator('#tab-scenarios button', { hasText: 'Save' }).click();
  await expect(page.locator('#scenario-error')).toContainText('half-good: step 3: "networkStrength"');
  await expect(page.locator('#scenario-list tr[data-name="half-good"]')).toHaveCount(0);
  // Passes the latest time in the text, 5 s, so a step scheduled despite the refusal would have
  // run by now.
  await page.clock.runFor(10_000);
  expect(emulator.state().settings).toEqual(before);
  expect(operator.faults.list()).toEqual([]);
  expect((await status(page)).name).toBeNull();
});
