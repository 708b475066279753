// The host's error pop-up (`tools.ErrorHandler`) as the market's coded messages meet it: drawn on
// the stage, answered with the remote, its answer raised as the host's event, and the page's
// timers running on while it is up, since the page's thread never waits for it.

import type { Page } from '@playwright/test';
import type { BoxSwitches } from '../emulator/box-types.ts';
import { canvasShot } from './support/canvas-shot.ts';
import { pauseClock } from './support/clock.ts';
import { expect, stageFrame, test } from './support/emulator.ts';
import { answerDialogs } from './support/market.ts';
import { openReady } from './support/open-ready.ts';

// Room for the stage at its canvas size beside the shell's panels, for its picture.
test.use({ viewport: { width: 2000, height: 900 } });

const popup = (page: Page) => page.locator('#widgets [data-widget="error"]');
const focused = (page: Page) => popup(page).locator('[data-focused="true"]');

async function remote(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) await page.locator(`#remote button[data-key="${key}"]`).click();
}

/** Shows "网络地址错误" (code 107003) with a callback that keeps every answer, and starts a 1 s tick. */
async function showCoded(page: Page): Promise<void> {
  await stageFrame(page)
    .locator('html')
    .evaluate(() => {
      const page = window as unknown as {
        answers: string[];
        ticks: number;
        openMessage(text: string, callback?: (result: string) => void): void;
      };
      page.answers = page.answers || [];
      page.ticks = 0;
      setInterval(() => (page.ticks += 1), 1000);
      page.openMessage('网络地址错误 ');
      page.openMessage('网络地址错误', (result) => page.answers.push(result));
    });
}

const pageValue = (page: Page, name: 'answers' | 'ticks') =>
  stageFrame(page)
    .locator('html')
    .evaluate((_html, key) => (window as unknown as Record<string, unknown>)[key], name);

/** The host's result events the page had, with their first argument as the log shows it. */
const resultEvents = (page: Page) =>
  stageFrame(page)
    .locator('html')
    .evaluate(() =>
      window
        .__emuBridge!.recentLog()
        .filter((entry) => entry.text.startsWith('onErrorHandlerResult('))
        .map((entry) => entry.text),
    );

for (const numberForm of ['number', 'text'] as Array<BoxSwitches['numberForm']>) {
  test(`the pop-up is on the stage with its code while the page's timers run; the remote answers it (results as ${numberForm}s)`, async ({
    page,
    emulator,
  }) => {
    const dialogs = answerDialogs(page);
    await pauseClock(page);
    await openReady(page, emulator, '/market/cn/app_storage.html', {
      shell: {},
      pausedClock: true,
      box: { settings: { switches: { numberForm } } },
    });
    await showCoded(page);
    // The text with a trailing space is in no table: one pop-up only, for 107003.
    await expect(popup(page)).toBeVisible();
    await expect(popup(page).locator('[data-part="code"]')).toHaveText('107003');
    await expect(popup(page).locator('[data-part="message"]')).toHaveText('Wrong network address.');
    await expect(focused(page)).toHaveText('OK');
    if (numberForm === 'number') await canvasShot(page, 'error-pop-up');
    await page.clock.runFor(5000);
    expect(await pageValue(page, 'ticks')).toBe(5);
    expect(dialogs).toEqual([]);

    // Right to Cancel and OK on it: the answer is Cancel; the keys never reached the page.
    await remote(page, 'RIGHT');
    await expect(focused(page)).toHaveText('Cancel');
    await remote(page, 'OK');
    await expect(popup(page)).toBeHidden();
    await expect.poll(() => pageValue(page, 'answers')).toEqual(['0']);

    // Back answers Cancel; left and OK answer OK.
    await showCoded(page);
    await remote(page, 'BACK');
    await expect.poll(() => pageValue(page, 'answers')).toEqual(['0', '0']);
    expect(
      await stageFrame(page)
        .locator('html')
        .evaluate(() => location.pathname),
    ).toBe('/market/cn/app_storage.html');
    await showCoded(page);
    await remote(page, 'RIGHT', 'LEFT', 'OK');
    await expect.poll(() => pageValue(page, 'answers')).toEqual(['0', '0', '1']);
    const shown = numberForm === 'number' ? ['0', '0', '1'] : ['"0"', '"0"', '"1"'];
    expect(await resultEvents(page)).toEqual(shown.map((value) => `onErrorHandlerResult(${value})`));
  });
}
