// Group `settings`: the settings screens from their page's load (the host signalling readiness at
// once) to their first item focused with the version label written, at CPU throttling 6×, each
// as a ratio to a floor page served the same way that writes the version label and hands one
// button to the settings copy of the focus engine: the menu, the about screen with 60 components
// in "config.txt" and the wallpaper screen with "OLDID" 11. And the first `TR` call with a
// translation file of 1,000 entries against a plain synchronous GET of that file plus one
// blocking store read (the language's) in the same page, shown in the shell: what any first
// translation must do.
// The loads of the pages take turns, so that a slower stretch of the machine falls on all alike.
// All three screens of the English build, whose settings copy starts no weather requests. The
// floor's one blocking host call (`versionName` on the box) is made as a store read, since the
// emulator answers `versionName` without a round trip; the about and wallpaper screens each make
// one such round trip on readiness (the list file, the remembered picture).

import type { Frame, Page } from '@playwright/test';
import { defaultBox } from '../../emulator/server/default-box.ts';
import type { BenchContext, BenchGroup, Figure } from '../group.ts';
import { atMost, info, median } from '../stats.ts';
import { DEFAULT_LANG_NAME, LANG_KEY } from '../../src/libs/lang/lang-rules.ts';

const RATE = 6;
const WARM_UPS = 3;
const LOADS = 31;
const COMPONENTS = 60;

interface Screen {
  name: string;
  page: string;
  /** The item whose focus ends the load. */
  focused: string;
  targetMs: number | null;
  targetRatio: number | null;
}

const FLOOR: Screen = {
  name: 'floor',
  page: '__bench/settings/floor.html',
  focused: '#only',
  targetMs: null,
  targetRatio: null,
};
const SCREENS: Screen[] = [
  FLOOR,
  { name: 'menu', page: 'settings/en/settings.html', focused: '#network', targetMs: 100, targetRatio: 1.5 },
  {
    name: 'about60',
    page: 'settings/en/about.html',
    focused: '#checkButton',
    targetMs: 150,
    targetRatio: 2.0,
  },
  {
    name: 'wallpaper11',
    page: 'settings/en/wallpaper.html',
    focused: '.picture-button[data-index="11"]',
    targetMs: 150,
    targetRatio: 2.0,
  },
];

/**
 * Notes, from outside the page's own code, when the item takes the focus and when the label
 * has been written: the observer hears of the label once the page's turn ends, so the figure
 * holds all the work the page does in that turn.
 */
function watchReady(selector: string): void {
  const seen = { focusAt: -1, versionAt: -1 };
  (window as unknown as { __benchSettings: typeof seen }).__benchSettings = seen;
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target as Element | null;
      if (seen.focusAt < 0 && target && target.matches && target.matches(selector))
        seen.focusAt = performance.now();
    },
    true,
  );
  new MutationObserver(() => {
    if (seen.versionAt >= 0) return;
    const label = document.querySelector('.version');
    if (label && label.textContent) seen.versionAt = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function screenLoad(page: Page, url: string): Promise<number> {
  await page.goto(url);
  try {
    await page.waitForFunction(
      () => {
        const seen = (window as unknown as { __benchSettings: { focusAt: number; versionAt: number } })
          .__benchSettings;
        return seen.focusAt >= 0 && seen.versionAt >= 0;
      },
      undefined,
      { timeout: 10_000 },
    );
  } catch (error) {
    const seen = await page.evaluate(() =>
      JSON.stringify((window as unknown as { __benchSettings: unknown }).__benchSettings),
    );
    throw new Error(`${url} never got ready (${seen})`, { cause: error });
  }
  return page.evaluate(() => {
    const seen = (window as unknown as { __benchSettings: { focusAt: number; versionAt: number } })
      .__benchSettings;
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return Math.max(seen.focusAt, seen.versionAt) - navigation.loadEventStart;
  });
}

async function langLoad(frame: Frame, url: string): Promise<number> {
  await frame.goto(url);
  await frame.waitForFunction(() => '__benchLang' in window);
  return frame.evaluate(() => (window as unknown as { __benchLang: { took: number } }).__benchLang.took);
}

/** The page frame of the shell opened on `path`: later loads move that frame on, the shell staying. */
async function shellFrame(page: Page, emulatorUrl: string, path: string): Promise<Frame> {
  await page.goto(`${emulatorUrl}?open=${encodeURIComponent(path)}`);
  await page.locator('body[data-ready="true"]').waitFor();
  const frame = await (await page.locator('#frames iframe').elementHandle())!.contentFrame();
  if (!frame) throw new Error('the shell shows no page');
  return frame;
}

function components(count: number): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, at) => ({
      name: `Component${at}`,
      version: `1.${at}.0`,
      date: '2013-05-07',
    })),
  );
}

const group: BenchGroup = {
  name: 'settings',
  async run(context: BenchContext): Promise<Record<string, Figure>> {
    context.patchState({
      files: { 'config.txt': components(COMPONENTS) },
      app: { OLDID: '11' },
      settings: { switches: { readyDelayMs: 0 } },
    });
    try {
      const pages = new Map<string, Page>();
      const times = new Map<string, number[]>();
      for (const screen of SCREENS) {
        const page = await context.newPage(RATE);
        await page.addInitScript(watchReady, screen.focused);
        pages.set(screen.name, page);
        times.set(screen.name, []);
      }
      const blockingCall: number[] = [];
      for (let round = 0; round < WARM_UPS + LOADS; round++) {
        for (const screen of SCREENS) {
          const page = pages.get(screen.name)!;
          const took = await screenLoad(page, context.emulatorUrl + screen.page);
          if (round < WARM_UPS) continue;
          times.get(screen.name)!.push(took);
          if (screen === FLOOR) {
            await page.waitForFunction(() => '__benchBlockingCall' in window);
            blockingCall.push(
              await page.evaluate(
                () => (window as unknown as { __benchBlockingCall: number }).__benchBlockingCall,
              ),
            );
          }
        }
      }
      const about = pages.get('about60')!;
      const lines = await about.locator('.product-right .component-list .line').count();
      if (lines !== COMPONENTS)
        throw new Error(`the about screen showed ${lines} components, not ${COMPONENTS}`);

      const floor = median(times.get(FLOOR.name)!);
      const figures: Record<string, Figure> = {
        'settings.floor.loadToReady.median': info(floor, 'ms'),
        // The floor's own round trip, timed again after the load.
        'settings.floor.blockingHostCall.median': info(median(blockingCall), 'ms'),
      };
      for (const screen of SCREENS) {
        if (screen === FLOOR) continue;
        const value = median(times.get(screen.name)!);
        figures[`settings.${screen.name}.loadToReady.median`] = atMost(value, 'ms', screen.targetMs!);
        figures[`settings.${screen.name}.loadToReady.ratio`] = atMost(
          value / floor,
          '×floor',
          screen.targetRatio!,
        );
      }

      // In the shell, where the language's store read is answered as natively as on a box: opened
      // bare, the page's one blocking call is a request to the emulator server, as long as the
      // GET it is compared with. On a box whose language was chosen (its name in the shared
      // store, as the language screen keeps it), the first TR makes the one store read the floor
      // makes; on one where it never was, it reads the page store too.
      context.patchState({ shared: { [LANG_KEY]: DEFAULT_LANG_NAME } });
      const langFrame = await shellFrame(
        await context.newPage(RATE),
        context.emulatorUrl,
        '/__bench/settings/lang.html?measure=get',
      );
      const tr: number[] = [];
      const get: number[] = [];
      for (let round = 0; round < WARM_UPS + LOADS; round++) {
        // Alternating which goes first, so that neither gains from the other's warm caches.
        const order = round % 2 ? (['get', 'tr'] as const) : (['tr', 'get'] as const);
        for (const measure of order) {
          const took = await langLoad(
            langFrame,
            `${context.emulatorUrl}__bench/settings/lang.html?measure=${measure}`,
          );
          if (round >= WARM_UPS) (measure === 'tr' ? tr : get).push(took);
        }
      }
      const trMedian = median(tr);
      const getMedian = median(get);
      figures['settings.lang.firstTR.1000.median'] = info(trMedian, 'ms');
      figures['settings.lang.plainGetAndStoreRead.1000.median'] = info(getMedian, 'ms');
      figures['settings.lang.firstTR.1000.ratio'] = atMost(
        trMedian / getMedian,
        '×plain GET and store read',
        1.3,
      );
      return figures;
    } finally {
      context.patchState({
        shared: { [LANG_KEY]: defaultBox.shared[LANG_KEY] ?? '' },
        files: { 'config.txt': defaultBox.files['config.txt'] },
        app: { OLDID: null },
        settings: { switches: { readyDelayMs: defaultBox.settings.switches.readyDelayMs } },
      });
    }
  },
};

export default group;
