// The letter search's texts,
// one typed record per build (one constant each, so that a page carries only its own build's texts).

/** The letter search's texts. */
export interface SearchTexts {
  title: string;
  hint: string;
  initial: string;
  clean: string;
  back: string;
  /** Results area on a failed first page. */
  failed: string;
  /** Results area after Clean or the last letter deleted (the same in both builds). */
  prompt: string;
  /** Results area without results: the typed letters stand in double quotes between these two. */
  notFoundBefore: string;
  notFoundAfter: string;
}

/** The tile count line, in Chinese in both builds. */
export const SEARCH_COUNT_LINE = '【{APKSIZE}】下载：{DOWNLOADTIMES}';

// The letter search's results area speaks Chinese in both builds.
const SEARCH_PROMPT = '请输入搜索内容的首字母！';
const SEARCH_NOT_FOUND_BEFORE = '抱歉，没有找到与首字母为';
const SEARCH_NOT_FOUND_AFTER = '相关的结果！';

export const SEARCH_TEXTS_EN: SearchTexts = {
  title: 'Search',
  hint: 'Please input',
  initial: 'Please Input',
  clean: 'Clean',
  back: 'Back',
  failed: 'Fail to get data, please check your network!',
  prompt: SEARCH_PROMPT,
  notFoundBefore: SEARCH_NOT_FOUND_BEFORE,
  notFoundAfter: SEARCH_NOT_FOUND_AFTER,
};

export const SEARCH_TEXTS_CN: SearchTexts = {
  title: '搜索',
  hint: '请输入首字母 如（战国：ZG）',
  initial: '请输入搜索内容的首字母！',
  clean: '清空',
  back: '后退',
  failed: '无法获取数据，请检查网络！',
  prompt: SEARCH_PROMPT,
  notFoundBefore: SEARCH_NOT_FOUND_BEFORE,
  notFoundAfter: SEARCH_NOT_FOUND_AFTER,
};
