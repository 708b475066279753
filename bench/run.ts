// `npm run bench [group…]`: builds the page package and the bench pages, starts the emulator on
// them, launches Debian's Chromium headless, runs the named groups (all of bench/groups/ when
// none is named), prints one table and writes bench/results.json. Exits with failure when a
// figure misses its target.

import { chromium, type BrowserContext } from '@playwright/test';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startEmulator } from '../emulator/server/emulator.ts';
import { startOperatorServer } from '../server/operator-server.ts';
import { buildPackage } from '../harness/package-build.ts';
import { chromiumPath } from '../harness/chromium.ts';
import { textTable } from '../harness/text-table.ts';
import type { BenchContext, BenchGroup, Figure } from './group.ts';

const BENCH = dirname(fileURLToPath(import.meta.url));
const PROJECT = resolve(BENCH, '..');
const GROUPS = join(BENCH, 'groups');
const RESULTS = join(BENCH, 'results.json');
const PAGES_DIST = join(PROJECT, '.emulator', 'bench-dist');
/** The canvas of the 1080p screens; smaller pages simply use its top-left part. */
const VIEWPORT = { width: 1920, height: 1080 };

function groupNames(): string[] {
  return readdirSync(GROUPS)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => name.slice(0, -'.ts'.length))
    .sort();
}

async function loadGroup(name: string): Promise<BenchGroup> {
  const module = (await import(pathToFileURL(join(GROUPS, `${name}.ts`)).href)) as { default: BenchGroup };
  return module.default;
}

export function passes(figure: Figure): boolean {
  if (figure.informative || figure.unmeasured) return true;
  return figure.better === 'lower' ? figure.value <= figure.target : figure.value >= figure.target;
}

function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return '—';
  return Math.abs(value) >= 100
    ? value.toFixed(0)
    : Math.abs(value) >= 10
      ? value.toFixed(1)
      : value.toFixed(2);
}

export function formatTable(figures: Record<string, Figure>): string {
  const header = ['figure', 'value', 'unit', 'target', 'better', 'result'];
  const rows = Object.keys(figures).map((name) => {
    const figure = figures[name];
    return [
      name,
      formatNumber(figure.value),
      figure.unit,
      figure.informative ? '—' : formatNumber(figure.target),
      figure.better,
      figure.informative ? 'info' : figure.unmeasured ? 'not measured' : passes(figure) ? 'pass' : 'FAIL',
    ];
  });
  return textTable(header, rows);
}

/** Keeps the figures of groups not run this time; replaces those of the groups run. */
function mergeResults(ran: string[], figures: Record<string, Figure>): Record<string, Figure> {
  let previous: Record<string, Figure> = {};
  if (existsSync(RESULTS)) {
    try {
      previous = JSON.parse(readFileSync(RESULTS, 'utf8')) as Record<string, Figure>;
    } catch {
      previous = {};
    }
  }
  const merged: Record<string, Figure> = {};
  for (const name of Object.keys(previous)) {
    if (!ran.some((group) => name.startsWith(`${group}.`))) merged[name] = previous[name];
  }
  return Object.assign(merged, figures);
}

/** The bench's servers and browser, and the context its groups run in. */
export interface BenchRig {
  context: BenchContext;
  /** Closes the browser contexts opened since the last call. */
  closeContexts(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Builds the package and the bench pages, starts the emulator (and the sample operator server
 * when `withOperator`), launches Chromium: what `npm run bench` and the bench's tracing tools
 * measure in.
 */
export async function openBench(withOperator: boolean, build = true): Promise<BenchRig> {
  if (build) {
    console.log('Building the page package and the bench pages …');
    await buildPackage();
    await buildPackage(join(BENCH, 'pages'), PAGES_DIST);
  }

  // On free ports, and without the market's fixed relay, so that a running `npm start` is left alone.
  const operator = withOperator
    ? await startOperatorServer({ port: 0, weatherPort: 0, marketRelayPort: null })
    : null;
  const emulator = await startEmulator({
    port: 0,
    stateFile: null,
    fresh: true,
    mounts: { '/__bench': PAGES_DIST },
    operatorUrl: operator ? operator.url : null,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];
  const context: BenchContext = {
    emulatorUrl: emulator.url,
    operatorUrl: operator ? operator.url : null,
    operator,
    browser,
    async newPage(rate, options = {}) {
      // The benches lead the package's service hosts through Playwright's routing, which the
      // emulator's hosts worker would bypass (and it would sit in the path of every load).
      const browserContext = await browser.newContext({
        viewport: VIEWPORT,
        serviceWorkers: 'block',
        ...options,
      });
      contexts.push(browserContext);
      const page = await browserContext.newPage();
      const cdp = await browserContext.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      return page;
    },
    patchState(patch) {
      emulator.state.patch(patch);
    },
    log(line) {
      console.log(line);
    },
  };

  return {
    context,
    async closeContexts() {
      for (const browserContext of contexts.splice(0)) await browserContext.close();
    },
    async close() {
      await browser.close();
      await emulator.close();
      if (operator) await operator.close();
    },
  };
}

async function main(): Promise<void> {
  const known = groupNames();
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !known.includes(name));
  if (unknown.length > 0)
    throw new Error(`No bench group ${unknown.join(', ')} (groups: ${known.join(', ')})`);
  const names = asked.length > 0 ? asked : known;
  const groups = await Promise.all(names.map(loadGroup));

  const rig = await openBench(groups.some((group) => group.needsOperator));
  const figures: Record<string, Figure> = {};
  try {
    for (const group of groups) {
      console.log(`Running bench group ${group.name} …`);
      Object.assign(figures, await group.run(rig.context));
      await rig.closeContexts();
    }
  } finally {
    await rig.close();
  }

  console.log('');
  console.log(formatTable(figures));
  writeFileSync(RESULTS, `${JSON.stringify(mergeResults(names, figures), null, 2)}\n`);
  console.log(`\nWrote ${RESULTS}`);
  if (Object.keys(figures).some((name) => !passes(figures[name]))) process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.stack || error.message : error);
    process.exitCode = 1;
  });
}
