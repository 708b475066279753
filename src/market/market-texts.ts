// The texts of the market's catalogue and detail screens, one typed record per build (one
// constant each, so that a page carries only its own build's texts).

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

export const MARKET_TEXTS_EN: MarketTexts = {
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
};

export const MARKET_TEXTS_CN: MarketTexts = {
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
};
