// The wallpaper screen's texts and its pictures' names, the same in both builds.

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
