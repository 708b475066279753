// Group `myapps`: the my-apps screen from its page's load (the load event, after which the host
// signals readiness, here at once) to its first cell focused, with 200 installed applications,
// at CPU throttling 6×. The times from navigation start to the load event and to the focus are
// shown beside it: they hold the emulator's own bridge start-up.

import type { Page } from '@playwright/test';
import type { InstalledApp } from '../../emulator/box-types.ts';
import { defaultBox } from '../../emulator/server/default-box.ts';
import type { BenchContext, BenchGroup, Figure } from '../group.ts';
import { info, quantile } from '../stats.ts';

const APPLICATIONS = 200;
const RATE = 6;
const WARM_UPS = 3;
const LOADS = 25;
/** Median from the page's load event to the first cell focused, in ms. */
const TARGET_MS = 100;
const PAGE = 'myapps/en/index.html';

function installed(count: number): InstalledApp[] {
  return Array.from({ length: count }, (_, at) => ({
    packageName: `com.bench.app${at}`,
    name: at % 3 === 0 ? `Benchmark Application Number ${at}` : `应用 ${at}`,
    icon: `/__emu/icons/com.bench.app${at}.svg`,
    versionName: '1.0.0',
    versionCode: 100,
  }));
}

/** Notes, from outside the page's own code, when the first grid cell takes the input focus. */
function watchFirstFocus(): void {
  const seen = { focusAt: -1 };
  (window as unknown as { __benchMyApps: typeof seen }).__benchMyApps = seen;
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target as Element | null;
      if (seen.focusAt < 0 && target && target.classList && target.classList.contains('cell'))
        seen.focusAt = performance.now();
    },
    true,
  );
}

async function oneLoad(page: Page, url: string): Promise<{ focus: number; load: number }> {
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __benchMyApps: { focusAt: number } }).__benchMyApps.focusAt >= 0,
  );
  return page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return {
      focus: (window as unknown as { __benchMyApps: { focusAt: number } }).__benchMyApps.focusAt,
      load: navigation.loadEventStart,
    };
  });
}

const group: BenchGroup = {
  name: 'myapps',
  async run(context: BenchContext): Promise<Record<string, Figure>> {
    context.patchState({ installed: installed(APPLICATIONS), settings: { switches: { readyDelayMs: 0 } } });
    try {
      const page = await context.newPage(RATE);
      await page.addInitScript(watchFirstFocus);
      const url = context.emulatorUrl + PAGE;
      const focus: number[] = [];
      const load: number[] = [];
      const loadToFocus: number[] = [];
      for (let at = 0; at < WARM_UPS + LOADS; at++) {
        const times = await oneLoad(page, url);
        if (at < WARM_UPS) continue;
        focus.push(times.focus);
        load.push(times.load);
        loadToFocus.push(times.focus - times.load);
      }
      const cells = await page.locator('.cell').count();
      if (cells !== 21) throw new Error(`the my-apps page showed ${cells} cells, not 21`);
      return {
        'myapps.loadToFocus.200.median': {
          value: quantile(loadToFocus, 0.5),
          unit: 'ms',
          target: TARGET_MS,
          better: 'lower',
        },
        'myapps.loadToFocus.200.p95': info(quantile(loadToFocus, 0.95), 'ms'),
        'myapps.navigationToLoad.200.median': info(quantile(load, 0.5), 'ms'),
        'myapps.navigationToFocus.200.median': info(quantile(focus, 0.5), 'ms'),
      };
    } finally {
      context.patchState({
        installed: defaultBox.installed,
        settings: { switches: { readyDelayMs: defaultBox.settings.switches.readyDelayMs } },
      });
    }
  },
};

export default group;
