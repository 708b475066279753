// The shell's twin layout on a fixture pair: the Chinese build's second label is too long for
// its box, and the English build alone has a Search button. One remote key moves the focus on
// both stages; after each key the side panel lists exactly what differs, each outlined on the
// stage where it is, with the stages photographed by Playwright or by the emulator's helper.

import type { Page } from '@playwright/test';
import { openTwin, TWIN_VIEWPORT, twinSteps } from '../emulator/twin/twin-driver.ts';
import { expect, stageFrame, test } from './support/emulator.ts';

const CLIPPED = 'clipped Chinese: #label-two "第二个按钮的名字太长了放不下" is clipped';
const MISSING = 'missing #search "Search" only in the English build (not in the Chinese page)';

/** The id of the item each stage's page marks as focused. */
function focusedIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ['en', 'cn'].map((build) => {
      const stage = document.querySelector<HTMLIFrameElement>(`#stage-${build} iframe`);
      const frame = stage?.contentDocument?.querySelector<HTMLIFrameElement>('#frames iframe');
      return frame?.contentDocument?.querySelector('.currentFocus')?.id || '';
    }),
  );
}

const panel = (page: Page) => page.locator('#twin-findings li');

for (const capture of ['driver', 'emulator'] as const) {
  test(`the twin layout reports the clipped label and the missing button after each key (${capture} screenshots)`, async ({
    page,
    emulator,
  }) => {
    emulator.patch({ settings: { switches: { readyDelayMs: 0 } } });
    await page.setViewportSize(TWIN_VIEWPORT);
    const fixture = (build: string) => encodeURIComponent(`/__fixtures/twin/labels.html?build=${build}`);
    const address = `${emulator.url}__emu/shell/twin.html?en=${fixture('en')}&cn=${fixture('cn')}`;
    if (capture === 'driver') {
      await openTwin(page, address);
    } else {
      await page.goto(address);
      await page.locator('body[data-ready="true"]').waitFor();
    }
    await expect(page.locator('#twin-source')).toContainText(capture === 'driver' ? 'driving' : 'helper');
    expect(await focusedIds(page)).toEqual(['one', 'one']);

    // One press of the on-screen remote moves the focus on both stages.
    await page.locator('#remote button[data-key="RIGHT"]').click();
    await expect(page.locator('body')).toHaveAttribute('data-steps', '2');
    expect(await focusedIds(page)).toEqual(['two', 'two']);
    await expect(page.locator('#twin-step')).toHaveText('Step 1: RIGHT');
    await expect(panel(page)).toHaveText([CLIPPED, MISSING]);
    // Each outlined where it is: the clipped label on the Chinese stage, the button on the English.
    await expect(page.locator('#stage-cn .twin-mark')).toHaveClass(['twin-mark clipped']);
    await expect(page.locator('#stage-en .twin-mark')).toHaveClass([
      'twin-mark clipped',
      'twin-mark missing',
    ]);
    const mark = await page.locator('#stage-en .twin-mark.missing').boundingBox();
    const stage = await page.locator('#stage-en .twin-box').boundingBox();
    // The Search button: 200×60 at (760, 40) of the canvas, the stage shown at its own size.
    expect(mark && stage && [mark.x - stage.x, mark.y - stage.y, mark.width, mark.height]).toEqual([
      760, 40, 200, 60,
    ]);

    // The keyboard drives both too; past the third button the English focus reaches Search.
    for (const step of [3, 4]) {
      await page.keyboard.press('ArrowRight');
      await expect(page.locator('body')).toHaveAttribute('data-steps', String(step));
    }
    expect(await focusedIds(page)).toEqual(['search', 'three']);
    await expect(panel(page)).toHaveText([
      CLIPPED,
      MISSING,
      'focus focus on #search (English), #three (Chinese)',
    ]);
    const steps = await twinSteps(page);
    expect(steps.map((step) => [step.key, step.findings.length])).toEqual([
      ['start', 2],
      ['RIGHT', 2],
      ['RIGHT', 2],
      ['RIGHT', 3],
    ]);
    expect(steps[3].shots.en).toMatch(/^data:image\/png;base64,/);
  });
}

test("the market's Search entry, shown in one build by its flag, is listed as intended", async ({
  page,
  emulator,
}) => {
  emulator.patch({ settings: { switches: { readyDelayMs: 0 } } });
  await page.setViewportSize(TWIN_VIEWPORT);
  await openTwin(page, `${emulator.url}__emu/shell/twin.html?screen=market`);
  await expect(panel(page)).toHaveText([
    'missing #searchId "搜索" only in the Chinese build (not in the English page) — intended: the Search entry is shown in one build only (the builds\' searchShown flag)',
  ]);
  await expect(panel(page)).toHaveClass(['twin-finding missing intended']);
});

test('the twin layout in a second tab beside the shell starts afresh and follows the remote', async ({
  page,
  emulator,
}) => {
  emulator.patch({ settings: { switches: { readyDelayMs: 0 } } });
  // The shell, with a page, keeps its own connections to the emulator open in the first tab.
  await emulator.openInShell(page, '/myapps/en/index.html');
  await expect(stageFrame(page).locator('.currentFocus').first()).toBeVisible();
  const twin = await page.context().newPage();
  await twin.setViewportSize(TWIN_VIEWPORT);
  // What an earlier run in this tab left in its session store.
  await twin.goto(emulator.pageUrl('/__fixtures/twin/labels.html?build=en'));
  await twin.evaluate(() => sessionStorage.setItem('visits', '2'));
  const fixture = (build: string) => encodeURIComponent(`/__fixtures/twin/labels.html?build=${build}`);
  await twin.goto(`${emulator.url}__emu/shell/twin.html?en=${fixture('en')}&cn=${fixture('cn')}`);
  await twin.locator('body[data-ready="true"]').waitFor({ timeout: 15_000 });
  for (const build of ['en', 'cn']) {
    const stagePage = twin.frameLocator(`#stage-${build} iframe`).frameLocator('#frames iframe');
    expect(await stagePage.locator('html').evaluate(() => sessionStorage.length), build).toBe(0);
  }
  await twin.locator('#remote button[data-key="RIGHT"]').click();
  await expect(twin.locator('body')).toHaveAttribute('data-steps', '2');
  expect(await focusedIds(twin)).toEqual(['two', 'two']);
  // The shell's tab is still served.
  await page.locator('#tab-launcher button.entry', { hasText: /^My apps \(Chinese\)/ }).click();
  await expect(stageFrame(page).locator('.currentFocus').first()).toBeVisible();
});
