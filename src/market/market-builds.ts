// The two builds of the market screens: their texts by id and their few behaviour flags. Each
// market screen runs one module with one of these records.

import { QUARLIN_CONFIG_BUILDS, type QuarlinConfigBuild } from '../libs/config/quarlin-config';
import type { FocusVariantName } from '../libs/focus/focus-variants';

export interface MarketTexts {
  /** The header title, also the page's title. */
  title: string;
  search: string;
  /** Tile count line; {APKSIZE} stands for the size, {DOWNLOADTIMES} for the download count. */
  countLine: string;
  /** The two text lines of a placeholder tile. */
  placeholderCount: string;
  placeholderTitle: string;
  // Catalogue messages and questions.
  categoryRetry: string;
  noCategory: string;
  listRetry: string;
  listEmpty: string;
  // Detail field labels.
  versionField: string;
  developerField: string;
  platformField: string;
  releaseField: string;
  sizeField: string;
  timesField: string;
  /** After the download count. */
  timesSuffix: string;
  // Detail buttons and their labels.
  download: string;
  upgrade: string;
  open: string;
  uninstall: string;
  back: string;
  downloading: string;
  installing: string;
  /** Download label while downloading; {PROGRESS} stands for the percentage. */
  progress: string;
  downloadFail: string;
  installFail: string;
  uninstallFail: string;
  /** The Uninstall button's label while the package is removed, or null: the label stays. */
  uninstalling: string | null;
  // Detail messages and questions.
  detailCategoryFail: string;
  detailNoCategory: string;
  detailRetry: string;
  noDetail: string;
  /** A record without a released package: what it shows is all there is. */
  noRelease: string;
  noDownloadUrl: string;
  /**
   * Download of a record without a package name: refused, since the manager's install events
   * and the installed check name the package, so the screen could never see the installation.
   */
  noPackageDownload: string;
  noPackageUninstall: string;
  noPackageOpen: string;
}

/** The outside-launch detail's own texts, over the detail's. */
export type LaunchDetailTexts = Pick<
  MarketTexts,
  | 'detailCategoryFail'
  | 'detailNoCategory'
  | 'detailRetry'
  | 'noDetail'
  | 'noDownloadUrl'
  | 'noPackageDownload'
  | 'noPackageOpen'
  | 'noPackageUninstall'
  | 'progress'
  | 'downloadFail'
  | 'installFail'
  | 'uninstallFail'
> & {
  /** No launch parameter. */
  noAppInformation: string;
  /** No category address: no server address configured. */
  noCategoryAddress: string;
};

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

export interface MarketBuild {
  /** The page's language, for the page engine's line breaking and fonts. */
  lang: string;
  /** The Search entry is shown (and the letter search reachable). */
  searchShown: boolean;
  /** Background and logo from the shared folder's appearance files, when the box has them. */
  appearanceFiles: boolean;
  /** The header's clock and weather run on the launch detail and storage screens. */
  clockHeader: boolean;
  focusVariant: FocusVariantName;
  config: QuarlinConfigBuild;
  texts: MarketTexts;
  launchTexts: LaunchDetailTexts;
  storageTexts: StorageTexts;
  searchTexts: SearchTexts;
}

// The letter search's results area speaks Chinese in both builds.
const SEARCH_PROMPT = '请输入搜索内容的首字母！';
const SEARCH_NOT_FOUND_BEFORE = '抱歉，没有找到与首字母为';
const SEARCH_NOT_FOUND_AFTER = '相关的结果！';

export const MARKET_EN: MarketBuild = {
  lang: 'en',
  searchShown: false,
  appearanceFiles: false,
  clockHeader: false,
  focusVariant: 'marketEn',
  config: QUARLIN_CONFIG_BUILDS.en,
  texts: {
    title: 'AppStore',
    search: 'Search',
    countLine: '【{APKSIZE}】{DOWNLOADTIMES} Times',
    placeholderCount: '',
    placeholderTitle: '',
    categoryRetry: 'Fail to load the category list, Retry?',
    noCategory: 'No category in AppMarket, please contact system administrator',
    listRetry: 'Fail to load App List, Retry ?',
    listEmpty: 'No Related App',
    versionField: 'Version :',
    developerField: 'Developer:',
    platformField: 'Platform:',
    releaseField: 'Release:',
    sizeField: 'FileSize:',
    timesField: 'DownloadTimes：',
    timesSuffix: ' Times',
    download: 'Download',
    upgrade: 'Upgrade',
    open: 'Open',
    uninstall: 'Uninstall',
    back: 'Return',
    downloading: 'Downloading',
    installing: 'Installing',
    progress: '{PROGRESS}% Saved',
    downloadFail: 'DownloadFail',
    installFail: 'Install Failed',
    uninstallFail: 'Uninstall Fail',
    uninstalling: null,
    detailCategoryFail: 'Error , fail to get data!',
    detailNoCategory: 'No category data, please contact the administrator!',
    detailRetry: 'Error, Fail to get the information!',
    noDetail: 'Fatal, no information for App, please contact the system adminitrator!',
    noRelease: 'No package of this App has been released yet.',
    noDownloadUrl: 'Error, download fail, no download url!',
    noPackageDownload: 'Error, download fail, no package name for the App!',
    noPackageUninstall: 'Error, Uninstall Failed , Fail to get package name!',
    noPackageOpen: 'Error, open app Failed!, no package name for the App',
  },
  launchTexts: {
    noAppInformation: 'Error, No App Information',
    detailRetry: 'Fail to get information, Retry?',
    noDetail: 'Error, no information, please contact system administrator!',
    noCategoryAddress: 'Network Error',
    detailCategoryFail: 'Fail to get data, please check your network!',
    detailNoCategory: 'Found no category in AppMarket, please contact the system administrator!',
    noDownloadUrl: 'Error, Download Failed, No download url!',
    noPackageDownload: 'Error, Download Failed, no package name!',
    noPackageOpen: 'Error, Open App Failed , no package name!',
    noPackageUninstall: 'Error: uninstall failed, no package name found!',
    progress: 'Download {PROGRESS}%',
    downloadFail: 'Download Fail',
    installFail: 'Install Failed',
    uninstallFail: 'Uninstall Failed',
  },
  storageTexts: {
    title: 'AppMarket',
    manage: 'Manage',
    sizeLine: 'Size：',
    categoryRetry: 'Load Failed, Retry?',
    noCategory: 'No Categroy!',
    noApp: 'No App',
  },
  searchTexts: {
    title: 'Search',
    hint: 'Please input',
    initial: 'Please Input',
    clean: 'Clean',
    back: 'Back',
    failed: 'Fail to get data, please check your network!',
    prompt: SEARCH_PROMPT,
    notFoundBefore: SEARCH_NOT_FOUND_BEFORE,
    notFoundAfter: SEARCH_NOT_FOUND_AFTER,
  },
};

export const MARKET_CN: MarketBuild = {
  lang: 'zh-CN',
  searchShown: true,
  appearanceFiles: true,
  clockHeader: true,
  focusVariant: 'marketCn',
  config: QUARLIN_CONFIG_BUILDS.cn,
  texts: {
    title: '应用商店',
    search: '搜索',
    countLine: '【{APKSIZE}】下载：{DOWNLOADTIMES}',
    placeholderCount: '文件大小：0KB',
    placeholderTitle: '无应用',
    categoryRetry: '分类列表加载失败，是否重试？',
    noCategory: '应用商店没有分类，请联系管理员！',
    listRetry: '应用列表加载失败，是否重试？',
    listEmpty: '未发现相关应用！',
    versionField: '版本号:',
    developerField: '开发者:',
    platformField: '平台支持:',
    releaseField: '发布时间:',
    sizeField: '文件大小:',
    timesField: '下载次数：',
    timesSuffix: '次',
    download: '下载',
    upgrade: '升级',
    open: '打开',
    uninstall: '卸载',
    back: '返回',
    downloading: '正在下载',
    installing: '正在安装',
    progress: '下载{PROGRESS}%',
    downloadFail: '下载失败',
    installFail: '安装失败',
    uninstallFail: '卸载失败',
    uninstalling: '正在卸载',
    detailCategoryFail: '无法获取数据，请检查网络！',
    detailNoCategory: '应用商店没有分类，请联系管理员！',
    detailRetry: '无法获得应用详情，请查看网络！',
    noDetail: '应用没有详细信息，请联系管理员！',
    noRelease: '该应用尚未发布安装包。',
    noDownloadUrl: '下载应用失败,未找到下载地址！',
    noPackageDownload: '下载应用失败,未找到包名！',
    noPackageUninstall: '卸载应用失败,未找到包名！',
    noPackageOpen: '打开应用失败,未找到包名!',
  },
  launchTexts: {
    noAppInformation: '未得到应用地址！',
    detailRetry: '获取应用详情失败，是否重试？',
    noDetail: '应用没有详细信息，请联系管理员！',
    noCategoryAddress: '网络地址错误',
    detailCategoryFail: '无法获取数据，请检查网络！',
    detailNoCategory: '应用商店没有分类，请联系管理员！',
    noDownloadUrl: '下载应用失败,未找到下载地址！',
    noPackageDownload: '下载应用失败,未找到包名！',
    noPackageOpen: '打开应用失败,未找到包名！',
    noPackageUninstall: '卸载应用失败,未找到包名！',
    progress: '下载{PROGRESS}%',
    downloadFail: '下载失败',
    installFail: '安装失败',
    uninstallFail: '卸载失败',
  },
  storageTexts: {
    title: '应用商店',
    manage: '管理',
    sizeLine: '文件大小：',
    categoryRetry: '分类列表加载失败，是否重试？',
    noCategory: '应用商店没有分类，请联系管理员！',
    noApp: '未发现相关应用！',
  },
  searchTexts: {
    title: '搜索',
    hint: '请输入首字母 如（战国：ZG）',
    initial: '请输入搜索内容的首字母！',
    clean: '清空',
    back: '后退',
    failed: '无法获取数据，请检查网络！',
    prompt: SEARCH_PROMPT,
    notFoundBefore: SEARCH_NOT_FOUND_BEFORE,
    notFoundAfter: SEARCH_NOT_FOUND_AFTER,
  },
};
