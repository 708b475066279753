// `npm run twin -- <screen>`: the shell's twin layout headless — the English and Chinese build
// of a screen on its two stages, the screen's scripted keys pressed on its remote, both stages
// photographed by Playwright after each key and compared by the layout. Writes
// .emulator/twin/<screen>/index.html with the image pair of every step and what differed
// (clipped texts, regions in one build only, focus apart), and fails when something differed
// that the screen's builds do not mean to differ in, so that it can guard a build later.

import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startEmulator } from '../emulator/server/emulator.ts';
import { twinReportHtml, type TwinStep } from '../emulator/twin/twin-compare.ts';
import { openTwin, TWIN_VIEWPORT, twinPress, twinSteps } from '../emulator/twin/twin-driver.ts';
import { sortFindings, TWIN_SCREENS } from '../emulator/twin/twin-screens.ts';
import { startOperatorServer } from '../server/operator-server.ts';
import { buildPackage } from '../harness/package-build.ts';
import { chromiumPath } from '../harness/chromium.ts';

async function main(): Promise<void> {
  const screen = process.argv[2];
  if (!screen || !TWIN_SCREENS[screen]) {
    console.error(`Usage: npm run twin -- <screen>   (screens: ${Object.keys(TWIN_SCREENS).join(', ')})`);
    process.exit(2);
  }
  const outDir = resolve('.emulator', 'twin', screen);
  mkdirSync(outDir, { recursive: true });

  await buildPackage();
  const operator = await startOperatorServer({ port: 0, weatherPort: 0, marketRelayPort: null });
  const emulator = await startEmulator({ port: 0, stateFile: null, fresh: true, operatorUrl: operator.url });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    emulator.state.patch({ settings: { switches: { readyDelayMs: 0 } } });
    const page = await browser.newPage({ viewport: TWIN_VIEWPORT });
    await openTwin(page, `${emulator.url}__emu/shell/twin.html?screen=${screen}`);
    for (const key of TWIN_SCREENS[screen].keys) await twinPress(page, key);
    const steps = await twinSteps(page);
    // The pictures go beside the report as files.
    const filed: TwinStep[] = steps.map((step) => {
      const shots = { en: '', cn: '' };
      for (const build of ['en', 'cn'] as const) {
        const file = `step-${step.step}-${build}.png`;
        writeFileSync(join(outDir, file), Buffer.from(step.shots[build].split(',')[1], 'base64'));
        shots[build] = file;
      }
      return { ...step, shots };
    });
    writeFileSync(join(outDir, 'index.html'), twinReportHtml(screen, filed));
    const sorted = filed.map((step) => sortFindings(TWIN_SCREENS[screen], step.findings, step.flags));
    const unexplained = sorted.flatMap((step) => step.unexplained);
    const intended = sorted.flatMap((step) => step.intended);
    for (const { finding, why } of intended)
      console.log(`step ${finding.step} (${finding.key}): ${finding.detail} — intended: ${why}`);
    for (const finding of unexplained)
      console.log(`step ${finding.step} (${finding.key}): ${finding.detail}`);
    console.log(
      `${unexplained.length} differences, ${intended.length} intended; report: ${join(outDir, 'index.html')}`,
    );
    if (unexplained.length > 0) process.exitCode = 1;
  } finally {
    await browser.close();
    await emulator.close();
    await operator.close();
  }
}

await main();
