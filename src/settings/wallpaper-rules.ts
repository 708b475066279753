// The wallpaper screen's texts, pictures and rules: which picture is remembered, where a picture
// is fetched from and the style line that names the saved copy.

export const WALLPAPER_TEXTS = {
  title: '主题设置',
  question: '您想将此图片设为背景图片吗？',
  setting: '正在将此图设为壁纸，请稍等。。。',
  done: '成功将此图设为壁纸！',
  failed: '失败！请重试！',
} as const;

/** The pictures' names, in grid order (three rows of four). */
export const PICTURE_NAMES = [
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
] as const;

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
