// Group `vod`: the VOD player screen and its controller overlay in the shell, on the clocked
// engine (the figures are the pages' own work, not media decoding), the 2-hour sample item,
// the bridge ready at once, at CPU throttling 6×. Measured from outside the pages: the shell
// presses the keys, an observer in the window notes the bar drawn, the emulated player's log
// stamps `setDataSource` and `seekTo`.
//
// - keyToBar: `SYS_KEY_PAUSE` into the emulator's key routing with the bar hidden, to the bar
//   visible and one frame rendered after it; as a ratio to a floor window that takes the same
//   key through `EventListener.addJs` and un-hides the same bar (bench/pages/vod/).
// - stepToSeek: rows of three `SYS_KEY_NEXT` 200 ms apart; from 3000 ms after the last press to
//   `seekTo` at the player. A row with other than one `seekTo` fails the run.
// - loadToDataSource: from the screen page's start (the host's readiness signal, which with the
//   bridge ready at once comes right before the page's scripts) to `setDataSource`; beside it,
//   for reading, the same from the navigation's start, which adds the emulator's own start-up.

import type { Page } from '@playwright/test';
import { defaultBox } from '../../emulator/server/default-box.ts';
import type { LogEntry } from '../../emulator/shell-api.ts';
import type { BenchContext, BenchGroup, Figure } from '../group.ts';
import { atMost, info, median, quantile } from '../stats.ts';

const RATE = 6;
const WARM_UPS = 5;
const PRESSES = 40;
const ROWS = 12;
const LOADS = 15;
const ROW_GAP_MS = 200;
const SEEK_DELAY_MS = 3000;
/** After a row's seek, how long the run still watches for a second one. */
const ROW_SETTLE_MS = 1500;
const ITEM = 'vod/hls/feature.m3u8';
const SCREEN_START = '/player/index.html';
const FLOOR = '/__bench/vod/floor.html';
const HOST_PAUSE = 139;
const HOST_RED = 131;
const HOST_NEXT = 90;

function shellUrl(context: BenchContext, page: string, params?: Record<string, string>): string {
  const query = new URLSearchParams({ open: page });
  if (params) query.set('params', JSON.stringify(params));
  return `${context.emulatorUrl}?${query.toString()}`;
}

/** The page's bridge log in the shell's stage frame, stamped on the shared clock (`timeOrigin` on). */
function stageLog(page: Page): Promise<LogEntry[]> {
  return page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('#frames iframe');
    const view = frame && frame.contentWindow;
    if (!view || !view.__emuBridge) return [];
    const origin = view.performance.timeOrigin;
    return view.__emuBridge.recentLog().map((entry) => ({ ...entry, at: origin + (entry.at || 0) }));
  });
}

/** Opens a page in the shell and waits until its window `name` is up and takes the keys. */
async function openWithWindow(page: Page, url: string, name: string, ready: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(
    ({ window: name, marker }) => {
      const popup = document.querySelector<HTMLIFrameElement>(`#popups iframe[data-window="${name}"]`);
      const view = popup && popup.contentWindow;
      if (!view || !view.__emuBridge || popup.hidden) return false;
      return view.__emuBridge.recentLog().some((entry) => entry.text.includes(marker));
    },
    { window: name, marker: ready },
  );
}

/** One press of the pause key on a hidden bar, in ms to the bar drawn. */
function pressToBar(page: Page, windowName: string): Promise<number> {
  return page.evaluate(
    ({ name, pause, red }) => {
      const stage = document.querySelector<HTMLIFrameElement>('#frames iframe')!.contentWindow!;
      const view = document.querySelector<HTMLIFrameElement>(
        `#popups iframe[data-window="${name}"]`,
      )!.contentWindow!;
      const bar = view.document.getElementById('bar')!;
      const frame = (): Promise<void> => new Promise((done) => view.requestAnimationFrame(() => done()));
      const afterPaint = (): Promise<void> =>
        new Promise((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(null);
        });
      const now = (): number => performance.timeOrigin + performance.now();
      return (async () => {
        stage.__emuBridge!.hostKey(red);
        await frame();
        await afterPaint();
        await frame();
        if (!bar.hidden) throw new Error('the bar did not hide');
        return new Promise<number>((resolve) => {
          let start = 0;
          const observer = new MutationObserver(() => {
            if (bar.hidden) return;
            observer.disconnect();
            view.requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () =>
                resolve(view.performance.timeOrigin + view.performance.now() - start);
              channel.port2.postMessage(null);
            });
          });
          observer.observe(bar, { attributes: true, attributeFilter: ['hidden'] });
          start = now();
          stage.__emuBridge!.hostKey(pause);
        });
      })();
    },
    { name: windowName, pause: HOST_PAUSE, red: HOST_RED },
  );
}

async function keyToBar(page: Page, windowName: string, presses: number): Promise<number[]> {
  const times: number[] = [];
  for (let at = 0; at < WARM_UPS + presses; at++) {
    const time = await pressToBar(page, windowName);
    if (at >= WARM_UPS) times.push(time);
  }
  return times;
}

/** One row of three step presses; answers its `seekTo` times after the due moment. */
async function stepRow(page: Page): Promise<number[]> {
  const lastPress = await page.evaluate(
    async ({ next, gap }) => {
      const stage = document.querySelector<HTMLIFrameElement>('#frames iframe')!.contentWindow!;
      let last = 0;
      for (let press = 0; press < 3; press++) {
        if (press > 0) await new Promise((done) => setTimeout(done, gap));
        last = performance.timeOrigin + performance.now();
        stage.__emuBridge!.hostKey(next);
      }
      return last;
    },
    { next: HOST_NEXT, gap: ROW_GAP_MS },
  );
  const due = lastPress + SEEK_DELAY_MS;
  const seeks = async (): Promise<number[]> =>
    (await stageLog(page))
      .filter((entry) => entry.text.startsWith('Media.VideoPlayer.seekTo(') && (entry.at || 0) > lastPress)
      .map((entry) => (entry.at || 0) - due);
  await page.waitForFunction(
    (since) => {
      const view = document.querySelector<HTMLIFrameElement>('#frames iframe')!.contentWindow!;
      const origin = view.performance.timeOrigin;
      return view
        .__emuBridge!.recentLog()
        .some(
          (entry) => entry.text.startsWith('Media.VideoPlayer.seekTo(') && origin + (entry.at || 0) > since,
        );
    },
    lastPress,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(ROW_SETTLE_MS);
  return seeks();
}

/**
 * One opening of the screen: from the host's readiness signal, which with the bridge ready at
 * once comes right before the page's own scripts run (the page's start), to `setDataSource`;
 * and, for reading, from the navigation's start, which adds the emulator's own loading of its
 * bridge script and box state.
 */
async function loadToDataSource(
  context: BenchContext,
  page: Page,
): Promise<{ fromReady: number; fromNavigation: number }> {
  await page.goto(shellUrl(context, SCREEN_START, { title: 'Feature', URLS: context.operatorUrl + ITEM }));
  await page.waitForFunction(() => {
    const frame = document.querySelector<HTMLIFrameElement>('#frames iframe');
    const view = frame && frame.contentWindow;
    return (
      !!view &&
      view.location.pathname.endsWith('/vod.html') &&
      !!view.__emuBridge &&
      view.__emuBridge.recentLog().some((entry) => entry.text.startsWith('Media.VideoPlayer.setDataSource('))
    );
  });
  return page.evaluate(() => {
    const view = document.querySelector<HTMLIFrameElement>('#frames iframe')!.contentWindow!;
    const log = view.__emuBridge!.recentLog();
    const ready = log.find((line) => line.text === 'onOXIMReady()')!.at || 0;
    const dataSource = log.find((line) => line.text.startsWith('Media.VideoPlayer.setDataSource('))!.at || 0;
    // The stamps are the page's own `performance.now()`: from its navigation's start.
    return { fromReady: dataSource - ready, fromNavigation: dataSource };
  });
}

const group: BenchGroup = {
  name: 'vod',
  needsOperator: true,
  async run(context: BenchContext): Promise<Record<string, Figure>> {
    if (!context.operatorUrl) throw new Error('the vod group needs the sample operator server');
    context.patchState({
      settings: { switches: { readyDelayMs: 0, readyBeforeScripts: true, videoEngine: 'clocked' } },
    });
    try {
      const params = { title: 'Feature', URLS: context.operatorUrl + ITEM };
      const screen = await context.newPage(RATE);
      const floor = await context.newPage(RATE);
      const floorOne = await context.newPage(1);
      // The runner's compiler names the functions made inside the evaluated code with a helper.
      for (const page of [screen, floor, floorOne])
        await page.addInitScript(() => {
          (window as unknown as { __name: (fn: unknown) => unknown }).__name = (fn) => fn;
        });

      const loads: Array<{ fromReady: number; fromNavigation: number }> = [];
      for (let at = 0; at < WARM_UPS + LOADS; at++) {
        const load = await loadToDataSource(context, screen);
        if (at >= WARM_UPS) loads.push(load);
      }

      await openWithWindow(
        screen,
        shellUrl(context, SCREEN_START, params),
        'controller',
        'EventListener.addJs(111',
      );
      await openWithWindow(floor, shellUrl(context, FLOOR), 'floor', 'EventListener.addJs(131');
      await openWithWindow(floorOne, shellUrl(context, FLOOR), 'floor', 'EventListener.addJs(131');
      // Pressed in turns, so that a drift of the machine weighs on both alike.
      const bar: number[] = [];
      const floorBar: number[] = [];
      for (let round = 0; round < 4; round++) {
        bar.push(...(await keyToBar(screen, 'controller', PRESSES / 4)));
        floorBar.push(...(await keyToBar(floor, 'floor', PRESSES / 4)));
      }
      const floorBarOne = await keyToBar(floorOne, 'floor', PRESSES / 2);

      // The steps need a position report with the video's length: the first comes at once.
      const steps: number[] = [];
      for (let row = 0; row < ROWS; row++) {
        const seeks = await stepRow(screen);
        if (seeks.length !== 1)
          throw new Error(`a row of three steps gave ${seeks.length} seekTo calls, not one`);
        steps.push(seeks[0]);
      }

      const barMedian = median(bar);
      const floorMedian = median(floorBar);
      return {
        'vod.keyToBar.median': atMost(barMedian, 'ms', 30),
        'vod.keyToBar.ratio': atMost(barMedian / floorMedian, '×', 1.5),
        'vod.keyToBar.p95': info(quantile(bar, 0.95), 'ms'),
        'vod.keyToBar.floor.median': info(floorMedian, 'ms'),
        'vod.keyToBar.floor.1x.median': info(median(floorBarOne), 'ms'),
        'vod.stepToSeek.median': atMost(median(steps), 'ms', 25),
        'vod.stepToSeek.max': info(Math.max(...steps), 'ms'),
        'vod.loadToDataSource.median': atMost(median(loads.map((load) => load.fromReady)), 'ms', 80),
        'vod.navigationToDataSource.median': info(median(loads.map((load) => load.fromNavigation)), 'ms'),
      };
    } finally {
      const switches = defaultBox.settings.switches;
      context.patchState({
        settings: {
          switches: {
            readyDelayMs: switches.readyDelayMs,
            readyBeforeScripts: switches.readyBeforeScripts,
            videoEngine: switches.videoEngine,
          },
        },
      });
    }
  },
};

export default group;
