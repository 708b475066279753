// One cell of the matrix: the screen of a row opened from its launcher entry in the shell, on
// Playwright's clock, under the column's fault; then every check of the cell on that one load,
// and the recovery on the next opening once the fault is cleared.

import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { BoxProfile } from '../../emulator/box-profile.ts';
import type { BoxStateData } from '../../emulator/box-types.ts';
import { profilePatch } from '../../emulator/server/profile-file.ts';
import { ENTRIES, entryParams } from '../../emulator/shell/entries.ts';
import type { CellResult } from '../../harness/matrix-cells.ts';
import type { EmulatorHandle, OperatorHandle } from '../support/emulator.ts';
import { resetLoader } from '../support/package-loader.ts';
import { watchReload } from '../support/page-objects.ts';
import { usePublicServices } from '../support/public-services.ts';
import { BOX_COLUMNS, SERVER_ADDRESS_KEYS, SETTLE_MS, type Column } from './columns.ts';
import { installTraps } from './page-traps.ts';
import { NO_ESCAPE, type RemoteKey, type ScreenRecord, type Shown } from './screen-record.ts';

interface Seen {
  errors: string[];
  trapped: string[];
  log: Array<{ kind: string; text: string }>;
}

/** The desktop keys of the remote's back and escape keys in the shell (emulator/keymap.ts). */
const BACK_KEY = 'Escape';
const ESCAPE_KEY = 'q';
const CLOCK_STEP_MS = 1000;
const RECOVERY_KINDS: Column['kind'][] = ['request', 'networkNone', 'serverUnreachable', 'markup'];
/** Real time a check waits for the screen to show what it must, once the page clock has run. */
const LOOK_MS = 2500;
/** Page clock between the keys of a key path, and after its last key (a channel switch comes 1 s after it). */
const KEY_STEP_MS = 500;
const PATH_SETTLE_MS = 2000;
/** Real time a page that began to leave gets to load the next one. */
const NAVIGATION_MS = 10_000;
/** The shell's keyboard keys of the remote's keys (emulator/keymap.ts); a digit is its own key. */
const KEYBOARD: Partial<Record<RemoteKey, string>> = {
  up: 'ArrowUp',
  down: 'ArrowDown',
  left: 'ArrowLeft',
  right: 'ArrowRight',
  ok: 'Enter',
  menu: 'm',
};

function entryOf(screen: ScreenRecord) {
  const entry = ENTRIES.find(
    (item) => item.page === screen.page && (!screen.entry || item.title === screen.entry),
  );
  if (entry) return entry;
  // A page of the tests' fixtures is no launcher entry: it opens without parameters.
  if (!screen.page.startsWith('/__fixtures/'))
    throw new Error(`no launcher entry ${screen.entry || screen.page}`);
  return { group: 'Fixtures', title: screen.name, page: screen.page };
}

async function seen(page: Page): Promise<Seen> {
  return page.evaluate(
    () => (window as unknown as { __faultSeen?: Seen }).__faultSeen || { errors: [], trapped: [], log: [] },
  );
}

/**
 * Bridge calls the shell logged from entry `since` on that none before it made: another channel
 * handed to the player, not the same one again.
 */
async function newCalls(page: Page, since: number): Promise<string[]> {
  const { log } = await seen(page);
  const before = new Set(log.slice(0, since).map((entry) => entry.text));
  return log
    .slice(since)
    .map((entry) => entry.text)
    .filter((text) => !before.has(text));
}

/** The bridge log of the stage's page frame and windows (when their bridge link missed the shell). */
function frameLog(page: Page): Promise<Array<{ kind: string; text: string }>> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLIFrameElement>('#frames iframe, #popups iframe')).flatMap(
      (frame) => {
        try {
          const bridge = (frame.contentWindow as Window | null)?.__emuBridge;
          return bridge ? bridge.recentLog().map((entry) => ({ kind: entry.kind, text: entry.text })) : [];
        } catch {
          return [];
        }
      },
    ),
  );
}

/** The texts of the stage: the page frame, its popup windows, a started application, toasts. */
function stageText(page: Page): Promise<string> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#frames iframe, #popups iframe, #app-layer, #toasts'))
      .map((element) => {
        try {
          return element instanceof HTMLIFrameElement
            ? element.contentDocument?.body?.innerText || ''
            : element.innerText || '';
        } catch {
          return '';
        }
      })
      .join('\n')
      .replace(/\s+/g, ' ')
      .trim(),
  );
}

/** Whether an element of `locator` shows within the look's time. */
function comes(locator: Locator): Promise<boolean> {
  return locator
    .first()
    .waitFor({ state: 'visible', timeout: LOOK_MS })
    .then(() => true)
    .catch(() => false);
}

/** The stage's page frame and popup windows, as one place to look for a text. */
async function shows(
  page: Page,
  stage: FrameLocator,
  shown: Shown,
  dialogs: string[],
  since = 0,
): Promise<string | null> {
  if (shown.selector && !(await comes(stage.locator(shown.selector))))
    return `no ${shown.selector} on screen`;
  for (const over of shown.shell === undefined ? [] : [shown.shell].flat())
    if (!(await comes(page.locator(over)))) return `no ${over} over the page`;
  if (shown.text !== undefined) {
    const wanted = Array.isArray(shown.text) ? shown.text : [shown.text];
    let texts = '';
    const missing = async (): Promise<Array<string | RegExp>> => {
      texts = `${await stageText(page)}\n${dialogs.join('\n')}`;
      return wanted.filter((text) => (typeof text === 'string' ? !texts.includes(text) : !text.test(texts)));
    };
    const still = await expect
      .poll(missing, { timeout: LOOK_MS })
      .toEqual([])
      .then(() => [])
      .catch(() => missing());
    if (still.length > 0)
      return `${still.map((text) => `"${String(text)}"`).join(', ')} not shown (shown: ${texts.replace(/\s+/g, ' ').slice(0, 160)})`;
  }
  if (shown.called) {
    const pattern = shown.called;
    const made = await expect
      .poll(async () => (await newCalls(page, since)).some((text) => pattern.test(text)), {
        timeout: LOOK_MS,
      })
      .toBe(true)
      .then(() => true)
      .catch(() => false);
    if (!made) return `no call ${String(pattern)}`;
  }
  if (shown.inOrder) {
    const wanted = shown.inOrder;
    const order = async (): Promise<string[]> =>
      (await seen(page)).log
        .slice(since)
        .map((entry) => entry.text)
        .filter((text) => wanted.some((pattern) => pattern.test(text)));
    const follows = (texts: string[]): boolean =>
      texts.some((_, at) => wanted.every((pattern, step) => pattern.test(texts[at + step] || '')));
    const made = await expect
      .poll(async () => follows(await order()), { timeout: LOOK_MS })
      .toBe(true)
      .then(() => true)
      .catch(() => false);
    if (!made)
      return `not one after the other: ${wanted.map(String).join(', ')} (seen: ${(await order())
        .slice(-6)
        .map((text) => text.slice(0, 50))
        .join(' | ')})`;
  }
  if (shown.closed && !(await onHome(page, LOOK_MS))) return 'the screen is still on the stage';
  if (shown.at) {
    const where = await stagePage(page);
    const wanted = Array.isArray(shown.at) ? shown.at : [shown.at];
    if (!wanted.some((path) => where.endsWith(path)))
      return `the stage shows ${where || 'no page'}, not ${wanted.join(' or ')}`;
  }
  if (shown.notCalled) {
    const pattern = shown.notCalled;
    const made = (await seen(page)).log.find((entry) => pattern.test(entry.text));
    if (made) return `called ${made.text.slice(0, 160)}`;
  }
  if (shown.notText !== undefined && (await stageText(page)).includes(shown.notText))
    return `"${shown.notText}" shown`;
  if (shown.absent && (await stage.locator(shown.absent).count()) > 0) return `${shown.absent} on screen`;
  if (shown.notShell && (await page.locator(shown.notShell).first().isVisible()))
    return `${shown.notShell} over the page`;
  if (shown.notStored) {
    const pattern = shown.notStored;
    const kept = (await page.evaluate(() => Object.keys(localStorage))).find((key) => pattern.test(key));
    if (kept) return `the page store keeps ${kept}`;
  }
  if (shown.noMessage && dialogs.length > 0) return `a message came up: ${dialogs.join(' / ')}`;
  return null;
}

/** Texts of the stores that changed and are no longer whole: a JSON text cut or emptied. */
function halfWritten(before: BoxStateData, after: BoxStateData): string[] {
  const problems: string[] = [];
  for (const store of ['shared', 'app', 'files'] as const) {
    for (const [key, value] of Object.entries(after[store])) {
      const old = before[store][key];
      if (value === old) continue;
      const looksJson = /^\s*[[{]/.test(value) || (old !== undefined && /^\s*[[{]/.test(old));
      if (!looksJson) continue;
      try {
        JSON.parse(value);
      } catch {
        problems.push(`${store} store "${key}" left half-written (${value.length} chars)`);
      }
    }
  }
  return problems;
}

function settleOf(screen: ScreenRecord, column: Column): number {
  const settle = typeof screen.settleMs === 'function' ? screen.settleMs(column) : screen.settleMs;
  return settle || SETTLE_MS;
}

/** Page clock a screen may still need, past its settling, to reach the page the look expects. */
const LATE_PAGE_MS = 6000;
/**
 * Page clock a page that has come onto the stage gets before it is judged and takes the keys:
 * the screens' waits for the bridge look every second (the live player's player and list).
 */
const PAGE_START_MS = 2000;

/** Page clock the page on the stage needs from its load on: its start, after the bridge's delay. */
function startOf(column: Column): number {
  return PAGE_START_MS + (column.box.settings?.switches?.readyDelayMs || 0);
}

/**
 * A screen that leads on to another page (the live loading screen to the player) waits for
 * answers that come in real time, so on a loaded machine it can be a step behind when the
 * settling's page clock has run: the clock runs on, within a bound, until the stage shows a page
 * the look expects and that page has had its start. Else the keys would reach a player whose
 * list does not exist yet, and test another path than on an idle machine. A screen that never
 * gets there is still judged on the page it shows.
 */
async function untilAt(page: Page, shown: Shown, startMs: number): Promise<void> {
  if (!shown.at) return;
  const wanted = [shown.at].flat();
  for (let ran = 0; ran < LATE_PAGE_MS + startMs; ran += CLOCK_STEP_MS) {
    const { path, ranMs } = await countClock(page, 0);
    if (wanted.some((item) => path.endsWith(item)) && ranMs >= startMs) return;
    await runClock(page, CLOCK_STEP_MS);
  }
}

/**
 * Counts `ms` more page clock for the page on the stage, one that was not there at the last
 * count starting from 0, and answers its address path ("" without one) and its count.
 */
function countClock(page: Page, ms: number): Promise<{ path: string; ranMs: number }> {
  return page.evaluate((step) => {
    const frame = document.querySelector<HTMLIFrameElement>('#frames iframe');
    try {
      const shown = frame && (frame.contentWindow as (Window & { __clockRan?: number }) | null);
      if (!shown) return { path: '', ranMs: 0 };
      shown.__clockRan = shown.__clockRan === undefined ? 0 : shown.__clockRan + step;
      return { path: shown.location.pathname, ranMs: shown.__clockRan };
    } catch {
      return { path: '', ranMs: 0 };
    }
  }, ms);
}

/** The address path of the page on the stage, "" without one. */
async function stagePage(page: Page): Promise<string> {
  return (await countClock(page, 0)).path;
}

/** The shell's home is shown: the page on the stage has closed. */
function onHome(page: Page, timeout: number): Promise<boolean> {
  const home = page.locator('#home');
  if (timeout === 0) return home.isVisible();
  return home
    .waitFor({ state: 'visible', timeout })
    .then(() => true)
    .catch(() => false);
}

/**
 * Until the stage's page (if still there) has loaded, and the next one where it began to leave
 * (a page replacing itself, history back): its timers (the bridge's readiness among them) are set
 * from then on, and a way out is judged on the page that is there.
 */
async function loaded(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const frame = document.querySelector<HTMLIFrameElement>('#frames iframe');
        if (!frame) return true;
        const doc = frame.contentDocument;
        const leaving = !!(frame.contentWindow as (Window & { __leaving?: boolean }) | null)?.__leaving;
        return !!doc && !leaving && doc.readyState === 'complete' && doc.location.href !== 'about:blank';
      },
      undefined,
      { timeout: NAVIGATION_MS },
    )
    // A navigation the page began and dropped: the checks judge the page that stayed.
    .catch(() => undefined);
}

/** Presses the keys, the page clock stepping after each. */
async function pressKeys(page: Page, keys: RemoteKey[]): Promise<void> {
  for (const key of keys) {
    await page.keyboard.press(KEYBOARD[key] || key);
    await runClock(page, KEY_STEP_MS);
  }
}

/**
 * Runs the page clock in steps, letting each page the stage goes on to (a page replacing
 * itself, a start page leading to the next) load before its own timers are due.
 */
async function runClock(page: Page, ms: number): Promise<void> {
  // A page there before a step has the step; one that came during it starts its count.
  if (ms > 0) await countClock(page, 0);
  for (let done = 0; done < ms; done += CLOCK_STEP_MS) {
    const step = Math.min(CLOCK_STEP_MS, ms - done);
    await page.clock.runFor(step);
    await loaded(page);
    await countClock(page, step);
  }
}

async function open(
  page: Page,
  emulator: EmulatorHandle,
  screen: ScreenRecord,
  box: BoxStateData,
): Promise<FrameLocator> {
  const entry = entryOf(screen);
  await emulator.openInShell(page, entry.page, entryParams(entry, box.shared.mainhosturl || ''), entry.data);
  const stage = page.frameLocator('#frames iframe');
  await loaded(page);
  return stage;
}

export async function runCell(
  page: Page,
  emulator: EmulatorHandle,
  operator: OperatorHandle,
  screen: ScreenRecord,
  column: Column,
  profile: BoxProfile,
): Promise<CellResult> {
  const reasons: string[] = [];
  const paths: string[] = [];
  const take = operator.faults.take.bind(operator.faults);
  operator.faults.take = (pathAndQuery: string) => {
    paths.push(pathAndQuery);
    return take(pathAndQuery);
  };
  try {
    await page.addInitScript(installTraps);
    await usePublicServices(page, emulator, operator);
    await page.clock.install();
    const dialogs: string[] = [];
    // Offers to try again the viewer takes: none under the fault, a few once it is cleared.
    let retries = 0;
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      if (process.env.FAULT_DEBUG) console.log('dialog', dialogs.length, dialog.message());
      // The viewer reads each message, and declines each offer to try again while the fault holds
      // (a screen's question the cell answers with OK aside); a text prompt gets the screen's answer.
      const retry = dialog.type() === 'confirm' && retries > 0;
      if (retry) retries -= 1;
      const answer =
        dialog.type() === 'prompt'
          ? dialog.accept(screen.promptAnswer ? screen.promptAnswer(emulator.state()) : '')
          : dialog.type() === 'confirm' && !retry && !screen.confirmAnswer
            ? dialog.dismiss()
            : dialog.accept();
      void answer.catch(() => undefined);
    });
    emulator.patch({ settings: { switches: { videoEngine: 'clocked', readyDelayMs: 0 } } });
    // The box the row runs on: the profile's answers, classes, player and costs under the row's own.
    emulator.patch(profilePatch(profile));
    // The host's package loader starts afresh with the box: no attempt, its stall clocks at 0.
    await resetLoader(emulator);
    if (screen.box) emulator.patch(screen.box);
    const beforeReach = structuredClone(emulator.state());
    const putFault = (): void => {
      emulator.patch(column.box);
      // A class the column takes away goes with those the profile's box lacks already.
      const missing = column.box.settings?.switches?.missingClasses;
      if (missing)
        emulator.patch({
          settings: { switches: { missingClasses: [...new Set([...profile.missingClasses, ...missing])] } },
        });
      for (const fault of column.faults) operator.faults.set(fault);
    };
    let stage: FrameLocator;
    if (screen.reach && screen.reachUnderFault?.includes(column.kind)) {
      putFault();
      stage = await open(page, emulator, screen, emulator.state());
      await page.clock.runFor(1500);
      await screen.reach(page, stage, true);
    } else if (screen.reach) {
      stage = await open(page, emulator, screen, beforeReach);
      await page.clock.runFor(1500);
      await screen.reach(page, stage, false);
      // The screen reached opens again, now under the fault, by the reload of its frame.
      putFault();
      const reloaded = await watchReload(stage);
      await page.evaluate(() =>
        (document.querySelector('#frames iframe') as HTMLIFrameElement).contentWindow!.location.reload(),
      );
      await reloaded();
      await loaded(page);
    } else {
      putFault();
      stage = await open(page, emulator, screen, emulator.state());
    }
    const before = structuredClone(emulator.state());
    await runClock(page, settleOf(screen, column) + (column.mode === 'slow' ? screen.slowAfterMs : 0));
    const shown = column.kind === 'none' ? screen.normal : screen.shows(column);
    await untilAt(page, shown, startOf(column));
    const path = 'keys' in screen.path ? screen.path : null;
    // Keys that do the screen's work come before the look (a search typed, an item opened).
    if (path && !path.leads) {
      await pressKeys(page, path.keys);
      await runClock(page, column.mode === 'slow' ? screen.slowAfterMs + CLOCK_STEP_MS : CLOCK_STEP_MS);
    }
    const missing = await shows(page, stage, shown, dialogs);
    const shownText =
      [...new Set(dialogs)].map((text) => `[${text}] `).join('') + (await stageText(page)).slice(0, 200);
    const framesLogged = await frameLog(page);
    if (missing) reasons.push(missing);
    if (missing && process.env.FAULT_DEBUG)
      await page.screenshot({
        path: `/tmp/missing-${screen.name}-${column.id}.png`.replace(/[^\w./-]+/g, '_'),
      });

    const pathsOnScreen = paths.slice();
    // What the screen itself used, before its key path leads elsewhere.
    const since = (await seen(page)).log.length;

    // The screen's key path, taken under the fault: it leads where the row says, or where the
    // cell's fault takes it.
    if (path && path.leads) {
      const seenDialogs = dialogs.length;
      await pressKeys(page, path.keys);
      await runClock(page, PATH_SETTLE_MS);
      const leads = await shows(page, stage, shown.path || path.leads, dialogs.slice(seenDialogs), since);
      if (leads) reasons.push(`after ${path.keys.join(' ')}: ${leads}`);
      if (leads && process.env.FAULT_DEBUG)
        await page.screenshot({
          path: `/tmp/path-${screen.name}-${column.id}.png`.replace(/[^\w./-]+/g, '_'),
        });
    }

    // A fault that lasts a while: what the screen comes to once it has passed.
    const then = shown.then;
    if (then) {
      const waitFrom = (await seen(page)).log.length;
      const seenDialogs = dialogs.length;
      await runClock(page, then.afterMs);
      const after = await shows(page, stage, then, dialogs.slice(seenDialogs), waitFrom);
      if (after) reasons.push(`${then.afterMs / 1000} s later: ${after}`);
    }

    // Escape: a way out where the screen takes it, else pressed once and changing nothing. A
    // screen that has closed itself already has left.
    const escapeExits = screen.escape === 'exit';
    let left = await onHome(page, 0);
    if (!escapeExits && !left) {
      const stays = (screen.escape as { stays: string } | undefined)?.stays || NO_ESCAPE;
      await page.keyboard.press(ESCAPE_KEY);
      await runClock(page, 1000);
      if (await onHome(page, 0)) reasons.push(`escape left the screen, where ${stays}`);
    }

    // A way out: back (as many presses as the screen may need) leaves it for the shell's home;
    // where escape is a way out too, escape and back take turns.
    const presses = screen.backPresses || 2;
    for (let press = 0; press < presses && !left; press++) {
      await page.keyboard.press(escapeExits && press % 2 === 0 ? ESCAPE_KEY : BACK_KEY);
      // Going back in the page history loads the page before: the clock step waits for it.
      await runClock(page, 1000);
      left = await onHome(page, 0);
    }
    const keys = escapeExits ? 'escape and back' : 'back';
    if (!left) reasons.push(`no way out: ${presses} presses of ${keys} leave the screen on the stage`);
    if (!left && process.env.FAULT_DEBUG)
      await page.screenshot({
        path: `/tmp/stuck-${screen.name}-${column.id}.png`.replace(/[^\w./-]+/g, '_'),
      });
    reasons.push(...halfWritten(before, emulator.state()));

    const watched = await seen(page);
    watched.log.splice(since);
    watched.log.push(...framesLogged);
    reasons.push(...watched.errors);
    reasons.push(...watched.trapped);
    const classes = [
      ...new Set(
        watched.log
          .map((entry) => /^oxim\.(?:_?create|can)\("([^"]+)"\)/.exec(entry.text))
          .filter((match): match is RegExpExecArray => match !== null)
          .map((match) => match[1]),
      ),
    ];

    // Recovery: the fault cleared, the next opening shows the normal screen.
    // The normal load keeps the record honest: it names every request and class the screen used.
    if (column.kind === 'none' && !screen.reach) {
      const declared = [...screen.paths, ...(screen.mediaPaths || []), ...(screen.sharedPaths || [])];
      for (const path of new Set(pathsOnScreen.map((item) => item.replace(/\?.*$/, ''))))
        if (!declared.some((prefix) => `${path}?`.startsWith(prefix.replace(/\?.*$/, ''))))
          reasons.push(`uses the undeclared path ${path}`);
      for (const name of classes)
        if (!screen.classes.includes(name)) reasons.push(`uses the undeclared class ${name}`);
    }
    // Only faults of the server and the network can leave something behind for the next opening;
    // the bridge's set-up is read anew by every page. An answer the host's cache kept under the
    // fault may still come first: the screen's own retry then reaches the server again.
    if (RECOVERY_KINDS.includes(column.kind)) {
      retries = 3;
      operator.faults.clear();
      emulator.patch({
        shared: Object.fromEntries(SERVER_ADDRESS_KEYS.map((key) => [key, beforeReach.shared[key] || ''])),
        settings: { switches: beforeReach.settings.switches },
      });
      const seenDialogs = dialogs.length;
      stage = await open(page, emulator, screen, emulator.state());
      await page.clock.runFor(1500);
      if (screen.reach) await screen.reach(page, stage, false);
      await runClock(page, settleOf(screen, BOX_COLUMNS[0]));
      if (path && !path.leads) {
        await pressKeys(page, path.keys);
        await runClock(page, CLOCK_STEP_MS);
      }
      const back = await shows(page, stage, screen.recovered || screen.normal, dialogs.slice(seenDialogs));
      if (back) reasons.push(`no recovery on the next opening: ${back}`);
      if (back && process.env.FAULT_DEBUG)
        await page.screenshot({ path: `/tmp/recovery-${column.id.replace(/\W+/g, '_')}.png` });
      reasons.push(...(await seen(page)).errors.map((error) => `on the next opening: ${error}`));
    }
    return {
      row: screen.name,
      column: column.id,
      ok: reasons.length === 0,
      reasons,
      open: shown.open,
      seenPaths: paths,
      seenClasses: classes,
      shown: shownText,
    };
  } finally {
    operator.faults.take = take;
  }
}
