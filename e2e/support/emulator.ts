// The journeys' ground: each test worker runs its own emulator and sample operator server on
// free ports, and each test starts from a fresh default box (seed it with `emulator.patch`)
// whose server address points at that operator server, with no fault switch set.

import { test as base, type Page } from '@playwright/test';
import { join } from 'node:path';
import type { BoxStateData, BoxStatePatch } from '../../emulator/box-types.ts';
import { startEmulator, type RunningEmulator } from '../../emulator/server/emulator.ts';
import type { FaultSwitches } from '../../server/faults/fault-switches.ts';
import type { ServerClock } from '../../server/http/server-clock.ts';
import { startOperatorServer, type OperatorServer } from '../../server/operator-server.ts';
import { FIXTURES_DIST, PROJECT } from './paths.ts';

export interface EmulatorHandle {
  /** The emulator's base address, ending in "/". */
  url: string;
  state(): BoxStateData;
  patch(patch: BoxStatePatch): void;
  /** Resolves once every open shell's copy of the box holds the box as it now stands (false: one did not say so in time). */
  settled(): Promise<boolean>;
  /** Makes the box's page store hold exactly `store`; the shell gives it to the pages it opens. */
  setPageStore(store: Record<string, string>): void;
  /** Address of a package page ("/myapps/en/index.html") or a fixture ("/__fixtures/x.html"). */
  pageUrl(path: string): string;
  /** The shell opening `path` with launch parameters, as the launcher does. */
  shellUrl(path?: string, params?: Record<string, string>, data?: string): string;
  /** Opens the shell on `path` and answers the page's frame once the shell is ready. */
  openInShell(page: Page, path?: string, params?: Record<string, string>, data?: string): Promise<void>;
}

/** The sample operator server beside the emulator. */
export interface OperatorHandle {
  /** Its address with the trailing "/", as the default box's `mainhosturl` holds it. */
  url: string;
  /** The public city and weather services' address, with the trailing "/". */
  weatherUrl: string;
  /** The market's fixed relay of this worker (on a free port, not 10247). */
  marketRelayUrl: string | null;
  /** Per-path fault switches; cleared before every test. */
  faults: FaultSwitches;
  /** The answers' clock (the city lookup's Date header); back on the real one before every test. */
  clock: ServerClock;
}

export const test = base.extend<
  { emulator: EmulatorHandle; operator: OperatorHandle },
  { running: RunningEmulator; operatorServer: OperatorServer }
>({
  operatorServer: [
    // Playwright reads a fixture's dependencies from its first parameter: this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startOperatorServer({ port: 0, weatherPort: 0, marketRelayPort: 0 });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  running: [
    async ({ operatorServer }, use) => {
      const running = await startEmulator({
        port: 0,
        stateFile: null,
        fresh: true,
        buildWeb: false,
        distDir: join(PROJECT, 'dist'),
        mounts: { '/__fixtures': FIXTURES_DIST },
        operatorUrl: operatorServer.url,
      });
      await use(running);
      await running.close();
    },
    { scope: 'worker' },
  ],
  operator: async ({ operatorServer }, use) => {
    operatorServer.faults.clear();
    operatorServer.clock.set(null);
    const { url, weatherUrl, marketRelayUrl, faults, clock } = operatorServer;
    await use({ url, weatherUrl, marketRelayUrl, faults, clock });
  },
  emulator: async ({ running, operatorServer }, use) => {
    operatorServer.faults.clear();
    running.state.replace();
    const pageUrl = (path: string): string => new URL(path.replace(/^\//, ''), running.url).href;
    const shellUrl = (path?: string, params?: Record<string, string>, data?: string): string => {
      const query = new URLSearchParams();
      if (path) query.set('open', path);
      if (params) query.set('params', JSON.stringify(params));
      if (data !== undefined) query.set('data', data);
      const text = query.toString();
      return running.url + (text ? `?${text}` : '');
    };
    await use({
      url: running.url,
      state: () => running.state.get(),
      patch: (patch) => void running.state.patch(patch),
      settled: () => running.settled(),
      setPageStore(store) {
        const gone = Object.keys(running.state.get().pageStore).map((key) => [key, null]);
        running.state.patch({ pageStore: { ...Object.fromEntries(gone), ...store } });
      },
      pageUrl,
      shellUrl,
      async openInShell(page, path, params, data) {
        await page.goto(shellUrl(path, params, data));
        await page.locator('body[data-ready="true"]').waitFor();
      },
    });
  },
});

export { expect } from '@playwright/test';

/** The page frame on the shell's stage. */
export function stageFrame(page: Page) {
  return page.frameLocator('#frames iframe');
}

/**
 * How many calls of a bridge method ("Media.VideoPlayer.start") or host events of a handler
 * ("onPrepared") the stage's page has had since it loaded. Counts of the recent log's entries
 * can stand still when the log is trimmed; this one cannot.
 */
export function stageLogCount(page: Page, name: string): Promise<number> {
  return stageFrame(page)
    .locator('html')
    .evaluate((_html, which) => window.__emuBridge!.logCount(which), name);
}
