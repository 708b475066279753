// Twin builds: the two builds of a fixture driven by the same keys; the report names the label
// clipped in one build only, and nothing else.

import { readFileSync, writeFileSync } from 'node:fs';
import { runTwin, twinReportHtml } from '../emulator/twin/twin-compare.ts';
import { expect, test } from './support/emulator.ts';

test('the twin report flags the label clipped in the Chinese build only', async ({
  browser,
  emulator,
}, info) => {
  emulator.patch({ settings: { switches: { readyDelayMs: 0 } } });
  const open = async (build: string) => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(emulator.pageUrl(`/__fixtures/twin/labels.html?build=${build}`));
    await expect(page.locator('#one')).toBeFocused();
    return page;
  };
  const [en, cn] = [await open('en'), await open('cn')];
  const result = await runTwin(
    en,
    cn,
    ['ArrowRight', 'ArrowRight', 'ArrowLeft'],
    async (step, build, page) => {
      const file = info.outputPath(`step-${step}-${build}.png`);
      await page.screenshot({ path: file });
      return file;
    },
  );
  // Every step shows the same clipped label and nothing else: the focus went alike.
  expect(result.findings.map((finding) => `${finding.step} ${finding.kind} ${finding.detail}`)).toEqual(
    [0, 1, 2, 3].map(
      (step) => `${step} clipped Chinese: #label-two "第二个按钮的名字太长了放不下" is clipped`,
    ),
  );
  expect(result.shots).toHaveLength(4);
  const report = info.outputPath('index.html');
  writeFileSync(report, twinReportHtml('labels', result));
  expect(readFileSync(report, 'utf8')).toContain('4 differences:');
  await en.close();
  await cn.close();
});
