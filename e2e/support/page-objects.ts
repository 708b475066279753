// The one way a journey reaches an object the page keeps on `window` (a fixture's `lab`, the
// shell's `__emuShell`, a host client …): by its dotted path from `window`. The page is a
// Playwright page, a frame, or a locator inside the frame whose window is meant.

import { expect, type Frame, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { InstalledApp } from '../../emulator/box-types.ts';

type PageLike = Page | Frame | Locator;

/** The page or frame whose window `page` means. */
async function windowOf(page: PageLike): Promise<Page | Frame> {
  if (!('elementHandle' in page)) return page;
  const frame = await (await page.elementHandle()).ownerFrame();
  if (!frame) throw new Error('the locator is in no frame');
  return frame;
}

/** Calls the method at `path` ("lab.live") with `args`, on its owner; answers what it returns. */
export async function callOnPage<T = unknown>(page: PageLike, path: string, ...args: unknown[]): Promise<T> {
  return (await windowOf(page)).evaluate(
    ([where, values]) => {
      const names = where.split('.');
      const method = names.pop()!;
      let owner: unknown = window;
      for (const name of names) owner = (owner as Record<string, unknown>)[name];
      const own = owner as Record<string, (...a: unknown[]) => unknown>;
      return own[method](...values);
    },
    [path, args] as const,
  ) as Promise<T>;
}

/** The value at `path` ("lab.outcomes"), as the page holds it now. */
export async function valueOnPage<T = unknown>(page: PageLike, path: string): Promise<T> {
  return (await windowOf(page)).evaluate((where) => {
    let value: unknown = window;
    for (const name of where.split('.')) value = (value as Record<string, unknown>)[name];
    return value;
  }, path) as Promise<T>;
}

/**
 * Marks the document now in `frame`; the wait it answers ends once another document has loaded
 * in its place (the page reloaded or replaced itself).
 */
export async function watchReload(frame: FrameLocator): Promise<() => Promise<void>> {
  await frame.locator('body').evaluate(() => Object.assign(window, { __before: true }));
  return () =>
    expect
      .poll(() =>
        frame
          .locator('body')
          .evaluate(() => !('__before' in window) && document.readyState === 'complete')
          .catch(() => false),
      )
      .toBe(true);
}

/** `count` installed test applications, named "App 0" on. */
export function testApps(count: number): InstalledApp[] {
  return Array.from({ length: count }, (_, at) => ({
    packageName: `com.test.app${at}`,
    name: `App ${at}`,
    icon: `/__emu/icons/com.test.app${at}.svg`,
    versionName: '1.0',
    versionCode: 1,
  }));
}
