/*
 * Tests of choosing a wallpaper, from moving the focus to the style file that puts the picture in
 * force. Focus here is the browser's own document.activeElement, not the currentFocus class the
 * menu tests look for, so focusedIndex reads it. A choice runs from OK through a confirm dialog to
 * a download, which saves the picture in the box and writes bgimg.css. The answers for the dialogs
 * are queued before the key that raises them. The first OK after opening is ignored, so tests
 * press Enter one extra time.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from '@playwright/test';
import { expect, stageFrame, test, type EmulatorHandle } from '../support/emulator.ts';
import { openReady } from '../support/open-ready.ts';
import { PROJECT } from '../support/paths.ts';
import { answerDialogs, openSettings, press, settingsPath, shoot } from '../support/settings-pages.ts';

// The wallpaper screen against the emulator: the host's own focus, the question, the download
// into the shared folder and the style file the other screens load.

const picture = (index: number): Buffer =>
  readFileSync(join(PROJECT, 'src/settings/cn/images/bj', `${index}.png`));

/**
 * Gives null when the focused element is no picture button. The test for null is needed because
 * Number(null) is 0, which would pass for picture 0.
 */
async function focusedIndex(page: Page | Frame): Promise<number | null> {
  return page.evaluate(() => {
    const index = document.activeElement && document.activeElement.getAttribute('data-index');
    return index === null || index === undefined ? null : Number(index);
  });
}

/** The saved file a style line names, as the box keeps it. */
function savedPicture(emulator: EmulatorHandle, style: string): Buffer | null {
  // The captured part is the bare file name after the folder, which is the key under which the box
  // keeps the content. A style that names no such file gives null.
  const match = /url\(\/sdcard\/OSTREL\/([^)]+)\)/.exec(style);
  const saved = match ? emulator.state().binaryFiles[match[1]] : undefined;
  return saved ? Buffer.from(saved, 'base64') : null;
}

async function openInShell(
  page: Page,
  emulator: EmulatorHandle,
  app: Record<string, string> = {},
): Promise<Frame> {
  await openReady(page, emulator, settingsPath('cn', 'wallpaper'), { shell: {}, box: { app } });
  // Looks up the Frame itself, since focusedIndex needs an object with its own evaluate.
  const frame = page.frames().find((each) => each.url().includes('/settings/cn/wallpaper.html'))!;
  // Until a button has the focus, arrow keys and Enter would have no starting point.
  await expect.poll(() => focusedIndex(frame)).not.toBeNull();
  return frame;
}

test.describe('wallpaper', () => {
  test('no "OLDID": picture 0 focused, the first OK ignored, the second asks; Cancel does nothing', async ({
    page,
    emulator,
  }, testInfo) => {
    const dialogs = answerDialogs(page);
    await openSettings(page, emulator, 'en', 'wallpaper');
    await expect.poll(() => focusedIndex(page)).toBe(0);
    await expect(page.locator('.header .title')).toHaveText('主题设置');
    await expect(page.locator('.picture-button')).toHaveText([
      '金属质感',
      '时尚纹理',
      '溶图绿色',
      '溶图蓝色',
      '木质纹理',
      '梦幻极光',
      '高精度抽象',
      '蓝光曲线',
      '绚丽多彩',
      '蓝色海洋',
      '溶图五彩',
      '怀旧风景',
    ]);
    await expect(page.locator('.version')).toHaveText('ver 2.1.5.54');
    await press(page, 'Enter');
    // The first OK must raise no question. It is checked before an answer is queued for the
    // second.
    expect(dialogs.seen).toEqual([]);
    dialogs.answers.push(false);
    await press(page, 'Enter');
    await expect
      .poll(() => dialogs.seen)
      .toEqual([{ type: 'confirm', message: '您想将此图片设为背景图片吗？' }]);
    // Cancel must leave no trace: neither the remembered choice nor the style file may exist.
    expect(emulator.state().app.OLDID).toBeUndefined();
    expect(emulator.state().files['bgimg.css']).toBeUndefined();
    await shoot(page, testInfo, 'wallpaper-en');
  });

  test('the arrow keys move the host focus between the buttons', async ({ page, emulator }) => {
    await openSettings(page, emulator, 'cn', 'wallpaper');
    await expect.poll(() => focusedIndex(page)).toBe(0);
    // The grid has four columns and three rows, so down adds 4: 2, 6, 10. At the bottom row down
    // stays on 10, and at the end of a row right stays on 7 and does not wrap to 8.
    const path: Array<[string, number]> = [
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['ArrowDown', 6],
      ['ArrowDown', 10],
      ['ArrowDown', 10],
      ['ArrowLeft', 9],
      ['ArrowUp', 5],
      ['ArrowRight', 6],
      ['ArrowRight', 7],
      ['ArrowRight', 7],
    ];
    for (const [key, index] of path) {
      await press(page, key);
      expect(await focusedIndex(page)).toBe(index);
    }
  });

  test('"OLDID" 7 focuses picture 7, the grid standing away from the page origin', async ({
    page,
    emulator,
  }) => {
    await openSettings(page, emulator, 'cn', 'wallpaper', { app: { OLDID: '7' } });
    await expect.poll(() => focusedIndex(page)).toBe(7);
    const grid = await page.locator('.picture-grid').boundingBox();
    // An offset above zero on both axes shows the preset focus works with a grid that does not
    // start at the page's corner.
    expect(grid!.x).toBeGreaterThan(0);
    expect(grid!.y).toBeGreaterThan(0);
  });

  test('picture 10: notices, "OLDID", the style file; my apps then shows it', async ({
    page,
    emulator,
  }, testInfo) => {
    const dialogs = answerDialogs(page);
    const frame = await openInShell(page, emulator);
    // Two rows down from 0 reach 8, two steps right reach 10.
    await press(page, 'ArrowDown', 2);
    await press(page, 'ArrowRight', 2);
    expect(await focusedIndex(frame)).toBe(10);
    dialogs.answers.push(true);
    await press(page, 'Enter');
    await press(page, 'Enter');
    await expect(
      page.locator('#toasts .toast', { hasText: '正在将此图设为壁纸，请稍等。。。' }),
    ).toBeVisible();
    await expect(page.locator('#toasts .toast', { hasText: '成功将此图设为壁纸！' })).toBeVisible();
    expect(emulator.state().app.OLDID).toBe('10');
    const style = emulator.state().files['bgimg.css'];
    expect(style).toMatch(
      /^body\{background:url\(\/sdcard\/OSTREL\/[\w.-]+\.png\) repeat-y;background-size:1280px 720px;\}$/,
    );
    // Compares the bytes, so a file saved under a plausible name but holding another picture would
    // fail.
    expect(savedPicture(emulator, style)!.equals(picture(10))).toBe(true);

    await page.locator('#tab-launcher button', { hasText: '/myapps/cn/index.html' }).click();
    const apps = stageFrame(page);
    await apps.locator('.cell.currentFocus').waitFor();
    // The other screen loads the style file by itself, so its computed background is polled until
    // the saved picture appears there.
    await expect
      .poll(() => apps.locator('body').evaluate(() => getComputedStyle(document.body).backgroundImage))
      .toContain('/sdcard/OSTREL/download-');
    await page.setViewportSize({ width: 1280, height: 720 });
    await shoot(page, testInfo, 'myapps-with-wallpaper-10');
  });

  test('a failing download: its notice, the style file unchanged, "OLDID" the new choice', async ({
    page,
    emulator,
  }) => {
    // A recognisable content is put in beforehand, so "unchanged" can be told from "never
    // written".
    emulator.patch({
      files: { 'bgimg.css': 'body{}' },
      settings: { downloader: { failNextDownload: true } },
    });
    const dialogs = answerDialogs(page);
    await openInShell(page, emulator, { OLDID: '3' });
    dialogs.answers.push(true);
    await press(page, 'Enter');
    await press(page, 'Enter');
    await expect(page.locator('#toasts .toast', { hasText: '失败！请重试！' })).toBeVisible();
    expect(emulator.state().app.OLDID).toBe('3');
    expect(emulator.state().files['bgimg.css']).toBe('body{}');
  });

  test('two choices whose downloads end in reverse order leave the later one in force', async ({
    page,
    emulator,
  }) => {
    const dialogs = answerDialogs(page);
    // The first choice's download waits 1.5 s, the second's none: the second ends first.
    await openSettings(page, emulator, 'cn', 'wallpaper', {
      settings: { downloader: { nextDelaysMs: [1500, 0] } },
    });
    await expect.poll(() => focusedIndex(page)).toBe(0);
    dialogs.answers.push(true, true);
    // This Enter is the ignored one. The ignoring happens once per opening and not per picture:
    // pictures 1 and 2 then need a single Enter.
    await press(page, 'Enter');
    await press(page, 'ArrowRight');
    await press(page, 'Enter');
    // Waits for the first question before moving on, so the two choices are made in a known order.
    await expect.poll(() => dialogs.seen.length).toBe(1);
    await press(page, 'ArrowRight');
    await press(page, 'Enter');
    await expect.poll(() => dialogs.seen.length).toBe(2);
    // Both pictures saved: picture 2 first, picture 1 after it.
    await expect.poll(() => Object.keys(emulator.state().binaryFiles).length, { timeout: 10_000 }).toBe(2);
    const style = emulator.state().files['bgimg.css'];
    // Picture 1 finishes last, yet the style must name picture 2: the order of choosing decides,
    // not the order in which downloads end.
    expect(savedPicture(emulator, style)!.equals(picture(2))).toBe(true);
    expect(emulator.state().app.OLDID).toBe('2');
  });
});
