// `npm run twin -- <screen>`: the English and Chinese build of a screen side by side, headless,
// over the screen's scripted keys; writes .emulator/twin/<screen>/index.html with the image pair
// of every step and what differed (clipped texts, regions in one build only, focus apart).
// Exits with failure when something differed, so that it can guard a build later.

import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startEmulator } from '../emulator/server/emulator.ts';
import { runTwin, twinReportHtml } from '../emulator/twin/twin-compare.ts';
import { startOperatorServer } from '../server/operator-server.ts';
import { buildPackage } from './build.ts';
import { chromiumPath } from './chromium.ts';

/** The screens built twice, with the keys a run presses. */
const SCREENS: Record<string, { en: string; cn: string; keys: string[] }> = {
  myapps: {
    en: 'myapps/en/index.html',
    cn: 'myapps/cn/index.html',
    keys: ['ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowLeft', 'ArrowUp'],
  },
  market: {
    en: 'market/en/app.html',
    cn: 'market/cn/app.html',
    keys: ['ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp'],
  },
};

const screen = process.argv[2];
if (!screen || !SCREENS[screen]) {
  console.error(`Usage: npm run twin -- <screen>   (screens: ${Object.keys(SCREENS).join(', ')})`);
  process.exit(2);
}
const plan = SCREENS[screen];
const outDir = resolve('.emulator', 'twin', screen);
mkdirSync(outDir, { recursive: true });

await buildPackage();
const operator = await startOperatorServer({ port: 0, weatherPort: 0, marketRelayPort: null });
const emulator = await startEmulator({ port: 0, stateFile: null, fresh: true, operatorUrl: operator.url });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  emulator.state.patch({ settings: { switches: { readyDelayMs: 0 } } });
  const open = async (path: string) => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(emulator.url + path);
    await page.waitForFunction(() => 'oxim' in window);
    await page.waitForTimeout(1000);
    return page;
  };
  const [en, cn] = await Promise.all([open(plan.en), open(plan.cn)]);
  const result = await runTwin(en, cn, plan.keys, async (step, build, page) => {
    const file = `step-${step}-${build}.png`;
    await page.screenshot({ path: join(outDir, file) });
    return file;
  });
  writeFileSync(join(outDir, 'index.html'), twinReportHtml(screen, result));
  for (const finding of result.findings)
    console.log(`step ${finding.step} (${finding.key}): ${finding.detail}`);
  console.log(`${result.findings.length} differences; report: ${join(outDir, 'index.html')}`);
  if (result.findings.length > 0) process.exitCode = 1;
} finally {
  await browser.close();
  await emulator.close();
  await operator.close();
}
