/*
 * Steps through the scrolling of focused labels on a paused clock, then checks how the text
 * writers treat empty text and markup. Timers move only when a test calls `runFor`, so a label can
 * be read one millisecond before a step and again right on it. Focusing an element begins its
 * two-second wait, and focusing `#other` ends the marquee and brings the first content back. The
 * writer tests use the same fixture page but call the page's functions directly with element
 * handles.
 */
import type { Page } from '@playwright/test';
import { pauseClock } from './support/clock.ts';
import { expect, test } from './support/emulator.ts';
import { callOnPage } from './support/page-objects.ts';

async function open(page: Page, emulator: { pageUrl(path: string): string }): Promise<void> {
  // Paused before the page loads, so that timers set during loading already belong to the
  // controlled clock.
  await pauseClock(page);
  await page.goto(emulator.pageUrl('/__fixtures/public/labels.html'));
}

const label = (page: Page, id: string) => page.locator(`#${id} .label`);
/** The label's exact text: blanks count here. */
const shown = (page: Page, id: string) => label(page, id).evaluate((item) => item.textContent);

test.describe('marquee', () => {
  test('a six-character label starts after 2 s and moves one character every 0.5 s', async ({
    page,
    emulator,
  }) => {
    await open(page, emulator);
    await page.locator('#six').focus();
    await page.clock.runFor(1999);
    expect(await shown(page, 'six')).toBe('Hello!');
    // 1999 + 501 = 2500 ms: the two-second wait and one step of 0.5 s. The rotating text is
    // "Hello!" with a blank added, so moving one character gives "ello! H".
    await page.clock.runFor(501);
    expect(await shown(page, 'six')).toBe('ello! H');
    await page.clock.runFor(500);
    expect(await shown(page, 'six')).toBe('llo! He');
    // A whole turn, the blank included, brings the start back and the rotation goes on.
    await page.clock.runFor(2500);
    // At 5500 ms there have been (5500 - 2000) / 500 = 7 steps, one for each of the seven
    // characters, blank included. The trailing blank tells a full turn from the restored label.
    expect(await shown(page, 'six')).toBe('Hello! ');
    await page.clock.runFor(500);
    expect(await shown(page, 'six')).toBe('ello! H');
    await page.locator('#other').focus();
    expect(await shown(page, 'six')).toBe('Hello!');
    // Long enough for six more steps, so a timer that outlived the focus would show here.
    await page.clock.runFor(3000);
    expect(await shown(page, 'six')).toBe('Hello!');
  });

  test('a five-character label never scrolls', async ({ page, emulator }) => {
    await open(page, emulator);
    await page.locator('#five').focus();
    await page.clock.runFor(10000);
    expect(await shown(page, 'five')).toBe('Hello');
  });

  test('focus leaving within 2 s cancels the marquee and the label keeps its text', async ({
    page,
    emulator,
  }) => {
    await open(page, emulator);
    await page.locator('#six').focus();
    await page.clock.runFor(1500);
    await page.locator('#other').focus();
    // Carries the clock to 6500 ms, well past the start at 2000 ms that the lost focus must have
    // cancelled.
    await page.clock.runFor(5000);
    expect(await shown(page, 'six')).toBe('Hello!');
  });

  test('the shared copy puts the formatting back, the widget copy only the plain text', async ({
    page,
    emulator,
  }) => {
    await open(page, emulator);
    // `boldAfter` counts the `b` elements left once focus has gone: 1 means the markup came back,
    // 0 that only the text did. The text itself is the same in both cases, so it could not tell
    // the copies apart.
    for (const [id, boldAfter] of [
      ['rich', 1],
      ['plain', 0],
    ] as const) {
      await page.locator(`#${id}`).focus();
      await page.clock.runFor(2500);
      expect(await shown(page, id)).toBe('ello world H');
      await page.locator('#other').focus();
      expect(await shown(page, id)).toBe('Hello world');
      await expect(label(page, id).locator('b')).toHaveCount(boldAfter);
    }
  });

  test('a text field scrolls its value and gets it back', async ({ page, emulator }) => {
    await open(page, emulator);
    await page.locator('#field').focus();
    await page.clock.runFor(3000);
    // Two steps by 3000 ms: "a long value " loses "a" and then the blank at its front, and both
    // reappear at the end.
    await expect(page.locator('#field')).toHaveValue('long value a ');
    await page.locator('#other').focus();
    await expect(page.locator('#field')).toHaveValue('a long value');
  });
});

test.describe('label writers', () => {
  test('writeText keeps the old text for empty text; writeHtml clears it', async ({ page, emulator }) => {
    await open(page, emulator);
    const target = page.locator('#target');
    const write = async (method: 'writeText' | 'writeHtml', text: string) =>
      callOnPage(page, `shared.${method}`, await target.elementHandle(), text);
    await write('writeText', '');
    await expect(target).toHaveText('old text');
    await write('writeText', '<i>as text</i>');
    await expect(target).toHaveText('<i>as text</i>');
    // The tags must have been written as characters; had they been parsed, an `i` element would
    // exist.
    await expect(target.locator('i')).toHaveCount(0);
    await write('writeHtml', '<i>formatted</i>');
    await expect(target.locator('i')).toHaveText('formatted');
    await write('writeHtml', '');
    await expect(target).toHaveText('');
  });

  test('writeValue keeps the old value for empty text; the widget copy has no writers', async ({
    page,
    emulator,
  }) => {
    await open(page, emulator);
    const field = page.locator('#field');
    await callOnPage(page, 'shared.writeValue', await field.elementHandle(), '');
    await expect(field).toHaveValue('a long value');
    await callOnPage(page, 'shared.writeValue', await field.elementHandle(), 'new');
    await expect(field).toHaveValue('new');
    expect(
      await page.evaluate(() =>
        ['writeText', 'writeHtml', 'writeValue'].filter(
          (name) => name in (window as unknown as { widget: object }).widget,
        ),
      ),
    ).toEqual([]);
  });
});
