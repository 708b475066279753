// The storage screen's texts,
// one typed record per build (one constant each, so that a page carries only its own build's texts).

/** The storage screen's own texts. */
export interface StorageTexts {
  title: string;
  manage: string;
  /** Before the size on a tile. */
  sizeLine: string;
  categoryRetry: string;
  noCategory: string;
  noApp: string;
}

export const STORAGE_TEXTS_EN: StorageTexts = {
  title: 'AppMarket',
  manage: 'Manage',
  sizeLine: 'Size：',
  categoryRetry: 'Load Failed, Retry?',
  noCategory: 'No Categroy!',
  noApp: 'No App',
};

export const STORAGE_TEXTS_CN: StorageTexts = {
  title: '应用商店',
  manage: '管理',
  sizeLine: '文件大小：',
  categoryRetry: '分类列表加载失败，是否重试？',
  noCategory: '应用商店没有分类，请联系管理员！',
  noApp: '未发现相关应用！',
};
