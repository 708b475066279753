// The market journeys' ground: the sample market's data (the same seed as the worker's server),
// opening a market screen of a build on the page clock, the viewer's dialogs and what the screen
// shows.

import type { Dialog, Page } from '@playwright/test';
import { buildMarketCatalogue, type MarketApp } from '../../server/data/market-catalogue.ts';
import { defaultSettings } from '../../server/settings.ts';
import { pauseClock } from './clock.ts';
import type { EmulatorHandle } from './emulator.ts';
import { openReady } from './open-ready.ts';

export type Build = 'en' | 'cn';
export const BUILDS: Build[] = ['en', 'cn'];

export const market = buildMarketCatalogue(defaultSettings.seed);

export function categoryNamed(name: string) {
  const found = market.categories.find((category) => category.name === name);
  if (!found) throw new Error(`no category ${name}`);
  return found;
}

/** An application with a released package of `version`, a download address and a package name. */
export function appOfVersion(version: number, smallest = false): MarketApp {
  const apps = market.categories
    .flatMap((category) => category.apps)
    .filter((app) => app.release && app.release.version === version && app.release.hasUrl && app.release.bao);
  if (smallest) apps.sort((a, b) => a.sizeBytes - b.sizeBytes);
  if (apps.length === 0) throw new Error(`no application of version ${version}`);
  return apps[0];
}

/** An application whose released package has a download address and no package name. */
export function appWithoutPackage(): MarketApp {
  const app = market.categories
    .flatMap((category) => category.apps)
    .find((item) => item.release && item.release.hasUrl && !item.release.bao);
  if (!app) throw new Error('no application without a package name');
  return app;
}

export function detailAddress(operatorUrl: string, app: MarketApp): string {
  return `${operatorUrl}index.php/appstore/api_new?action=getappstore&id=${app.id}`;
}

/** The viewer's dialogs: every text shown, answered OK unless `decline` says otherwise. */
export function answerDialogs(page: Page, decline: (text: string) => boolean = () => false): string[] {
  const shown: string[] = [];
  page.on('dialog', (dialog: Dialog) => {
    shown.push(dialog.message());
    void (dialog.type() === 'confirm' && decline(dialog.message()) ? dialog.dismiss() : dialog.accept());
  });
  return shown;
}

/** Opens a market screen on the paused page clock, with the session holding `session` first. */
export async function openMarket(
  page: Page,
  emulator: EmulatorHandle,
  build: Build,
  screen: 'app' | 'app_detail' | 'search' | 'app_storage',
  session: Record<string, string> = {},
): Promise<void> {
  await pauseClock(page);
  // Seeded once per test, before the first page of the run reads it.
  await page.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const key of Object.keys(values)) sessionStorage.setItem(key, values[key]);
  }, session);
  await openReady(page, emulator, `/market/${build}/${screen}.html`, { pausedClock: true });
  await page.locator('.currentFocus').waitFor();
}

/** The host's readiness comes on the page clock: run it, then wait for the screen's focus. */
export async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => document.readyState === 'complete');
  await page.clock.runFor(1);
  await page.locator('.currentFocus').waitFor();
}

export async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let at = 0; at < times; at++) await page.keyboard.press(key);
}

/** What the catalogue shows: the focused item, the counter, the tiles' titles, the highlight. */
export async function catalogue(page: Page) {
  return page.evaluate(() => {
    const focused = document.querySelector('.currentFocus');
    return {
      focused: focused ? focused.id : null,
      counter: document.getElementById('pageCounter')!.textContent,
      titles: Array.from(document.querySelectorAll('.grid .tile-title')).map((title) => title.textContent),
      highlighted: Array.from(document.querySelectorAll('.cate-entry.highlight')).map((entry) => entry.id),
    };
  });
}

/** The bridge calls of the page so far, as the inspector's log has them. */
export async function bridgeCalls(page: Page, containing: string): Promise<string[]> {
  return page.evaluate(
    (part) =>
      (window.__emuBridge ? window.__emuBridge.recentLog() : [])
        .filter((entry) => entry.kind === 'call' && entry.text.includes(part))
        .map((entry) => entry.text),
    containing,
  );
}
