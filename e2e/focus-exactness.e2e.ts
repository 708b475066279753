// The engine's search, with its economies of reading, against a plain reading of the search's
// description, on seeded random layouts: every candidate as the current item, every direction.

import { expect, test } from './support/emulator.ts';
import { callOnPage } from './support/page-objects.ts';

for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
  test(`random nested layout ${seed}: the engine finds what the plain search finds`, async ({
    page,
    emulator,
  }) => {
    await page.goto(emulator.pageUrl(`/__fixtures/focus/random-nested.html?seed=${seed}`));
    await page.waitForFunction(() => 'compareSearch' in window);
    const result = await callOnPage<{ checked: number; differences: string[] }>(page, 'compareSearch');
    expect(result.checked).toBeGreaterThan(100);
    expect(result.differences).toEqual([]);
  });
}
