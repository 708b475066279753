// The host player's contract, case by case, on both engines: the clocked one on Playwright's
// clock, the real one playing the sample server's media in the shell's video layer in its own
// time (each wait bounded, on the player's events).

import type { Page } from '@playwright/test';
import { LOCAL_STREAM_PROXY } from '../emulator/media-address.ts';
import { BUFFERING_END, BUFFERING_START } from '../src/host/media.ts';
import { pauseClock } from './support/clock.ts';
import { expect, stageFrame, test, type EmulatorHandle } from './support/emulator.ts';
import { sampleCatalogue, streamOf } from './support/live-player.ts';
import {
  VIDEO_CONTRACT,
  type Answers,
  type Media,
  type PositionAnswer,
  type Step,
  type Token,
} from './support/video-contract.ts';

// Runs every situation of VIDEO_CONTRACT once per engine against a fixture page that records host
// events and player calls in window.__videoFixture. Each test applies the switches and faults,
// opens the page, then lets a Run work through the steps in order, so a step can rely on what
// earlier ones left in the player. Events are read as tokens, and the whole history is compared
// again at the end, together with the buffering rates. The clocked engine needs the test to run
// the page clock, while the real one is only polled. The last test sets its switches through the
// shell's form instead.
test.describe.configure({ timeout: 90_000 });

type EngineName = 'clocked' | 'real';

/**
 * "at" is compared with the call times taken by Date.now() in the page, so both must come from the
 * page's clock. "args" keeps the event's raw arguments, which marked and checkRates read by index.
 */
interface Seen {
  name: string;
  args: unknown[];
  at: number;
  position: number;
}

declare global {
  interface Window {
    __videoFixture: {
      events: Seen[];
      calls: Array<{ name: string; at: number }>;
      player: Record<string, (...args: unknown[]) => unknown>;
      status(): Promise<string>;
    };
  }
}

const FIXTURE = '/__fixtures/media/player.html';
/**
 * Limits a single wait in real time, on both engines, since expect.poll does not count page-clock
 * time. Three waits that use it up fill the 90 s of a test.
 */
const REAL_BOUND = 30_000;
/** Positions are exact on the clocked engine; the video element lands within a frame. */
const SLACK = { clocked: 0, real: 40 } as const;

/**
 * operatorUrl has to end in a slash, because the paths are appended as they are. Whatever is not
 * one of the three named media is a live channel from the sample catalogue.
 */
function mediaAddress(media: Media, operatorUrl: string): string {
  if (media === 'clip') return `${operatorUrl}vod/hls/clip12s.m3u8`;
  if (media === 'file') return `${operatorUrl}vod/file/plain-8s.mp4`;
  if (media === 'missing') return `${operatorUrl}vod/hls/nosuch.m3u8`;
  const { live, stored } = sampleCatalogue(operatorUrl);
  // Takes the first stored channel whose stream is neither signed nor the failing one. If the
  // catalogue had none, the next statement would throw on undefined, so it must keep at least one
  // such channel.
  const channel = stored
    .flatMap((category) => category.chanlist)
    .find((each) => !live.signedStreams.has(streamOf(each)) && streamOf(each) !== live.failingStream)!;
  return LOCAL_STREAM_PROXY + channel.tv_url;
}

/**
 * Buffering and seek events get their tokens in marked. Any other event name needs an entry here,
 * or its token is undefined and count throws on it.
 */
const NAMED: Record<string, Token> = { onPrepared: 'prepared', onCompletion: 'completed', onError: 'error' };

/** The events as tokens, each with its event: a run of start reports is one "buffering", an end report "buffered". */
function marked(events: Seen[]): Array<{ token: Token; event: Seen }> {
  const out: Array<{ token: Token; event: Seen }> = [];
  // True while the latest buffering report was a start. Starts at 0, 40 and 80 followed by an end
  // give just "buffering", "buffered", so the tokens don't depend on how many progress reports an
  // engine sends.
  let buffering = false;
  for (const event of events) {
    if (event.name === 'onBufferingUpdate') {
      const start = event.args[2] === BUFFERING_START;
      if (start && !buffering) out.push({ token: 'buffering', event });
      if (!start) out.push({ token: 'buffered', event });
      buffering = start;
    } else if (event.name === 'onSeekCompletion')
      out.push({ token: `seeked(${Number(event.args[0])})`, event });
    else out.push({ token: NAMED[event.name], event });
  }
  return out;
}

const tokens = (events: Seen[]): Token[] => marked(events).map((mark) => mark.token);

/** Every buffering period opens at rate 0, rises below 100 and ends at 100 with the end status. */
function checkRates(events: Seen[]): void {
  // The last rate of the open period, or null when none is open. Reports 0, 35, 70 and then an end
  // at 100 pass; 0, 35, 35 fails because a rate has to rise, and a second end in a row fails on
  // the null.
  let last: number | null = null;
  for (const event of events) {
    // A failure ends a period without its end report.
    if (event.name === 'onError') last = null;
    if (event.name !== 'onBufferingUpdate') continue;
    const [, rate, status] = event.args as [string, number, string];
    if (status === BUFFERING_START) {
      if (last === null) expect(rate, 'a buffering period opens at 0').toBe(0);
      else expect(rate, 'rates within a period rise').toBeGreaterThan(last);
      expect(rate).toBeLessThan(100);
      last = rate;
    } else {
      expect(status).toBe(BUFFERING_END);
      expect(rate, 'the end of buffering is 100').toBe(100);
      expect(last, 'an end only after a start').not.toBeNull();
      last = null;
    }
  }
}

class Run {
  constructor(
    readonly page: Page,
    readonly engine: EngineName,
    readonly address: string,
  ) {}

  /**
   * The locator is built anew for each use and resolved when evaluated, so the code runs in the
   * document the stage frame holds at that moment.
   */
  readonly html = () => stageFrame(this.page).locator('html');

  events(): Promise<Seen[]> {
    return this.html().evaluate(() => window.__videoFixture.events.slice());
  }

  /**
   * Counts over the whole life of the page, not since the last step. The prefix test lets "seeked"
   * match "seeked(5000)" whatever the position, while a kind written with its position matches
   * only that one.
   */
  async count(kind: string): Promise<number> {
    const all = await this.events();
    return tokens(all).filter((token) => token === kind || token.startsWith(`${kind}(`)).length;
  }

  /**
   * The method name travels as an argument because the function runs in the page and cannot see
   * variables of the test.
   */
  read<T>(method: 'getDuration' | 'getCurrentPosition'): Promise<T> {
    return this.html().evaluate((_html, name) => window.__videoFixture.player[name]() as T, method);
  }

  /**
   * Makes all calls of a step in one evaluation with no await between them, so no other page task
   * comes in between. Separate evaluations would let the real engine move on from one call to the
   * next.
   */
  async calls(step: Extract<Step, { calls: unknown }>): Promise<void> {
    const read = await this.html().evaluate(
      async (_html, { calls, address }) => {
        for (const call of calls) {
          const name = typeof call === 'string' ? (call === 'open' ? 'setDataSource' : call) : 'seekTo';
          const { player, calls: made } = window.__videoFixture;
          // Noted before the call is made, so an event it causes cannot be older than its call.
          // Opening is noted as "open", not as setDataSource, and timing steps must use that name.
          made.push({ name: typeof call === 'string' ? call : 'seekTo', at: Date.now() });
          if (typeof call === 'string') player[name](call === 'open' ? address : undefined);
          else player.seekTo(call.seekTo);
        }
        const { player } = window.__videoFixture;
        // Duration and position are read before the await below, so they show the player straight
        // after the calls, not after the status has come back.
        const duration = player.getDuration() as number;
        const position = player.getCurrentPosition() as number;
        // The status comes back as a host event, before the page's next task.
        return { status: await window.__videoFixture.status(), duration, position };
      },
      { calls: step.calls, address: this.address },
    );
    if (!step.then) return;
    // A step that names no duration gets the one just read as its expectation, which makes that
    // half of the comparison always hold.
    const { status, duration = read.duration, position } = step.then;
    expect({ status: read.status, duration: read.duration }).toEqual({ status, duration });
    expect(Math.abs(read.position - position)).toBeLessThanOrEqual(SLACK[this.engine]);
  }

  /**
   * Waits until the nth event of this kind since the page opened, so a later wait for the same
   * kind needs a higher nth.
   */
  async until(kind: string, nth: number): Promise<void> {
    if (this.engine === 'real') {
      await expect.poll(() => this.count(kind), { timeout: REAL_BOUND }).toBeGreaterThanOrEqual(nth);
      return;
    }
    await expect
      .poll(
        async () => {
          // Counting comes before running the clock, so an event that is already there costs no
          // page time. Otherwise the clock goes on in steps of 100 ms and can end up to that much
          // past the event.
          if ((await this.count(kind)) >= nth) return true;
          await this.page.clock.runFor(100);
          return false;
        },
        { timeout: REAL_BOUND, intervals: [0] },
      )
      .toBe(true);
  }

  /**
   * With movingFrom 2000 the first reading must lie from 2000 to 4999, and a later reading must be
   * greater. The "is" form allows only the engine's slack, the "near" form 300 ms either way.
   */
  async position(answer: PositionAnswer): Promise<void> {
    const first = await this.read<number>('getCurrentPosition');
    if ('is' in answer) expect(Math.abs(first - answer.is)).toBeLessThanOrEqual(SLACK[this.engine]);
    else if ('near' in answer) expect(Math.abs(first - answer.near)).toBeLessThanOrEqual(300);
    else {
      expect(first).toBeGreaterThanOrEqual(answer.movingFrom);
      expect(first).toBeLessThan(answer.movingFrom + 3000);
      // Gives the clocked player time to move on; the poll below does not run the page clock by
      // itself.
      if (this.engine === 'clocked') await this.page.clock.runFor(500);
      await expect
        .poll(() => this.read<number>('getCurrentPosition'), { timeout: REAL_BOUND })
        .toBeGreaterThan(first);
    }
  }

  /**
   * Checks only the answers that are given. "events" is the full list since the page opened, so it
   * must repeat what earlier steps already expected.
   */
  async answers(answers: Answers): Promise<void> {
    if (answers.status !== undefined)
      expect(await this.html().evaluate(() => window.__videoFixture.status())).toBe(answers.status);
    if (answers.duration !== undefined) expect(await this.read<number>('getDuration')).toBe(answers.duration);
    if (answers.position) await this.position(answers.position);
    if (answers.events) expect(tokens(await this.events())).toEqual(answers.events);
    if (answers.note) {
      const notes = await this.html().evaluate(() =>
        window
          .__emuBridge!.recentLog()
          .filter((entry) => entry.kind === 'note')
          .map((entry) => entry.text),
      );
      expect(notes.join('\n')).toContain(answers.note);
    }
    if (answers.rateBetween) {
      const rates = (await this.events())
        .filter((event) => event.name === 'onBufferingUpdate')
        .map((event) => Number(event.args[1]));
      expect(rates.some((rate) => rate > 0 && rate < 100)).toBe(true);
    }
  }

  /**
   * Measures from the latest call of the given name to the nth matching event, counted from 1. The
   * wait is only a lower limit: with ms 2500, an event 2600 ms after the call passes and one after
   * 2400 ms fails.
   */
  async timing(step: Extract<Step, { timing: unknown }>['timing']): Promise<void> {
    const found = marked(await this.events()).filter((mark) => mark.token === step.token)[
      (step.nth ?? 1) - 1
    ];
    expect(found, `event ${step.token}`).toBeDefined();
    const { event } = found;
    const calls = await this.html().evaluate(() => window.__videoFixture.calls.slice());
    const call = calls.filter((each) => each.name === step.after).at(-1)!;
    expect(event.at - call.at).toBeGreaterThanOrEqual(step.ms);
    if (step.positionAtLeast !== undefined)
      expect(event.position).toBeGreaterThanOrEqual(step.positionAtLeast);
  }
}

async function openFixture(page: Page, emulator: EmulatorHandle, engine: EngineName): Promise<void> {
  // The clock is paused before the page opens, so the page's own timers are under the test's
  // control from its start.
  if (engine === 'clocked') await pauseClock(page);
  await emulator.openInShell(page, FIXTURE);
  const body = stageFrame(page).locator('body');
  await expect
    .poll(async () => {
      // On a paused clock the page's timers would not fire, so each look at data-ready first moves
      // time on by 10 ms.
      if (engine === 'clocked') await page.clock.runFor(10);
      return body.getAttribute('data-ready');
    })
    .toBe('true');
}

for (const engine of ['clocked', 'real'] as const) {
  test.describe(`the ${engine} engine`, () => {
    for (const situation of VIDEO_CONTRACT) {
      test(situation.name, async ({ page, emulator, operator }) => {
        // The situation's switches are spread last and so win over the two defaults. Settings and
        // faults are in place before the page opens, so they already hold for its first requests.
        emulator.patch({
          settings: { switches: { readyDelayMs: 0, videoEngine: engine, ...situation.switches } },
        });
        for (const fault of situation.faults ?? []) operator.faults.set(fault);
        await openFixture(page, emulator, engine);
        const run = new Run(page, engine, mediaAddress(situation.media, operator.url));
        for (const step of situation.steps) {
          if ('calls' in step) await run.calls(step);
          else if ('until' in step) await run.until(step.until, step.nth ?? 1);
          else if ('run' in step) {
            // The real engine skips this step, so a situation that needs time to pass on both
            // engines must use an "until" step.
            if (engine === 'clocked') await page.clock.runFor(step.run);
          } else if ('expect' in step) await run.answers(step.expect);
          else await run.timing(step.timing);
        }
        const events = await run.events();
        expect(tokens(events)).toEqual(situation.events);
        checkRates(events);
      });
    }
  });
}

test('the Box tab sets the slow prepare and the mid-play failure, and an open page plays by them', async ({
  page,
  emulator,
  operator,
}, testInfo) => {
  emulator.patch({ settings: { switches: { readyDelayMs: 0, videoEngine: 'clocked' } } });
  await openFixture(page, emulator, 'clocked');
  await page.locator('#tabs button[data-tab="switches"]').click();
  const box = page.locator('#tab-switches');
  for (const [name, value] of [
    ['videoPrepareMs', 2500],
    ['videoErrorAfterMs', 4000],
    ['videoErrorAtMs', 30_000],
  ] as const) {
    await box.locator(`input[name="${name}"]`).fill(String(value));
    // fill raises only an input event, so the change event is sent by hand. The poll then waits
    // for the value to reach the emulator's state before the next field is filled.
    await box.locator(`input[name="${name}"]`).dispatchEvent('change');
    await expect.poll(() => emulator.state().settings.switches[name]).toBe(value);
  }
  await box.locator('input[name="videoErrorAtMs"]').scrollIntoViewIfNeeded();
  const shot = testInfo.outputPath('box-tab-video.png');
  await box.screenshot({ path: shot });
  await testInfo.attach('box-tab-video', { path: shot });
  // The page was open before the change: once word of it came, an opening is held.
  const run = new Run(page, 'clocked', mediaAddress('clip', operator.url));
  await expect
    .poll(async () => {
      // Each attempt opens the clip again and waits for one more "prepared" than before. The delay
      // is taken from the times noted in the page, so the 100 ms steps of until do not blur it.
      const before = await run.count('prepared');
      await run.calls({ calls: ['open'] });
      await run.until('prepared', before + 1);
      const prepared = (await run.events()).filter((event) => event.name === 'onPrepared').at(-1)!;
      const opened = (await run.html().evaluate(() => window.__videoFixture.calls.slice())).at(-1)!;
      return prepared.at - opened.at;
    })
    .toBeGreaterThanOrEqual(2500);
});
