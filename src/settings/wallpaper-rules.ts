// The wallpaper screen's pictures and rules: which picture is remembered, where a picture
// is fetched from and the style line that names the saved copy.

import { PICTURE_NAMES } from './wallpaper-texts';

/** Application-store key of the last picture chosen. */
export const CHOICE_KEY = 'OLDID';
export const STYLE_FILE = 'bgimg.css';
/** The pictures' folder, beside the page. */
export const PICTURES = 'images/bj/';

/** The remembered picture: absent, empty or no picture's number gives 0. */
export function rememberedPicture(stored: string): number {
  const index = /^\d+$/.test(stored) ? Number(stored) : 0;
  return index < PICTURE_NAMES.length ? index : 0;
}

/** A picture's address: the page's address without query, fragment and page name, then the picture. */
export function pictureAddress(pageAddress: string, index: number): string {
  const bare = pageAddress.split('#')[0].split('?')[0];
  return bare.slice(0, bare.lastIndexOf('/') + 1) + PICTURES + index + '.png';
}

/** The background style file's one line. */
export function wallpaperStyle(savedPath: string): string {
  return 'body{background:url(' + savedPath + ') repeat-y;background-size:1280px 720px;}';
}
