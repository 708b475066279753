// The host's answers in each form the Box tab's switches choose (yes and no, numbers, no text),
// the failures they switch on, and the answers that follow the box as it is at the call, each
// probed from a page as a screen calls the member.

import type { Page } from '@playwright/test';
import type { BoxStatePatch, BoxSwitches } from '../emulator/box-types.ts';
import { NET_INFO_FAILURE } from '../emulator/host-answers.ts';
import { expect, test } from './support/emulator.ts';
import { openReady } from './support/open-ready.ts';
import { testApps } from './support/page-objects.ts';

const [APP] = testApps(1);
/**
 * Used both to install the app and to build the expected answers, 7 in one form and '7' in the
 * other, so the two can't drift apart.
 */
const APP_VERSION = 7;

/** A call on a new bridge object of `className`: what it answered, or the text it threw. */
async function callHost(
  page: Page,
  className: string,
  method: string,
  ...args: unknown[]
): Promise<{ answer?: unknown; threw?: string }> {
  // A throw is caught inside the page and returned as data, which lets a test compare the host's
  // exact message; an error leaving `evaluate` would reject with Playwright's own text around it.
  // `create` stands outside the `try`, so a throw from it still rejects.
  return page.evaluate(
    ([name, member, values]) => {
      const made = (
        window as unknown as { oxim: { create(n: string): Record<string, unknown> } }
      ).oxim.create(name);
      try {
        return { answer: (made[member] as (...a: unknown[]) => unknown)(...values) };
      } catch (error) {
        return { threw: error instanceof Error ? error.message : String(error) };
      }
    },
    [className, method, args] as const,
  );
}

/** The first argument of the next `handler` event of a new `className` object after `method`. */
async function firstEventArgument(
  page: Page,
  className: string,
  handler: string,
  method: string,
  ...args: unknown[]
): Promise<unknown> {
  // The promise has no time limit of its own: if the event doesn't come, the test's timeout ends
  // the wait. Events after the first change nothing, as a promise settles once.
  return page.evaluate(
    ([name, on, member, values]) =>
      new Promise((resolve) => {
        const made = (
          window as unknown as { oxim: { create(n: string): Record<string, unknown> } }
        ).oxim.create(name);
        // The handler is set before the method is called, so an event fired during the call itself
        // is caught too.
        made[on] = (event: { arguments: unknown[] }) => resolve(event.arguments[0]);
        (made[member] as (...a: unknown[]) => unknown)(...values);
      }),
    [className, handler, method, args] as const,
  );
}

/**
 * `box` is spread after the default `installed`, so a test's own list would replace it. `settings`
 * is rebuilt last to add the market's zero time to the test's settings; a `market` given by the
 * test would be overwritten. An empty `box` works, since spreading undefined adds nothing.
 */
async function openProbe(page: Page, emulator: Parameters<typeof openReady>[1], box: BoxStatePatch) {
  await openReady(page, emulator, '/__fixtures/bridge/probe.html', {
    box: {
      installed: [{ ...APP, versionCode: APP_VERSION }],
      ...box,
      settings: { ...box.settings, market: { installMs: 0 } },
    },
  });
}

/**
 * The expected values are `unknown` because their very type changes with the form: the same
 * version is 7 in one entry and '7' in the other. The first entry sets no switches and so pins the
 * box's default forms.
 */
const FORMS: Array<{
  name: string;
  switches: Partial<BoxSwitches>;
  installed: unknown;
  notInstalled: unknown;
  version: unknown;
  code: unknown;
  nothing: unknown;
}> = [
  {
    name: 'texts for yes and no, numbers, null',
    switches: {},
    installed: 'true',
    notInstalled: 'false',
    version: APP_VERSION,
    code: 200,
    nothing: null,
  },
  {
    name: 'booleans, numbers as texts, empty texts',
    switches: { statusFlags: 'boolean', numberForm: 'text', nothingForm: 'empty' },
    installed: true,
    notInstalled: false,
    version: String(APP_VERSION),
    code: '200',
    nothing: '',
  },
];

for (const form of FORMS) {
  test(`the host answers in its forms: ${form.name}`, async ({ page, emulator, operator }) => {
    await openProbe(page, emulator, { settings: { switches: form.switches } });
    const market = (method: string, ...args: unknown[]) => callHost(page, 'Market.Manager', method, ...args);
    expect(await market('isAppInstalled', APP.packageName)).toEqual({ answer: form.installed });
    expect(await market('isAppInstalled', 'com.test.none')).toEqual({ answer: form.notInstalled });
    expect(await market('getAppVersionCode', APP.packageName)).toEqual({ answer: form.version });
    // The deletion comes after the questions that expect the app to be installed. Its event
    // carries a status code, 200 or '200', which shows that numbers in events follow the form as
    // well as returned ones.
    expect(
      await firstEventArgument(page, 'Market.Manager', 'onAppDeleted', 'deleteApp', APP.packageName),
    ).toEqual(form.code);
    // Four calls with nothing to give: a launch parameter that wasn't passed, absent launch data,
    // a missing file and an address without an answer. The label names the member when one of them
    // fails.
    for (const [className, method, ...args] of [
      ['DATA.Parameters', 'get', 'title'],
      ['DATA.Parameters', 'getData'],
      ['DATA.SimpleFile', 'readFromRootPath', 'absent.txt'],
      ['Net.HttpClient', 'getWithSyncByCache', `${operator.url}no/such/answer`],
    ])
      expect(await callHost(page, className, method, ...args), `${className}.${method}`).toEqual({
        answer: form.nothing,
      });
    // The network is taken away on the open page, and the next call already answers with the
    // form's nothing.
    emulator.patch({ settings: { switches: { networkType: 'none' } } });
    expect(await callHost(page, 'Net.NetworkManager', 'getNetInfo')).toEqual({ answer: form.nothing });
  });
}

test("the update check's flag comes in the numbers' form", async ({ page, emulator }) => {
  // The default box's components are behind the sample server's list: the check finds updates.
  for (const [numberForm, flag] of [
    ['number', 1],
    ['text', '1'],
  ] as const) {
    // The page is opened anew for each form. `toBe` keeps 1 and '1' apart, so the flag's type is
    // checked along with its value.
    await openProbe(page, emulator, { settings: { switches: { numberForm } } });
    expect(await firstEventArgument(page, 'plugins.UpdateZip', 'onCallAsync', 'MonitorUpdate')).toBe(flag);
  }
});

test('the failure switches make the launch data, the shared folder and the network information throw', async ({
  page,
  emulator,
}) => {
  await openProbe(page, emulator, {
    settings: { switches: { launchDataFails: true, filesUnreadable: true, netInfoFails: true } },
  });
  // Checks that some text was thrown, without fixing its wording; had the call answered, `threw`
  // would be undefined.
  expect((await callHost(page, 'DATA.Parameters', 'getData')).threw).toBeTruthy();
  expect((await callHost(page, 'DATA.SimpleFile', 'readFromRootPath', 'config.txt')).threw).toMatch(
    /cannot be read/,
  );
  expect(await callHost(page, 'Net.NetworkManager', 'getNetInfo')).toEqual({ threw: NET_INFO_FAILURE });
  // Each switch is that member's alone.
  expect(await callHost(page, 'DATA.Parameters', 'get', 'title')).toEqual({ answer: null });
  // The switches are turned off without reopening the page, so the answers below show that the
  // host reads them at the call. The expected file text comes from the emulator's own state.
  emulator.patch({
    settings: { switches: { launchDataFails: false, filesUnreadable: false, netInfoFails: false } },
  });
  expect(await callHost(page, 'DATA.SimpleFile', 'readFromRootPath', 'version.txt')).toEqual({
    answer: emulator.state().files['version.txt'],
  });
  expect((await callHost(page, 'Net.NetworkManager', 'getNetInfo')).answer).toMatch(/^MAC:/);
});

test('the installed applications are the box as it is at the call, not as it was at the page load', async ({
  page,
  emulator,
}) => {
  await openProbe(page, emulator, {});
  const [, later] = testApps(2);
  expect((await callHost(page, 'AppManager', 'getInstalledApps')).answer).not.toContain(later.packageName);
  // A patch of `installed` replaces the whole list instead of adding to it: this one has to repeat
  // `APP` to keep it, and the next, with `later` alone, removes it.
  emulator.patch({ installed: [APP, later] });
  expect((await callHost(page, 'AppManager', 'getInstalledApps')).answer).toContain(later.packageName);
  emulator.patch({ installed: [later] });
  expect((await callHost(page, 'AppManager', 'getInstalledApps')).answer).not.toContain(APP.packageName);
});

test('each of the next downloads waits its own time, so the one started second can end first', async ({
  page,
  emulator,
}) => {
  // The waits are handed out in the order the downloads start: picture 1 takes 1500 ms and picture
  // 2 takes 0, so picture 2 ends first.
  await openProbe(page, emulator, { settings: { downloader: { nextDelaysMs: [1500, 0] } } });
  const picture = (index: number) => emulator.pageUrl(`/settings/cn/images/bj/${index}.png`);
  const ended = await page.evaluate(
    (addresses) =>
      new Promise<string[]>((resolve) => {
        const done: string[] = [];
        const downloader = (
          window as unknown as { oxim: { create(n: string): Record<string, unknown> } }
        ).oxim.create('Net.Downloader');
        // One listener on one downloader collects both endings, in the order they come, and is set
        // before either download starts. The promise resolves at the second success; a download
        // that failed would leave it waiting until the test's timeout.
        downloader.onSuccess = (event: { arguments: unknown[] }) => {
          done.push(String(event.arguments[0]));
          if (done.length === addresses.length) resolve(done);
        };
        for (const address of addresses)
          (downloader.downloadToSharedInnerFlash as (a: string) => void)(address);
      }),
    [picture(1), picture(2)],
  );
  expect(ended).toEqual([picture(2), picture(1)]);
  // Each wait is used once; the next download takes the box's own delay again.
  expect(emulator.state().settings.downloader.nextDelaysMs).toEqual([]);
});
