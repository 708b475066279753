/*
 * Checks on a paused clock that `ioxim` is there from the start, while `oxim` arrives only when
 * the full 1000 ms have run and its ready callback runs once.
 */
import { pauseClock } from './support/clock.ts';
import { expect, test } from './support/emulator.ts';

test('oxim appears only after the configured delay and onOXIMReady runs once', async ({ page, emulator }) => {
  emulator.patch({ settings: { switches: { readyDelayMs: 1000 } } });
  await pauseClock(page);
  await page.goto(emulator.pageUrl('/__fixtures/bridge/ready.html'));
  expect(await page.evaluate(() => typeof (window as { ioxim?: unknown }).ioxim)).toBe('object');
  // One millisecond short of the delay, so the next single millisecond has to bring `oxim`.
  await page.clock.runFor(999);
  expect(await page.evaluate(() => 'oxim' in window)).toBe(false);
  await page.clock.runFor(1);
  const seen = await page.evaluate(
    () => (window as unknown as { seen: { readyCalls: number; oximAtReady: boolean } }).seen,
  );
  expect(seen).toMatchObject({ readyCalls: 1, oximAtReady: true });
  await page.clock.runFor(5000);
  expect(
    await page.evaluate(() => (window as unknown as { seen: { readyCalls: number } }).seen.readyCalls),
  ).toBe(1);
});
