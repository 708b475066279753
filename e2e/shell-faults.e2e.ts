/*
 * Tests of the shell's Box tab, which edits the sample server's faults and the box's settings.
 * Each one opens the shell without an application, switches to the tab, works its form fields, and
 * then compares what the tab shows with the state held by the operator server or the emulator.
 */
import { expect, test } from './support/emulator.ts';

test('the Box tab sets and clears the sample server fault switches', async ({ page, emulator, operator }) => {
  await emulator.openInShell(page);
  await page.locator('#tabs button[data-tab="switches"]').click();
  const panel = page.locator('#faults');
  await panel.getByLabel('Path prefix').fill('return.php');
  await panel.getByLabel('Mode').selectOption('slow');
  await panel.getByLabel('Slow by (ms)').fill('2500');
  await panel.getByRole('button', { name: 'Set' }).click();
  // The pattern allows any space between path and mode, because the row's text is joined from its
  // cells.
  await expect(panel.locator('table tr')).toHaveText([/return\.php\s*slow \(2500 ms\)/]);
  // The typed text must arrive as a number.
  expect(operator.faults.list()).toEqual([{ path: 'return.php', mode: 'slow', ms: 2500 }]);

  await panel.getByLabel('Path prefix').fill('index.php/api?action=app');
  await panel.getByLabel('Mode').selectOption('null');
  await panel.getByRole('button', { name: 'Set' }).click();
  await expect(panel.locator('table tr')).toHaveCount(2);
  // The button is found by the path in its title, so the other switch must survive.
  await panel.getByTitle('Clear the switch of return.php').click();
  await expect(panel.locator('table tr')).toHaveText([/index\.php\/api\?action=app\s*null/]);
  await panel.getByRole('button', { name: 'Clear all' }).click();
  await expect(panel.locator('table tr')).toHaveCount(0);
  expect(operator.faults.list()).toEqual([]);
});

test('a Box tab value the box cannot hold is refused, with the reason shown, and nothing changes', async ({
  page,
  emulator,
}) => {
  await emulator.openInShell(page);
  await page.locator('#tabs button[data-tab="switches"]').click();
  // The whole state is kept as text, so a side effect anywhere in it would show.
  const before = JSON.stringify(emulator.state());
  await page.locator('input[name="readyDelayMs"]').fill('70000');
  await page.locator('input[name="readyDelayMs"]').press('Enter');
  await expect(page.locator('#toasts .toast')).toHaveText(
    'The box refused the change: "settings.switches.readyDelayMs" must be a number from 0 to 60000, not 70000',
  );
  // Read after the refusal is on screen, when the attempt is over.
  expect(JSON.stringify(emulator.state())).toBe(before);
});

test("the Box tab sets how long the box's downloads wait on a stalled answer", async ({
  page,
  emulator,
}, testInfo) => {
  await emulator.openInShell(page);
  await page.locator('#tabs button[data-tab="switches"]').click();
  const stall = page.getByLabel('Downloads give up after no byte for (ms)');
  await expect(stall).toHaveValue('30000');
  await stall.fill('800');
  await stall.press('Enter');
  // Polled because the change reaches the box some time after Enter.
  await expect.poll(() => emulator.state().settings.stallTimeoutMs).toBe(800);
  await stall.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('box-tab-stall.png') });
});
