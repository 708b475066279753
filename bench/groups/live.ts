// Group `live`: the live player screen with a stored copy of 3,000 channels, the bridge ready at
// once, the clocked video engine (so the figures are the page's own work, not media decoding),
// the sample operator server beside it for the streams, at CPU throttling 6×. Measured from
// outside the page's code: the page's load event, the moment its switch timer fires (a wrapper
// put round the page's `setTimeout` before any script), and the emulator's record of the
// `setDataSource` call. The page is served cross-origin isolated, for `performance.now()`'s
// fine resolution.
//
// - loadToDataSource: from the load event to `setDataSource` of the first channel, which is
//   the channel played last, found by its id at the end of the list.
// - switchToDataSource: from the number entry's switch (its one-second timer firing after the
//   last digit) to `setDataSource`; the three digits name no server number (the copy's server
//   numbers have four digits), so the lookup reads every channel and then the running numbers.

import type { Page } from '@playwright/test';
import { defaultBox } from '../../emulator/server/default-box.ts';
import { buildLiveCatalogue } from '../../server/data/live-catalogue.ts';
import type { BenchContext, BenchGroup, Figure } from '../group.ts';
import { info, quantile } from '../stats.ts';
import { isolate } from '../page-isolation.ts';

const CHANNELS = 3000;
const PER_CATEGORY = 100;
const RATE = 6;
const WARM_UPS = 3;
const LOADS = 25;
const SWITCHES = 25;
const LOAD_TARGET_MS = 150;
const SWITCH_TARGET_MS = 5;
const PAGE = 'livetv/player.html';
/** The number entry's wait after the last digit, as the page plans it. */
export const SWITCH_DELAY_MS = 1000;

/** 30 categories of 100 channels on the sample server's streams, server numbers from 1001 on. */
function storedCopy(operatorUrl: string) {
  const live = buildLiveCatalogue(1, operatorUrl);
  const streams = Array.from(live.channelsById.values()).filter(
    (channel) => `ch${channel.tv_id}` !== live.failingStream,
  );
  const categories = Array.from({ length: CHANNELS / PER_CATEGORY }, (_, category) => ({
    app_id: String(category + 1),
    app_name: `分类 ${category + 1}`,
    chanlist: Array.from({ length: PER_CATEGORY }, (_, at) => {
      const index = category * PER_CATEGORY + at;
      const stream = streams[index % streams.length];
      return {
        tv_id: String(100000 + index),
        tv_name: `频道 ${index + 1}`,
        tv_num: String(1001 + index),
        tv_logo: stream.tv_logo || '',
        tv_url: stream.tv_url,
        tv_type: 'live',
      };
    }),
  }));
  return { chan: {}, catelist: categories };
}

/**
 * Before any script of the page: notes when the number entry's switch fires, a one-second
 * timer planned while a key-down is handled. Other one-second timers (the playback wrapper's
 * reopening after a stream's end, the bridge polls) are planned outside key handling and are
 * not noted. Given as text, so that it reaches the page exactly as written.
 */
export const WATCH_SWITCH_TIMER = `(() => {
  const seen = { switchAt: -1 };
  window.__benchLive = seen;
  const plain = window.setTimeout.bind(window);
  window.setTimeout = function (handler, ms, ...rest) {
    const inKey = window.event !== undefined && window.event.type === 'keydown';
    if (typeof handler === 'function' && ms === ${SWITCH_DELAY_MS} && inKey) {
      return plain(function (...args) {
        seen.switchAt = performance.now();
        handler(...args);
      }, ms, ...rest);
    }
    return plain(handler, ms, ...rest);
  };
})();`;

const SET_DATA_SOURCE = 'Media.VideoPlayer.setDataSource';

/** The stream's name ("ch1118") in a channel's address. */
const streamOf = (address: string): string => /\/(ch\d+)\.m3u8/.exec(address)![1];

interface Recorded {
  at: number;
  text: string;
}

function dataSourceCalls(page: Page): Promise<Recorded[]> {
  return page.evaluate(
    (call) =>
      window
        .__emuBridge!.recentLog()
        .filter((entry) => entry.text.startsWith(call))
        .map((entry) => ({ at: entry.at as number, text: entry.text })),
    `${SET_DATA_SOURCE}(`,
  );
}

async function oneLoad(page: Page, url: string): Promise<{ load: number; dataSource: number }> {
  await page.goto(url);
  await page.waitForFunction((name) => window.__emuBridge!.logCount(name) > 0, SET_DATA_SOURCE);
  const [first] = await dataSourceCalls(page);
  const load = await page.evaluate(
    () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventStart,
  );
  return { load, dataSource: first.at };
}

/**
 * Types a number as the viewer does, a frame between keys, and waits for the channel's stream
 * to be handed to the player after the switch. Neither a count of `setDataSource` calls nor of
 * log entries tells the switch apart: the wrapper also reopens a stream one second after it
 * ended, and the bridge's recent log is cut as it grows. The call is the first `setDataSource`
 * after the switch fired; its newest entries outlive every cut.
 */
async function oneSwitch(page: Page, digits: string, stream: string): Promise<number> {
  const pressed = await page.evaluate(() => performance.now());
  for (const digit of digits) {
    await page.keyboard.press(digit);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
  const call = `${SET_DATA_SOURCE}(`;
  const handle = await page.waitForFunction(
    ({ call, since }) => {
      const switchAt = (window as unknown as { __benchLive: { switchAt: number } }).__benchLive.switchAt;
      if (switchAt < since) return null;
      const first = window
        .__emuBridge!.recentLog()
        .find((entry) => entry.text.startsWith(call) && (entry.at as number) >= switchAt);
      return first ? { text: first.text, took: (first.at as number) - switchAt } : null;
    },
    { call, since: pressed },
    { timeout: SWITCH_DELAY_MS * 10 },
  );
  const first = (await handle.jsonValue()) as { text: string; took: number };
  if (!first.text.includes(`/${stream}.m3u8`))
    throw new Error(`the switch to ${digits} played another stream: ${first.text}`);
  return first.took;
}

/** The box's ready delay and video engine back at their defaults, for the groups after. */
export function defaultPlayerSwitches(context: BenchContext): void {
  context.patchState({
    settings: {
      switches: {
        readyDelayMs: defaultBox.settings.switches.readyDelayMs,
        videoEngine: defaultBox.settings.switches.videoEngine,
      },
    },
  });
}

const group: BenchGroup = {
  name: 'live',
  needsOperator: true,
  async run(context: BenchContext): Promise<Record<string, Figure>> {
    if (!context.operatorUrl) throw new Error('the live group needs the sample operator server');
    const copy = storedCopy(context.operatorUrl);
    const channels = copy.catelist.flatMap((category) => category.chanlist);
    const last = channels[channels.length - 1];
    context.patchState({ settings: { switches: { readyDelayMs: 0, videoEngine: 'clocked' } } });
    try {
      const page = await context.newPage(RATE);
      const url = context.emulatorUrl + PAGE;
      // The page store of the emulator's origin: seeded once, read by every load.
      await page.goto(`${context.emulatorUrl}__emu/api/state`);
      await page.evaluate(
        ({ text, lastPlaying }) => {
          localStorage.setItem('livetv_data5', text);
          localStorage.setItem('last_playing_chn', lastPlaying);
        },
        { text: JSON.stringify(copy), lastPlaying: JSON.stringify(last) },
      );
      await page.addInitScript(WATCH_SWITCH_TIMER);
      await isolate(page, /\/livetv\/player\.html/);

      const loadToDataSource: number[] = [];
      const navigationToLoad: number[] = [];
      for (let at = 0; at < WARM_UPS + LOADS; at++) {
        const times = await oneLoad(page, url);
        if (at < WARM_UPS) continue;
        loadToDataSource.push(times.dataSource - times.load);
        navigationToLoad.push(times.load);
      }
      const played = (await dataSourceCalls(page))[0].text;
      if (!played.includes(`/${streamOf(last.tv_url)}.m3u8`))
        throw new Error(`the first channel was not the one played last: ${played}`);

      const switchToDataSource: number[] = [];
      for (let at = 0; at < WARM_UPS + SWITCHES; at++) {
        // Two numbers in turn, so that each switch plays another channel.
        const number = at % 2 === 0 ? 998 : 999;
        const took = await oneSwitch(page, String(number), streamOf(channels[number - 1].tv_url));
        if (at >= WARM_UPS) switchToDataSource.push(took);
      }
      return {
        'live.loadToDataSource.3000.median': {
          value: quantile(loadToDataSource, 0.5),
          unit: 'ms',
          target: LOAD_TARGET_MS,
          better: 'lower',
        },
        'live.loadToDataSource.3000.p95': info(quantile(loadToDataSource, 0.95), 'ms'),
        'live.navigationToLoad.3000.median': info(quantile(navigationToLoad, 0.5), 'ms'),
        'live.switchToDataSource.3000.median': {
          value: quantile(switchToDataSource, 0.5),
          unit: 'ms',
          target: SWITCH_TARGET_MS,
          better: 'lower',
        },
        'live.switchToDataSource.3000.p95': info(quantile(switchToDataSource, 0.95), 'ms'),
      };
    } finally {
      defaultPlayerSwitches(context);
    }
  },
};

export default group;
