// The outside-launch detail's own texts, over the detail's: one typed record per build
// (one constant each, so that a page carries only its own build's texts).

import type { MarketTexts } from './market-texts';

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

export const LAUNCH_DETAIL_TEXTS_EN: LaunchDetailTexts = {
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
};

export const LAUNCH_DETAIL_TEXTS_CN: LaunchDetailTexts = {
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
};
