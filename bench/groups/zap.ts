// Group `zap`: a channel switch of the live player to the new channel's first frame, on the real
// video engine in the shell, with the sample server's streams paced to a box's link (8 Mbit/s
// and 20 ms of latency, the server's own "trickle"), at CPU throttling 6×. Measured from outside
// the pages' code: the number entry's switch (its one-second timer firing, as in group `live`),
// the emulator's record of `setDataSource`, the shell's resource timings of the player's
// requests, and the first frame the shell's video element presents after the new source's
// first data (`requestVideoFrameCallback`).
//
// - commitToFrame: from the switch to the first frame, split into signing and address (to
//   `setDataSource`), first playlist (to its answer's end), first segment (to the end of the
//   first media segment) and first frame; by digits ("12" and "13" in turn) and by up/down (in
//   turn, between the same two channels), with the package settings at their defaults and with
//   pre-tuning on (the variant `pre-tune`: pre-tuning alone, so the switch comes when it does
//   in the plain player).
// - the floor: the same two streams started cold, in turn, by a bare page on the same engine and
//   link (bench/pages/zap/), from its call to the first frame; half its starts before the zaps,
//   half after. Beside it, for reading, the bare page's starts with each stream pre-tuned for
//   the wait's length first (`zap.floor.preTuned`): what is left of a start when the network has
//   nothing more to give, the least a pre-tuned zap can take on this engine.
// - keyToFrame: the viewer's whole wait, from the first key to the first frame, for reading.

import type { Page } from '@playwright/test';
import { buildVariants } from '../../harness/package-build.ts';
import { variantBase } from '../../harness/pages.ts';
import type { ChannelRecord } from '../../src/libs/catalogue/live-records.ts';
import type { BenchContext, BenchGroup, Figure } from '../group.ts';
import { atMost, info, median } from '../stats.ts';
import { defaultPlayerSwitches, SWITCH_DELAY_MS, WATCH_SWITCH_TIMER } from './live.ts';

const RATE = 6;
const WARM_UPS = 2;
const ZAPS = process.env.BENCH_QUICK ? 4 : 12;
/** A box's link: 8 Mbit/s, 20 ms before the first byte of each answer. */
const LINK = { bytesPerSecond: 1_000_000, ms: 20 };
const STREAM_PATHS = 'stream/';
const PLAYER = 'livetv/player.html';
const FLOOR = '__bench/zap/floor.html';
const PRE_TUNE_VARIANT = 'pre-tune';
const TARGET_DEFAULT = 1.2;
const TARGET_PRE_TUNE = 0.5;
const CHANNELS = 20;
/** The two channels the zaps go between, by their numbers. */
const NUMBERS = ['12', '13'];
const HOST_DIGIT = (digit: string): number => 7 + Number(digit);
const HOST_UP = 19;
const HOST_DOWN = 20;
const STEPS = ['signing', 'playlist', 'segment', 'frame'] as const;

/** Moments of one start, on the shared clock (`timeOrigin` on): ms since 1970. */
interface Moments {
  pressed: number;
  committed: number;
  dataSource: number;
  playlist: number;
  segment: number;
  frame: number;
}

/**
 * In the shell: each video element's first presented frame after a source's first data, and
 * room for every resource timing of the run.
 */
const WATCH_FRAMES = `(() => {
  if (window.top !== window) return;
  const frames = [];
  window.__zapFrames = frames;
  performance.setResourceTimingBufferSize(100000);
  const watch = (video) => {
    if (video.__zapWatched) return;
    video.__zapWatched = true;
    video.addEventListener('loadeddata', () => {
      video.requestVideoFrameCallback((now, meta) =>
        frames.push(performance.timeOrigin + (meta.presentationTime || now)));
    });
  };
  new MutationObserver(() => document.querySelectorAll('video').forEach(watch))
    .observe(document, { childList: true, subtree: true });
})();`;

/** One category of the sample server's own working streams, numbered 1 on. */
function storedCopy(context: BenchContext): ChannelRecord[] {
  const live = context.operator!.data.live;
  const streams = Array.from(live.channelsById.values()).filter(
    (channel) => `ch${channel.tv_id}` !== live.failingStream,
  );
  return streams.slice(0, CHANNELS).map((stream, at) => ({
    tv_id: stream.tv_id,
    tv_name: stream.tv_name,
    tv_num: String(at + 1),
    tv_logo: stream.tv_logo || '',
    tv_url: stream.tv_url,
    tv_type: 'live',
  }));
}

const streamOf = (address: string): string => /\/(ch\d+)\.m3u8/.exec(address)![1];

/**
 * Waits in the shell for the start that follows `since` (the stage page's clock made shared):
 * the first `setDataSource` after it (and after the switch, for the live player), then that
 * stream's first playlist and media segment among the shell's requests, then the first frame.
 */
async function startAfter(
  page: Page,
  since: number,
  pressed: number,
  viaSwitch: boolean,
): Promise<{ moments: Moments; stream: string }> {
  const handle = await page.waitForFunction(
    ({ since, pressed, viaSwitch }) => {
      const frame = document.querySelector<HTMLIFrameElement>('#frames iframe');
      const view = frame && (frame.contentWindow as (Window & { __benchLive?: { switchAt: number } }) | null);
      if (!view || !view.__emuBridge) return null;
      const origin = view.performance.timeOrigin;
      let committed = since;
      if (viaSwitch) {
        const switchAt = view.__benchLive ? origin + view.__benchLive.switchAt : -1;
        if (switchAt < since) return null;
        committed = switchAt;
      }
      const call = view
        .__emuBridge!.recentLog()
        .find(
          (entry) =>
            entry.text.startsWith('Media.VideoPlayer.setDataSource(') &&
            origin + (entry.at || 0) >= committed,
        );
      if (!call) return null;
      const dataSource = origin + (call.at || 0);
      const stream = (/\/(ch\d+)\.m3u8/.exec(call.text) || [])[1];
      const requests = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/__emu/api/media?'))
        .map((entry) => ({
          name: decodeURIComponent(entry.name),
          start: performance.timeOrigin + entry.startTime,
          end: performance.timeOrigin + (entry as PerformanceResourceTiming).responseEnd,
        }))
        .filter((entry) => entry.start >= dataSource - 1);
      const playlist = requests.find((entry) => entry.name.includes(`/${stream}.m3u8`));
      const segment = requests.find(
        (entry) => entry.name.includes(`/${stream}/`) && /\.m4s/.test(entry.name),
      );
      const frames = (window as unknown as { __zapFrames: number[] }).__zapFrames;
      const shown = frames.find((at) => at >= dataSource);
      if (!playlist || !segment || shown === undefined) return null;
      return {
        stream,
        requests: requests.map(
          (entry) =>
            `${entry.name
              .replace(/^.*url=/, '')
              .replace(/\?.*$/, '')
              .replace(/^.*\/stream\//, '')} ` +
            `${(entry.start - dataSource).toFixed(0)}–${(entry.end - dataSource).toFixed(0)}`,
        ),
        moments: {
          pressed,
          committed,
          dataSource,
          playlist: playlist.end,
          segment: segment.end,
          frame: shown,
        },
      };
    },
    { since, pressed, viaSwitch },
    { timeout: 20_000, polling: 20 },
  );
  const found = (await handle.jsonValue()) as {
    moments: Moments;
    stream: string;
    requests: string[];
    long: string[];
  };
  // The player's requests of the start, from its data source on: what a step's time went to.
  if (process.env.ZAP_REQUESTS) console.log(`    ${found.stream}: ${found.requests.join(', ')}`);
  return found;
}

/** The shared clock in the stage page. */
const stageNow = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const view = document.querySelector<HTMLIFrameElement>('#frames iframe')!.contentWindow!;
    return view.performance.timeOrigin + view.performance.now();
  });

/** Clears the shell's timings and frames, so that each start's are found among few. */
const clearTimings = (page: Page): Promise<void> =>
  page.evaluate(() => {
    performance.clearResourceTimings();
    (window as unknown as { __zapFrames: number[] }).__zapFrames.length = 0;
  });

async function openInShell(context: BenchContext, page: Page, path: string): Promise<void> {
  await page.goto(`${context.emulatorUrl}?${new URLSearchParams({ open: `/${path}` }).toString()}`);
  await page.locator('body[data-ready="true"]').waitFor();
}

/** Presses host keys on the stage page, a frame drawn between them, as the viewer does. */
async function press(page: Page, codes: number[]): Promise<void> {
  for (const code of codes) {
    await page.evaluate(async (key) => {
      const view = document.querySelector<HTMLIFrameElement>('#frames iframe')!.contentWindow!;
      view.__emuBridge!.hostKey(key);
      await new Promise((done) => view.requestAnimationFrame(() => done(null)));
    }, code);
  }
}

type Mode = 'digits' | 'updown';

/** Zaps on the live player of `base` between the two channels; the starts kept, warm-ups dropped. */
async function zaps(
  context: BenchContext,
  page: Page,
  base: string,
  channels: ChannelRecord[],
  mode: Mode,
): Promise<Moments[]> {
  const first = channels[Number(NUMBERS[0]) - 1];
  context.patchState({
    pageStore: {
      livetv_data5: JSON.stringify({
        chan: {},
        catelist: [{ app_id: '1', app_name: '频道', chanlist: channels }],
      }),
      last_playing_chn: JSON.stringify(first),
    },
  });
  await clearTimings(page).catch(() => undefined);
  const opened = Date.now();
  await openInShell(context, page, base + PLAYER);
  await startAfter(page, opened - 60_000, opened, false);
  const kept: Moments[] = [];
  let playing = streamOf(String(first.tv_url));
  for (let at = 0; at < WARM_UPS + ZAPS; at++) {
    const to = NUMBERS[(at + 1) % 2];
    const keys = mode === 'digits' ? to.split('').map(HOST_DIGIT) : [at % 2 === 0 ? HOST_DOWN : HOST_UP];
    await clearTimings(page);
    const pressed = await stageNow(page);
    await press(page, keys);
    const { moments, stream } = await startAfter(page, pressed, pressed, true);
    const wanted = streamOf(String(channels[Number(to) - 1].tv_url));
    if (stream !== wanted || stream === playing)
      throw new Error(`the ${mode} zap to ${to} played ${stream}, not ${wanted}`);
    playing = stream;
    if (at >= WARM_UPS) kept.push(moments);
  }
  return kept;
}

/**
 * Cold starts of the two channels in turn by the bare page; `warmed`: each stream pre-tuned for
 * the number wait's length before its start.
 */
async function floorStarts(
  context: BenchContext,
  page: Page,
  channels: ChannelRecord[],
  count: number,
  warmed = false,
) {
  await openInShell(context, page, FLOOR);
  const stage = page.frameLocator('#frames iframe').locator('html');
  await page.waitForFunction(() => {
    const view = document.querySelector<HTMLIFrameElement>('#frames iframe')?.contentWindow;
    return Boolean(view && (view as Window & { __zapFloor?: unknown }).__zapFloor);
  });
  const kept: Moments[] = [];
  for (let at = 0; at < WARM_UPS + count; at++) {
    const channel = channels[Number(NUMBERS[at % 2]) - 1];
    if (warmed) {
      await stage.evaluate((_html, address) => window.__zapWarm!(address), String(channel.tv_url));
      await page.waitForTimeout(SWITCH_DELAY_MS);
    }
    await clearTimings(page);
    const since = await stageNow(page);
    const called = await stage.evaluate((_html, address) => {
      const started = performance.timeOrigin + performance.now();
      return window.__zapFloor!(address) ? started : -1;
    }, String(channel.tv_url));
    if (called < 0) throw new Error('the floor page could not sign the stream');
    const { moments, stream } = await startAfter(page, Math.max(since, called), called, false);
    if (stream !== streamOf(String(channel.tv_url))) throw new Error(`the floor played ${stream}`);
    if (at >= WARM_UPS) kept.push(moments);
  }
  return kept;
}

const total = (moments: Moments): number => moments.frame - moments.committed;

function stepsOf(moments: Moments): Record<(typeof STEPS)[number], number> {
  return {
    signing: moments.dataSource - moments.committed,
    playlist: moments.playlist - moments.dataSource,
    segment: moments.segment - moments.playlist,
    frame: moments.frame - moments.segment,
  };
}

function figures(name: string, starts: Moments[], floor: number, target: number): Record<string, Figure> {
  const out: Record<string, Figure> = {};
  const commit = median(starts.map(total));
  out[`${name}.commitToFrame.median`] = info(commit, 'ms');
  for (const step of STEPS)
    out[`${name}.commitToFrame.${step}.median`] = info(median(starts.map((one) => stepsOf(one)[step])), 'ms');
  const ratio = commit / Math.max(floor, 0.001);
  out[`${name}.commitToFrame.ratio`] = atMost(ratio, '×floor', target);
  out[`${name}.keyToFrame.median`] = info(median(starts.map((one) => one.frame - one.pressed)), 'ms');
  return out;
}

const group: BenchGroup = {
  name: 'zap',
  needsOperator: true,
  async run(context: BenchContext): Promise<Record<string, Figure>> {
    if (!context.operator) throw new Error('the zap group needs the sample operator server');
    await buildVariants([PRE_TUNE_VARIANT]);
    const channels = storedCopy(context);
    context.patchState({ settings: { switches: { readyDelayMs: 0, videoEngine: 'real' } } });
    context.operator.faults.set({ path: STREAM_PATHS, mode: 'trickle', ...LINK });
    try {
      const page = await context.newPage(RATE);
      await page.addInitScript(WATCH_FRAMES);
      await page.addInitScript(WATCH_SWITCH_TIMER);
      const floor = await floorStarts(context, page, channels, ZAPS / 2);
      const plain = {
        digits: await zaps(context, page, '', channels, 'digits'),
        updown: await zaps(context, page, '', channels, 'updown'),
      };
      const base = variantBase(PRE_TUNE_VARIANT).slice(1);
      const preTuned = {
        digits: await zaps(context, page, base, channels, 'digits'),
        updown: await zaps(context, page, base, channels, 'updown'),
      };
      floor.push(...(await floorStarts(context, page, channels, ZAPS / 2)));
      const warmed = await floorStarts(context, page, channels, ZAPS, true);
      const floorMedian = median(floor.map(total));
      const out: Record<string, Figure> = {};
      for (const [name, starts] of [
        ['zap.floor', floor],
        ['zap.floor.preTuned', warmed],
      ] as const) {
        out[`${name}.startToFrame.median`] = info(median(starts.map(total)), 'ms');
        for (const step of STEPS)
          out[`${name}.startToFrame.${step}.median`] = info(
            median(starts.map((one) => stepsOf(one)[step])),
            'ms',
          );
      }
      // What a start keeps of the floor when nothing is left to fetch: no warm-up does better.
      out['zap.floor.preTuned.ratio'] = info(
        median(warmed.map(total)) / Math.max(floorMedian, 0.001),
        '×floor',
      );
      for (const mode of ['digits', 'updown'] as const) {
        Object.assign(out, figures(`zap.${mode}`, plain[mode], floorMedian, TARGET_DEFAULT));
        Object.assign(out, figures(`zap.pretune.${mode}`, preTuned[mode], floorMedian, TARGET_PRE_TUNE));
      }
      return out;
    } finally {
      context.operator.faults.clear(STREAM_PATHS);
      defaultPlayerSwitches(context);
    }
  },
};

export default group;
