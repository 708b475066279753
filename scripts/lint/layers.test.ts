// The floors of the project through ESLint with its own configuration: planted imports in files
// of each floor, and the rule (by the start of its reason) that answers each, or none.

import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Uses the project's real configuration, so these cases test the table of layers there as well as
 * the rule that reads it.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * A parse failure carries no rule id, so `fatal` messages are kept too; without them, a row
 * expecting no finding would pass on code that was never judged.
 */
async function layerFindings(filePath: string, code: string): Promise<string[]> {
  // `filePath` is the importing side of the judgement, and relative imports are resolved against
  // its folder: `../livetv/tv-list` in `src/market/install-page.ts` becomes `src/livetv/tv-list`.
  // The resolving is on paths alone, so the imported names need not exist.
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((message) => message.ruleId === 'layers/imports' || message.fatal)
    .map((message) => message.message);
}

/**
 * These patterns repeat the start of the reasons in eslint.config.js and must change with them.
 * They have no `^` because the message puts the quoted import path before the reason.
 */
const SCREEN = /A screen imports libraries and the host/;
const LIBRARY = /Libraries serve every screen/;
const HOST = /The host layer is the floor/;
/**
 * The rule sees the path as it is written, so its pattern has to match `./tv-list.test` as well as
 * `./lang.e2e.ts`.
 */
const TEST_FILE = /A test file is never imported/;
const JOURNEYS = /The journeys' files are the journeys' own/;
const BENCH = /The benchmark's files are its own/;
const COMMANDS = /scripts\/ holds the commands/;

// The rows cover the forms an import can take, as the rule has a separate visitor for each: plain
// and type imports, `export … from`, `export *`, `import()` as a call and as a type. A null stands
// for an import that is allowed, which guards against a layer's pattern that reaches too far.
describe('imports across the floors', () => {
  it.each([
    // The page package: screens, libraries, host. The files are real ones, for the type-aware rules.
    [
      'a screen from another screen',
      'src/market/install-page.ts',
      "import { x } from '../livetv/tv-list';",
      SCREEN,
    ],
    [
      "a build's page from another screen",
      'src/market/en/app.ts',
      "import type { X } from '../../settings/settings-page';",
      SCREEN,
    ],
    [
      'a type from another screen, named in place',
      'src/market/install-page.ts',
      "export type X = import('../player/vod-core').Y;",
      SCREEN,
    ],
    [
      'a screen from its own folder',
      'src/market/install-page.ts',
      "import { x } from './market-frame';",
      null,
    ],
    [
      'a screen from a library',
      'src/market/install-page.ts',
      "import { x } from '../libs/catalogue/info-xml';",
      null,
    ],
    [
      'a library from a screen',
      'src/libs/focus/focus-engine.ts',
      "import { x } from '../../myapps/myapps-page';",
      LIBRARY,
    ],
    [
      'a library from another library',
      'src/libs/focus/focus-engine.ts',
      "import { x } from '../lang/lang';",
      null,
    ],
    ['the host from a library', 'src/host/bridge.ts', "export { x } from '../libs/lang/lang';", HOST],
    [
      'a library from the host',
      'src/libs/focus/focus-engine.ts',
      "import { x } from '../../host/bridge';",
      null,
    ],
    // Test files, from anywhere, with or without the extension.
    ['a unit test', 'src/livetv/tv-list.ts', "import { x } from './tv-list.test';", TEST_FILE],
    ['a journey from a journey', 'e2e/myapps.e2e.ts', "import { x } from './lang.e2e.ts';", TEST_FILE],
    [
      "the journeys' support from a journey",
      'e2e/myapps.e2e.ts',
      "import { test } from './support/emulator.ts';",
      null,
    ],
    // The folders around the package.
    [
      'e2e from the harness',
      'harness/matrix-report.ts',
      "export * from '../e2e/support/clock.ts';",
      JOURNEYS,
    ],
    [
      'e2e from a bench group, types only',
      'bench/groups/widgets.ts',
      "import type { X } from '../../e2e/support/emulator.ts';",
      JOURNEYS,
    ],
    [
      'e2e from a command, imported late',
      'scripts/faults.ts',
      "await import('../e2e/fault-matrix/matrix.ts');",
      JOURNEYS,
    ],
    ['the benchmark from a journey', 'e2e/myapps.e2e.ts', "import { x } from '../bench/stats.ts';", BENCH],
    [
      'a command from the journeys',
      'e2e/support/global-setup.ts',
      "import { x } from '../../scripts/start.ts';",
      COMMANDS,
    ],
    [
      'the harness from a command',
      'scripts/faults.ts',
      "import { x } from '../harness/matrix-cells.ts';",
      null,
    ],
    [
      "the lint's own rules from the lint configuration",
      'eslint.config.js',
      "import x from './scripts/lint/layers.js';",
      null,
    ],
    ['a package', 'bench/groups/widgets.ts', "import { x } from '@playwright/test';", null],
  ])('%s', async (_case, filePath, code, expected) => {
    const findings = await layerFindings(filePath, code);
    // Comparing with an empty list, rather than checking a length, shows the unexpected message
    // when the test fails.
    if (expected === null) expect(findings).toEqual([]);
    else {
      // The rule stops at the first layer that forbids an import, so one planted import gives one
      // finding. Where two layers would match, the earlier one in the table gives the reason, and
      // reordering the table can change which pattern fits.
      expect(findings).toHaveLength(1);
      expect(findings[0]).toMatch(expected);
    }
  });
});
