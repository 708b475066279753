/*
 * Loads small fixture pages against an emulated box and checks what the bridge gives them: its
 * readiness, objects, stores, key codes, application control and the report of a failed boot.
 * Several fixtures note what happens to them in `window.seen`, which the tests read back from
 * outside. Tests about timing pause the page's clock before navigating and then move it by hand,
 * so their millisecond bounds are exact. Where a page runs in the shell, the tests look into the
 * stage frame but press keys on the outer page.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startEmulator } from '../emulator/server/emulator.ts';
import { pauseClock } from './support/clock.ts';
import { expect, stageFrame, test } from './support/emulator.ts';
import { callOnPage, valueOnPage } from './support/page-objects.ts';
import { PROJECT } from './support/paths.ts';
import { openReady } from './support/open-ready.ts';

/**
 * What a fixture records about itself; `keys` keeps the order of arrival, with entries such as
 * `host:19` from a subscriber and `page:87` from the page.
 */
interface Seen {
  keys: string[];
  readyCalls: number;
  readyAt: number;
}

const seen = (page: Page): Promise<Seen> => valueOnPage<Seen>(page, 'seen');

test.describe('readiness', () => {
  test('oxim appears only after the configured delay and onOXIMReady runs once', async ({
    page,
    emulator,
  }) => {
    emulator.patch({ settings: { switches: { readyDelayMs: 1000 } } });
    // Paused before navigation, so that the page's timers run under the test's control from the
    // start; real time passing during the load would blur the 999 and 1 ms steps below.
    await pauseClock(page);
    await page.goto(emulator.pageUrl('/__fixtures/bridge/ready.html'));
    // `ioxim` is there before the delay has run out, so its presence does not tell a page that
    // `oxim` can be used.
    expect(await page.evaluate(() => typeof (window as { ioxim?: unknown }).ioxim)).toBe('object');
    // 999 of the 1000 ms: the bridge must still be missing here, and the single millisecond run
    // next must bring it.
    await page.clock.runFor(999);
    expect(await page.evaluate(() => 'oxim' in window)).toBe(false);
    await page.clock.runFor(1);
    expect(await seen(page)).toMatchObject({ readyCalls: 1 });
    // Five more seconds would bring out a second ready call, which the count of 1 rules out.
    await page.clock.runFor(5000);
    expect((await seen(page)).readyCalls).toBe(1);
  });

  // The host's one bridge poll, as a screen's early code runs it, with the bridge ready at 1200 ms.
  const polls = [
    { query: 'interval=500', quietUntil: 1499, found: [1500] },
    { query: 'interval=1000', quietUntil: 1999, found: [2000] },
    { query: 'interval=500&cancelAt=1000', quietUntil: 1199, found: [] },
  ];
  // With the bridge ready at 1200 ms, a 500 ms poll misses at 500 and 1000 and finds it at 1500,
  // so 1499 is the last quiet moment. A 1000 ms poll misses at 1000 and finds it at 2000.
  // Cancelled at 1000, the poll is gone before the bridge comes.
  for (const { query, quietUntil, found } of polls) {
    test(`the bridge poll (${query}) finds the bridge ${found.length ? `at ${found[0]} ms, once` : 'never'}`, async ({
      page,
      emulator,
    }) => {
      emulator.patch({ settings: { switches: { readyDelayMs: 1200 } } });
      await pauseClock(page);
      await page.goto(emulator.pageUrl(`/__fixtures/bridge/poll.html?${query}`));
      const foundAt = () => valueOnPage<number[]>(page, 'seen.found');
      await page.clock.runFor(quietUntil);
      expect(await foundAt()).toEqual([]);
      // Long enough for many more turns of either interval; a poll that went on after its find
      // would add further times to the list.
      await page.clock.runFor(10_000);
      expect(await foundAt()).toEqual(found);
    });
  }

  test("a host ready before the page's scripts signals to nobody; the poll finds the bridge at once", async ({
    page,
    emulator,
  }) => {
    emulator.patch({ settings: { switches: { readyBeforeScripts: true } } });
    await pauseClock(page);
    await page.goto(emulator.pageUrl('/__fixtures/bridge/ready.html'));
    expect(await page.evaluate(() => typeof (window as { oxim?: unknown }).oxim)).toBe('object');
    await page.clock.runFor(5000);
    expect((await seen(page)).readyCalls).toBe(0);

    await page.goto(emulator.pageUrl('/__fixtures/bridge/poll.html?interval=500'));
    // The clock has not been run since this page loaded, so the find at 0 shows that the poll
    // looks straight away instead of after its first 500 ms.
    expect(await valueOnPage(page, 'seen.found')).toEqual([0]);
  });

  test('with the Box switch "ready before the page\'s scripts" a screen still starts, on its first turn', async ({
    page,
    emulator,
  }) => {
    emulator.patch({
      installed: [{ packageName: 'com.test.a', name: 'A', icon: '', versionName: '1.0', versionCode: 1 }],
    });
    await pauseClock(page);
    await emulator.openInShell(page);
    await page.locator('#tabs button[data-tab="switches"]').click();
    await page
      .locator('#tab-switches label', { hasText: "ready before the page's scripts" })
      .locator('input')
      .check();
    // The checkbox reaches the emulator's state asynchronously; launching before it has arrived
    // could start the screen with the old setting.
    await expect.poll(() => emulator.state().settings.switches.readyBeforeScripts).toBe(true);
    await page.locator('#tabs button[data-tab="launcher"]').click();
    await page.locator('#tab-launcher button', { hasText: '/myapps/en/index.html' }).click();
    const frame = stageFrame(page);
    // The page's script made its fixed items; the host signalled before it, to nobody.
    await frame.locator('.title').waitFor();
    // The clock is still paused, so the screen has its title but has not had the turn that makes
    // its cells; the one millisecond run next gives it that turn.
    expect(await frame.locator('.cell').count()).toBe(0);
    await page.clock.runFor(1);
    await expect(frame.locator('.cell.currentFocus')).toHaveAttribute('data-index', '0');
  });

  test('a bridge that is never ready and a box with no host', async ({ page, emulator }) => {
    // `neverReady` outweighs the delay of 0: a minute later `ioxim` is there and `oxim` is not.
    emulator.patch({ settings: { switches: { neverReady: true, readyDelayMs: 0 } } });
    await pauseClock(page);
    await page.goto(emulator.pageUrl('/__fixtures/bridge/ready.html'));
    await page.clock.runFor(60_000);
    expect(await page.evaluate(() => ['ioxim' in window, 'oxim' in window])).toEqual([true, false]);
    expect((await seen(page)).readyCalls).toBe(0);

    // `neverReady` is switched back off so that `noHost` alone accounts for the missing objects.
    // This time `ioxim` and `oximparams` are gone as well, not just `oxim`.
    emulator.patch({ settings: { switches: { neverReady: false, noHost: true } } });
    await page.reload();
    await page.clock.runFor(60_000);
    expect(await page.evaluate(() => ['ioxim' in window, 'oxim' in window, 'oximparams' in window])).toEqual([
      false,
      false,
      false,
    ]);
  });
});

test.describe('creating bridge objects', () => {
  // Tries one class name in three ways inside the page. The created objects are reduced to whether
  // they were null, so true means no object; `can` is passed on raw, because the tests tell the
  // text 'false' from the boolean.
  const creation = (page: Page, name: string) =>
    page.evaluate((className) => {
      const oxim = (
        window as unknown as {
          oxim: { can(n: string): unknown; create(n: string): unknown; _create(n: string): unknown };
        }
      ).oxim;
      return {
        can: oxim.can(className),
        create: oxim.create(className) === null,
        second: oxim._create(className) === null,
      };
    }, name);

  test('a missing class and an unknown one give no object; `can` answers as the host does', async ({
    page,
    emulator,
  }) => {
    await openReady(page, emulator, '/__fixtures/bridge/probe.html', {
      box: { settings: { switches: { missingClasses: ['Toast'] } } },
    });
    await page.locator('body[data-ready="true"]').waitFor();
    expect(await creation(page, 'Toast')).toEqual({ can: 'false', create: true, second: true });
    expect(await creation(page, 'No.SuchClass')).toEqual({ can: 'false', create: true, second: true });
    expect(await creation(page, 'Application')).toEqual({ can: 'true', create: false, second: false });

    // The patch leaves `missingClasses` in force: after the reload Toast is still refused, and
    // only the type of the answer from `can` has changed.
    emulator.patch({ settings: { switches: { canAnswer: 'boolean' } } });
    await page.reload();
    await page.locator('body[data-ready="true"]').waitFor();
    expect(await creation(page, 'Toast')).toEqual({ can: false, create: true, second: true });
    expect((await creation(page, 'Application')).can).toBe(true);
  });
});

test.describe('stores', () => {
  // Writes one value to each store, through different methods and under different keys; `read`
  // asks for the same two keys, so the names must stay in step.
  const write = async (page: Page) => {
    await callOnPage(
      page,
      'oximparams.addContentProviderPersistenceWithAutoCommit',
      'mainhosturl',
      'http://10.0.0.1/',
    );
    await callOnPage(page, 'oximparams.addPersistence', 'url', 'http://a.b.c');
  };
  // Besides the two written values it asks each store for a key that was not written, to show that
  // absence gives an empty text and not null.
  const read = async (page: Page) => ({
    shared: await callOnPage(page, 'oximparams.getContentProviderPersistence', 'mainhosturl'),
    app: await callOnPage(page, 'oximparams.getPersistence', 'url'),
    absentShared: await callOnPage(page, 'oximparams.getContentProviderPersistence', 'no-such-key'),
    absentApp: await callOnPage(page, 'oximparams.getPersistence', 'no-such-key'),
  });

  test('values survive a page reload; an absent key reads as empty', async ({ page, emulator }) => {
    await page.goto(emulator.pageUrl('/__fixtures/bridge/probe.html'));
    await write(page);
    await page.reload();
    expect(await read(page)).toEqual({
      shared: 'http://10.0.0.1/',
      app: 'http://a.b.c',
      absentShared: '',
      absentApp: '',
    });
    // Looks at the emulator's own state too, which shows that the shared value left the browser
    // and was not merely kept by the page.
    expect(emulator.state().shared.mainhosturl).toBe('http://10.0.0.1/');
  });

  test('values survive an emulator restart', async ({ page }) => {
    // A new temporary directory for each run, so the state file cannot hold values from an earlier
    // one.
    const stateFile = join(mkdtempSync(join(tmpdir(), 'box-')), 'box.json');
    // Both emulators get the same options, and the state file is what links them. Port 0 lets the
    // system choose a free port, so each address below is taken from the running instance and not
    // assumed equal.
    const options = {
      port: 0,
      stateFile,
      buildWeb: false,
      mounts: { '/__fixtures': join(PROJECT, '.emulator', 'fixtures-dist') },
    };
    const first = await startEmulator(options);
    await page.goto(`${first.url}__fixtures/bridge/probe.html`);
    await write(page);
    // Closed before the second one starts, so that the two do not work on the same state file at
    // once.
    await first.close();
    const second = await startEmulator(options);
    try {
      await page.goto(`${second.url}__fixtures/bridge/probe.html`);
      expect(await read(page)).toMatchObject({ shared: 'http://10.0.0.1/', app: 'http://a.b.c' });
    } finally {
      // Runs even when the check above fails, so a failed test leaves no server listening.
      await second.close();
    }
  });
});

test.describe('keys', () => {
  // Codes stand in the order of the keys that give them. ArrowUp, for instance, arrives as 87 with
  // the default transition and as 38 without it.
  const cases = [
    {
      transition: true,
      keys: ['ArrowUp', 'ArrowLeft', 'ArrowDown', 'ArrowRight', 'Enter'],
      codes: [87, 65, 83, 68, 70],
    },
    // Enter here would follow the link the host's own focus moved to (see below).
    { transition: false, keys: ['ArrowUp', 'ArrowLeft', 'ArrowDown', 'ArrowRight'], codes: [38, 37, 40, 39] },
    { transition: false, keys: ['Enter'], codes: [13] },
    { transition: true, keys: ['0', '5', '9'], codes: [48, 53, 57] },
    // Escape (host 111) and menu (host 82) are no focus keys: the same with or without it.
    { transition: true, keys: ['q', 'm'], codes: [27, 93] },
    { transition: false, keys: ['q', 'm'], codes: [27, 93] },
    // Media and colour keys reach a page only through EventListener; the digit after them does.
    { transition: false, keys: ['p', 'u', 'x', ',', '.', 'r', 'g', 'y', 'b', '1'], codes: [49] },
  ];
  // Each case becomes a test with a freshly opened page, so its record of keys starts empty.
  for (const { transition, keys, codes } of cases) {
    test(`${keys.join(' ')} ${transition ? 'with' : 'without'} the default transition arrive as ${codes.join(' ')}`, async ({
      page,
      emulator,
    }) => {
      await openReady(page, emulator, `/__fixtures/bridge/probe.html${transition ? '?transition' : ''}`);
      await page.locator('body[data-ready="true"]').waitFor();
      for (const key of keys) await page.keyboard.press(key);
      // The whole list must match, so a key that should not arrive fails the test if it does. In
      // the last case ten keys are pressed and 49, from the digit, is the one entry; coming last,
      // it shows that the page was still listening after the silent ones.
      expect((await seen(page)).keys).toEqual(codes.map((code) => `page:${code}`));
    });
  }

  test('without a key transition the host moves the focus to the link and OK follows it', async ({
    page,
    emulator,
  }) => {
    await openReady(page, emulator, '/__fixtures/bridge/probe.html');
    await page.locator('body[data-ready="true"]').waitFor();
    await page.keyboard.press('ArrowDown');
    // The arrow moved the document's real focus, which is why the Enter that follows opens this
    // link.
    expect(await page.evaluate(() => document.activeElement && document.activeElement.id)).toBe('next');
    await page.keyboard.press('Enter');
    await expect(page.locator('#title')).toHaveText('next');
  });

  test('a host key subscriber receives the key before the page', async ({ page, emulator }) => {
    // `listen` adds the host subscriber and `transition` the changed page codes, so one press
    // shows both numberings: ArrowUp is 19 to the host and 87 to the page.
    await openReady(page, emulator, '/__fixtures/bridge/probe.html?listen&transition');
    await page.locator('body[data-ready="true"]').waitFor();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await page.keyboard.press('q');
    // Back has no page key code; taken by the subscriber, it leaves the page where it is.
    await page.keyboard.press('Escape');
    expect((await seen(page)).keys).toEqual([
      'host:19',
      'page:87',
      'host:23',
      'page:70',
      'host:111',
      'page:27',
      'host:4',
    ]);
  });
});

test.describe('the application and its pages', () => {
  test('exitSilent ends the application and its session store', async ({ page, emulator }) => {
    await openReady(page, emulator, '/__fixtures/bridge/probe.html', { shell: {} });
    const frame = stageFrame(page);
    await frame.locator('body[data-ready="true"]').waitFor();
    // Written from the shell's window and read in the frame: both share one origin and one tab,
    // hence one session store.
    await page.evaluate(() => sessionStorage.setItem('market_state', '3'));
    // The page's session store is the application's: the page sees what the shell sees.
    expect(await frame.locator('body').evaluate(() => sessionStorage.getItem('market_state'))).toBe('3');
    await frame.locator('body').evaluate(() => {
      const oxim = (window as unknown as { oxim: { create(n: string): { exitSilent(): void } } }).oxim;
      // Put off to a later task so that this evaluation can return first; ending the application
      // takes away the frame it runs in.
      setTimeout(() => oxim.create('Application').exitSilent(), 0);
    });
    // Waiting for the home view makes sure the exit has finished before the session store is
    // counted.
    await expect(page.locator('#home')).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  });

  test('an application started through Intent shows, and back returns to the page', async ({
    page,
    emulator,
  }) => {
    await openReady(page, emulator, '/__fixtures/bridge/probe.html', {
      shell: {},
      box: {
        installed: [
          { packageName: 'com.example.tv', name: 'Example TV', icon: '', versionName: '1.0', versionCode: 1 },
        ],
      },
    });
    const frame = stageFrame(page);
    await frame.locator('body[data-ready="true"]').waitFor();
    await frame.locator('body').evaluate(() => {
      // The name must be that of an entry in `installed` above; the layer then shows that entry's
      // display name.
      (window as unknown as { oxim: { create(n: string): { startActivity(p: string): void } } }).oxim
        .create('Intent')
        .startActivity('com.example.tv');
    });
    await expect(page.locator('#app-layer')).toBeVisible();
    await expect(page.locator('#app-layer')).toContainText('Example TV');
    // Back is spent on closing the application's layer; the page beneath keeps its place, as its
    // unchanged title shows.
    await page.keyboard.press('Escape');
    await expect(page.locator('#app-layer')).toBeHidden();
    await expect(frame.locator('#title')).toHaveText('probe');
  });

  test('back goes back in the page history; a page that replaced itself leaves no entry', async ({
    page,
    emulator,
  }) => {
    await emulator.openInShell(page, '/__fixtures/bridge/probe.html');
    const frame = stageFrame(page);
    await frame.locator('#next').click();
    // Waiting for the new title keeps the back key from being pressed before the navigation has
    // made its history entry.
    await expect(frame.locator('#title')).toHaveText('next');
    await page.keyboard.press('Escape');
    await expect(frame.locator('#title')).toHaveText('probe');

    // The replacement takes over the probe's own entry, so nothing lies behind it, and the next
    // back leads to the shell's home instead of to the probe.
    await frame.locator('body').evaluate(() => location.replace('next.html'));
    await expect(frame.locator('#title')).toHaveText('next');
    await page.keyboard.press('Escape');
    await expect(page.locator('#home')).toBeVisible();
  });
});

test.describe('a boot that cannot be built', () => {
  test('the page gets a script that says why in its console, and the shell shows it', async ({
    page,
    emulator,
  }) => {
    const errors: string[] = [];
    // Attached before the shell opens, so no message is missed; the page's console events include
    // those of its frames.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await pauseClock(page);
    await emulator.openInShell(page, '/__fixtures/bridge/probe.html');
    // A state broken behind the shape checks, as only code in the emulator's own process could;
    // the page loaded again gets the broken boot.
    Object.defineProperty(emulator.state().settings, 'macAddress', {
      // The first load has already succeeded by now. From here on each read of the address throws,
      // so the boot made for the reload fails with this message.
      get: () => {
        throw new Error('the MAC cannot be read');
      },
    });
    // Reloads the frame alone; the shell around it stays, and with it the toasts and the log
    // checked below.
    await stageFrame(page)
      .locator('body')
      .evaluate(() => location.reload());
    const reason = /The box emulator could not set up the bridge for this page: the MAC cannot be read/;
    await expect(page.locator('#toasts .toast')).toHaveText(reason);
    // The log draws its entries at the shell's next idle moment, at the latest 500 ms on.
    await page.clock.runFor(500);
    await expect(page.locator('#log')).toContainText('could not set up the bridge');
    // One matching entry is enough, as the browser may report other errors of its own.
    expect(errors.some((text) => reason.test(text))).toBe(true);
    // A failed boot leaves no half-made bridge: even `ioxim`, which a page gets when its bridge is
    // never ready, is absent.
    expect(
      await stageFrame(page)
        .locator('body')
        .evaluate(() => 'ioxim' in window),
    ).toBe(false);
  });
});
