/*
 * Checks the wallpaper screen's pure rules with plain strings, without a page or host.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress, rememberedPicture, wallpaperStyle } from './wallpaper-rules';

describe('wallpaper rules', () => {
  // Twelve pictures make 11 the last valid index, so '12' falls back to 0; '-1' fails the
  // digits-only test.
  it.each([
    ['', 0],
    ['7', 7],
    ['11', 11],
    ['12', 0],
    ['-1', 0],
    ['x', 0],
  ])('"OLDID" %j focuses picture %i', (stored, index) => {
    expect(rememberedPicture(stored)).toBe(index);
  });

  // The slashes in 'a/b' and 'x/y' would shift the last-slash cut if query and fragment were not
  // removed first.
  it.each([
    ['http://box/settings/cn/wallpaper.html', 'http://box/settings/cn/images/bj/10.png'],
    ['http://box/settings/en/wallpaper.html?from=a/b#x/y', 'http://box/settings/en/images/bj/10.png'],
  ])('the picture beside %s', (page, address) => {
    expect(pictureAddress(page, 10)).toBe(address);
  });

  it('the style line names the saved path', () => {
    expect(wallpaperStyle('/sdcard/OSTREL/a.png')).toBe(
      'body{background:url(/sdcard/OSTREL/a.png) repeat-y;background-size:1280px 720px;}',
    );
  });
});
