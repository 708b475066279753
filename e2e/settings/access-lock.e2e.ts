/*
 * Drives the access lock screen with key presses and scripted dialog answers, then checks both
 * what the page shows and what the emulated box has stored. Passwords are entered through prompts,
 * so the helpers press Enter and wait for the list of seen dialogs to grow by one before they read
 * the message. The long journey is one chain: the password and the on/off state left by one stage
 * are the starting point of the next, from 1357 to 24680 to 1111, so its stages can't be reordered
 * without setting that state up again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/emulator.ts';
import { answerDialogs, openSettings, press, shoot, type DialogScript } from '../support/settings-pages.ts';

// The access lock, one journey through its state table, against the emulator.

const focused = (page: Page) => page.locator('.currentFocus');

/** Activates the focused entry item and answers its prompt. */
async function enter(page: Page, dialogs: DialogScript, answer: string | null): Promise<string> {
  // Queued before the key press, because the press is what opens the prompt and the answer has to
  // be waiting by then.
  dialogs.answers.push(answer);
  // The count before the press is also the index of the new dialog: with 2 seen so far, the poll
  // waits for 3 and the message is read from index 2.
  const before = dialogs.seen.length;
  await press(page, 'Enter');
  await expect.poll(() => dialogs.seen.length).toBe(before + 1);
  return dialogs.seen[before].message;
}

/** OK on the focused button: answers the message it shows. */
async function ok(page: Page, dialogs: DialogScript): Promise<string> {
  const before = dialogs.seen.length;
  await press(page, 'Enter');
  await expect.poll(() => dialogs.seen.length).toBe(before + 1);
  return dialogs.seen[before].message;
}

test('with "protect" absent: no state, no focus, the toggle does nothing', async ({ page, emulator }) => {
  const dialogs = answerDialogs(page);
  await openSettings(page, emulator, 'en', 'lock', { shared: { protect: null } });
  await expect(page.locator('.version')).toHaveText('ver 2.1.5.54');
  await expect(page.locator('.state-text')).toHaveText('');
  await expect(focused(page)).toHaveCount(0);
  await page.locator('#toggleButton').click();
  await press(page, 'Enter');
  await expect(page.locator('.lock-box:visible')).toHaveCount(0);
  expect(dialogs.seen).toEqual([]);
});

test('change, disable and enable, each wrong entry with its message', async ({
  page,
  emulator,
}, testInfo) => {
  const dialogs = answerDialogs(page);
  await openSettings(page, emulator, 'cn', 'lock', { shared: { protect: 'on', myappspaw: '1357' } });
  // A function rather than a value, so that each check reads the store as it stands after the
  // steps before it.
  const shared = () => emulator.state().shared;
  await expect(page.locator('.change-row')).toBeVisible();
  await expect(page.locator('.state-text')).toHaveText('已开启');
  await expect(page.locator('#toggleButton')).toHaveText('关闭');
  await expect(focused(page)).toHaveAttribute('id', 'changeButton');

  // Change: a wrong old password.
  await press(page, 'Enter');
  await expect(page.locator('#changeBox')).toBeVisible();
  await expect(focused(page)).toHaveAttribute('id', 'changeOld');
  await press(page, 'ArrowUp');
  await expect(focused(page)).toHaveAttribute('id', 'changeOld');
  expect(await enter(page, dialogs, '0000')).toBe('请输入原密码');
  await expect(page.locator('#changeOld')).toHaveText('****');
  // Three steps down pass the two new-password entries and land on the confirm button; both
  // entries are left unfilled.
  await press(page, 'ArrowDown', 3);
  await expect(focused(page)).toHaveAttribute('id', 'changeBoxConfirm');
  await press(page, 'ArrowDown');
  await press(page, 'ArrowLeft');
  await expect(focused(page)).toHaveAttribute('id', 'changeBoxConfirm');
  // The first press reaches Cancel and the second must stay there. The Left that follows goes back
  // to the confirm button, which the next OK has to hit.
  await press(page, 'ArrowRight', 2);
  await expect(focused(page)).toHaveAttribute('id', 'changeBoxCancel');
  await press(page, 'ArrowLeft');
  // The stored password is 1357 and 0000 was entered, so the old password is what gets reported,
  // even though both new entries are still empty.
  expect(await ok(page, dialogs)).toBe('原密码输入错误，请重新输入。');
  await expect(page.locator('#changeBox')).toBeVisible();
  await expect(page.locator('#changeOld')).toHaveText('请输入原密码');

  // Change: the right old password, two new ones that differ; an empty answer keeps a value.
  await press(page, 'ArrowUp', 3);
  await expect(focused(page)).toHaveAttribute('id', 'changeOld');
  await enter(page, dialogs, '1357');
  // The empty answer leaves 1357 in place, which the mask shows by its four stars; 24680 gives
  // five further down.
  expect(await enter(page, dialogs, '')).toBe('请输入原密码');
  await expect(page.locator('#changeOld')).toHaveText('****');
  await press(page, 'ArrowDown');
  expect(await enter(page, dialogs, '24680')).toBe('请输入新密码');
  await press(page, 'ArrowDown');
  expect(await enter(page, dialogs, '24681')).toBe('请输入新密码');
  await expect(page.locator('#changeNew')).toHaveText('*****');
  await shoot(page, testInfo, 'access-lock-change-box');
  await press(page, 'ArrowDown');
  expect(await ok(page, dialogs)).toBe('两次密码输入不一致，请重新输入。');
  // A mismatch clears all three entries, the correct old password included, so the next round
  // types everything again.
  await expect(page.locator('#changeBox .entry')).toHaveText(['请输入原密码', '请输入新密码', '确认新密码']);

  // Change: done.
  await press(page, 'ArrowUp', 3);
  await enter(page, dialogs, '1357');
  await press(page, 'ArrowDown');
  await enter(page, dialogs, '24680');
  await press(page, 'ArrowDown');
  await enter(page, dialogs, '24680');
  await press(page, 'ArrowDown');
  expect(await ok(page, dialogs)).toBe('密码修改成功，请牢记新密码。');
  await expect(page.locator('#changeBox')).toBeHidden();
  await expect(focused(page)).toHaveAttribute('id', 'changeButton');
  expect(shared().myappspaw).toBe('24680');

  // Disable: a wrong password, then the right one.
  await press(page, 'ArrowDown');
  await expect(focused(page)).toHaveAttribute('id', 'toggleButton');
  await press(page, 'Enter');
  await expect(page.locator('#disableBox')).toBeVisible();
  // 1357 was the password until the change above; its rejection here shows that the new one is now
  // in force.
  expect(await enter(page, dialogs, '1357')).toBe('请输入密码');
  await press(page, 'ArrowDown');
  expect(await ok(page, dialogs)).toBe('密码输入错误，请重新输入。');
  await expect(page.locator('#disableBox')).toBeVisible();
  await press(page, 'ArrowUp');
  await enter(page, dialogs, '24680');
  await press(page, 'ArrowDown');
  expect(await ok(page, dialogs)).toBe('家长保护已关闭。');
  await expect(page.locator('#disableBox')).toBeHidden();
  await expect(page.locator('.change-row')).toBeHidden();
  await expect(page.locator('.state-text')).toHaveText('已关闭');
  await expect(page.locator('#toggleButton')).toHaveText('开启');
  await expect(focused(page)).toHaveAttribute('id', 'toggleButton');
  expect(shared().protect).toBe('off');

  // Enable: a mismatch, then a match.
  await press(page, 'Enter');
  await expect(page.locator('#enableBox')).toBeVisible();
  expect(await enter(page, dialogs, '1111')).toBe('请输入新密码');
  await press(page, 'ArrowDown');
  expect(await enter(page, dialogs, '2222')).toBe('请输入新密码');
  await press(page, 'ArrowDown');
  expect(await ok(page, dialogs)).toBe('两次密码输入不一致，请重新输入。');
  await press(page, 'ArrowUp', 2);
  await enter(page, dialogs, '1111');
  await press(page, 'ArrowDown');
  await enter(page, dialogs, '1111');
  await press(page, 'ArrowDown');
  expect(await ok(page, dialogs)).toBe('密码开启成功，请牢记密码。');
  await expect(page.locator('#enableBox')).toBeHidden();
  await expect(page.locator('.change-row')).toBeVisible();
  await expect(focused(page)).toHaveAttribute('id', 'changeButton');
  // Enabling stores the newly entered password instead of bringing back 24680, and turns the state
  // on with it.
  expect([shared().myappspaw, shared().protect]).toEqual(['1111', 'on']);

  // No password in the page's text, the messages or the bridge's log.
  const text = await page.evaluate(
    () =>
      document.documentElement.textContent +
      JSON.stringify(
        Array.from(document.querySelectorAll('*'), (el) => Array.from(el.attributes, (a) => a.value)),
      ),
  );
  // The log's texts, not its times: a time such as 1111.4 ms is no password.
  const log = JSON.stringify(
    await page.evaluate(() => window.__emuBridge!.recentLog().map((entry) => entry.text)),
  );
  // Holds the dialogs' types and texts, not the answers given to them, so a password could turn up
  // here only if the page put it in a message.
  const messages = JSON.stringify(dialogs.seen);
  // The store calls are in the log like every bridge call, the password's value masked.
  const lines = await page.evaluate(() => window.__emuBridge!.recentLog().map((entry) => entry.text));
  // Matches in any order and allows other entries in between, so this proves that the calls were
  // logged but not their sequence.
  expect(lines).toEqual(
    expect.arrayContaining([
      'oximparams.getContentProviderPersistence("protect")',
      'oximparams.getContentProviderPersistence("myappspaw")',
      'oximparams.addContentProviderPersistenceWithAutoCommit("myappspaw", "(secret)")',
      'oximparams.addContentProviderPersistenceWithAutoCommit("protect", "on")',
    ]),
  );
  // Rejected entries such as 24681 and 2222 count as well, and a match anywhere inside a longer
  // string fails the test.
  for (const password of ['1357', '24680', '24681', '1111', '2222']) {
    expect(text).not.toContain(password);
    expect(log).not.toContain(password);
    expect(messages).not.toContain(password);
  }
});

test('screenshot of the lock turned off', async ({ page, emulator }, testInfo) => {
  await openSettings(page, emulator, 'en', 'lock', { shared: { protect: 'off' } });
  await expect(focused(page)).toHaveAttribute('id', 'toggleButton');
  await shoot(page, testInfo, 'access-lock-off-en');
});
