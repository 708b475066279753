/*
 * Records which host class each copy of `createAndroidPlug` asks the bridge for, and through which
 * of the bridge's two creation methods. The call runs inside the page with both methods wrapped,
 * and only plain data comes back, because an object with functions cannot be carried over to Node.
 * A table covers the ordinary rows; the last group opens the page on a host that lacks a class.
 */
import { expect, test } from './support/emulator.ts';
import { openReady } from './support/open-ready.ts';

interface PlugResult {
  made: boolean;
  calls: string[];
  /**
   * Undefined when no object was made. `toEqual` treats an undefined key as absent, so those rows
   * can leave it out.
   */
  hasNetworkInfo?: boolean;
}

/** Creates a row's object through a copy, recording the bridge's creation calls on the way. */
async function plug(page: import('@playwright/test').Page, copy: 'shared' | 'widget', shortName: string) {
  return page.evaluate(
    ([copyName, name]) => {
      const w = window as unknown as Record<string, unknown>;
      const oxim = w.oxim as Record<string, (className: string) => unknown>;
      const calls: string[] = [];
      const original = { create: oxim.create, _create: oxim._create };
      // The comma expression notes the class name and still returns the real method's object, so
      // the page goes on as usual.
      oxim.create = (className) => (calls.push(`create ${className}`), original.create(className));
      oxim._create = (className) => (calls.push(`_create ${className}`), original._create(className));
      try {
        const pub = w[copyName] as { createAndroidPlug(n: string): Record<string, unknown> | null };
        const made = pub.createAndroidPlug(name);
        return {
          made: made !== null,
          calls,
          hasNetworkInfo: made ? typeof made.getOstrelNetworkInfo === 'function' : undefined,
        } as PlugResult;
      } finally {
        // Puts both methods back even if the call throws, so the wrappers last for one call only.
        Object.assign(oxim, original);
      }
    },
    [copy, shortName] as const,
  );
}

test.describe('createAndroidPlug', () => {
  test.beforeEach(async ({ page, emulator }) => {
    await openReady(page, emulator, '/__fixtures/public/labels.html');
  });

  // The same short name can take different ways: `Intent` goes through `create` in the shared copy
  // and `_create` in the widget copy. A name without a row gives null and never reaches the
  // bridge.
  const rows: Array<[copy: 'shared' | 'widget', shortName: string, expected: PlugResult]> = [
    // The row's name is misspelt, and its object made by `_create`.
    ['shared', 'NeworkManager', { made: true, calls: ['_create Net.NetworkManager'], hasNetworkInfo: true }],
    ['shared', 'NetworkManager', { made: false, calls: [] }],
    ['shared', 'Intent', { made: true, calls: ['create Intent'], hasNetworkInfo: false }],
    ['widget', 'Intent', { made: true, calls: ['_create Intent'], hasNetworkInfo: false }],
    ['widget', 'EventListener', { made: false, calls: [] }],
    ['shared', 'EventListener', { made: true, calls: ['create EventListener'], hasNetworkInfo: false }],
  ];
  for (const [copy, shortName, expected] of rows) {
    test(`the ${copy} copy, row ${shortName}`, async ({ page }) => {
      expect(await plug(page, copy, shortName)).toEqual(expected);
    });
  }
});

test.describe('createAndroidPlug with a class the host lacks', () => {
  for (const canAnswer of ['text', 'boolean'] as const) {
    test(`gives nothing and creates nothing (can answers as ${canAnswer})`, async ({ page, emulator }) => {
      await openReady(page, emulator, '/__fixtures/public/labels.html', {
        box: { settings: { switches: { canAnswer, missingClasses: ['Intent'] } } },
      });
      expect(await plug(page, 'shared', 'Intent')).toEqual({ made: false, calls: [] });
      // A class that is not listed as missing is still made, so the refusal concerns the class and
      // not the whole bridge.
      expect(await plug(page, 'shared', 'Toast')).toMatchObject({ made: true });
    });
  }
});
