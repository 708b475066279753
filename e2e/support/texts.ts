// The system's texts as a viewer must see them, written out here and never read from `src/`:
// a text changed in the code then fails the journeys and the fault matrix instead of passing
// with it. One table per screen, by build where the builds differ. Texts the screens' rules
// leave to the system (the loading screen's failure, the retry page without an address …) are
// the ones chosen, as the screens show them.

export type Build = 'en' | 'cn';

export const MY_APPS = { en: { title: 'Local Apps' }, cn: { title: '本地应用' } };

export const LIVE = {
  noConfiguration: '系统错误，没有进行配置！',
  preloading: 'PreLoading EPG ...',
  loadFailed: 'The channel list could not be loaded: the server did not answer.',
  retryHint: 'Press OK to try again, or Back to leave.',
  buffering: 'buffering ...',
};

/** The live player's failure card after a channel's number and name, by the portal's language. */
export const FAILURE_CARD = { en: 'is not available — retrying', cn: '暂时无法播放 — 正在重试' };

/** The message of a page that finds no server address in the store. */
export const NO_SERVER = 'Fatal: No server configuration!';

export const VOD = { loading: 'Loading...', loadingTitle: 'Loading : ', noMedia: 'Fatal: no media!' };

export const WEATHER = { temperature: '今日气温:' };

/** The market's catalogue and detail screens. */
export const MARKET = {
  en: {
    title: 'AppStore',
    categoryRetry: 'Fail to load the category list, Retry?',
    listRetry: 'Fail to load App List, Retry ?',
    download: 'Download',
    back: 'Return',
    detailRetry: 'Error, Fail to get the information!',
    detailCategoryFail: 'Error , fail to get data!',
  },
  cn: {
    title: '应用商店',
    categoryRetry: '分类列表加载失败，是否重试？',
    listRetry: '应用列表加载失败，是否重试？',
    download: '下载',
    back: '返回',
    detailRetry: '无法获得应用详情，请查看网络！',
    detailCategoryFail: '无法获取数据，请检查网络！',
  },
};

/** The detail's buttons and install states. */
export const MARKET_DETAIL = {
  en: {
    installFail: 'Install Failed',
    download: 'Download',
    upgrade: 'Upgrade',
    open: 'Open',
    installing: 'Installing',
    fail: 'DownloadFail',
    uninstall: 'Uninstall',
    uninstallFail: 'Uninstall Fail',
    progress: /^\d+% Saved$/,
    noPackage: 'Error, download fail, no package name for the App!',
  },
  cn: {
    installFail: '安装失败',
    download: '下载',
    upgrade: '升级',
    open: '打开',
    installing: '正在安装',
    fail: '下载失败',
    uninstall: '卸载',
    uninstallFail: '卸载失败',
    progress: /^下载\d+%$/,
    noPackage: '下载应用失败,未找到包名！',
  },
};

/** The detail that other software opens. */
export const LAUNCH_DETAIL = {
  en: {
    download: 'Download',
    open: 'Open',
    uninstall: 'Uninstall',
    back: 'Return',
    installing: 'Installing',
    uninstallFailed: 'Uninstall Failed',
    uninstalling: 'Uninstall',
    progress: /^Download \d+%$/,
    noData: 'Error, No App Information',
    retry: 'Fail to get information, Retry?',
    noDetail: 'Error, no information, please contact system administrator!',
    categoryFail: 'Fail to get data, please check your network!',
    noPackage: 'Error, Download Failed, no package name!',
  },
  cn: {
    download: '下载',
    open: '打开',
    uninstall: '卸载',
    back: '返回',
    installing: '正在安装',
    uninstallFailed: '卸载失败',
    uninstalling: '正在卸载',
    progress: /^下载\d+%$/,
    noData: '未得到应用地址！',
    retry: '获取应用详情失败，是否重试？',
    noDetail: '应用没有详细信息，请联系管理员！',
    categoryFail: '无法获取数据，请检查网络！',
    noPackage: '下载应用失败,未找到包名！',
  },
};

export const STORAGE = {
  en: { title: 'AppMarket', size: 'Size：', noApp: 'No App', retry: 'Load Failed, Retry?' },
  cn: {
    title: '应用商店',
    size: '文件大小：',
    noApp: '未发现相关应用！',
    retry: '分类列表加载失败，是否重试？',
  },
};

export const SEARCH = {
  en: { initial: 'Please Input', failed: 'Fail to get data, please check your network!' },
  cn: { initial: '请输入搜索内容的首字母！', failed: '无法获取数据，请检查网络！' },
};

/** The install page, the same in both builds. */
export const INSTALL = {
  trying: 'Try to Install ...',
  noInformation: 'Fatal: no app information!',
  installFailed: 'Fatal! Install failed!',
};

/** The settings menu's item titles, in order. */
export const SETTINGS_MENU = {
  en: ['Network', 'Apps', 'Restart', 'About'],
  cn: ['网络设置', '本地应用', '退出重启', '关于本机'],
};

export const SERVER_SETTINGS = {
  en: {
    title: 'Server Setting',
    saved: 'Server Url Saved, Please restart system!',
    invalid: 'Invalid Server URL, save it ?',
  },
  cn: { title: '服务器设置', saved: '保存成功,请重新启动系统！', invalid: '服务器地址验证失败,是否保存?' },
};

/** The settings screens' version label for the host's version name. */
export const settingsVersion = (versionName: string): string => `ver ${versionName}.54`;

export const LOCK = { title: '家长保护', off: '已关闭' };

export const WALLPAPER = { done: '成功将此图设为壁纸！', failed: '失败！请重试！', lastPicture: '怀旧风景' };

export const ABOUT = {
  deviceLine: '设备ID：',
  check: '检查版本',
  boxHeading: '有新版本，请更新以获得更佳体验！',
  checkFailed: '检查失败，请检查网络后重试',
  productInfo: '产品信息:',
  software: '软件版本：',
  /** The version text when the version file is not 5 characters. */
  noVersion: '00000',
  noMac: '无法读取设备ID：网络信息中没有MAC地址',
};

/** The portal download retry and the update page. */
export const RETRY = {
  loading: 'Loading ... ',
  noServerEn: 'No server address: set it in the server settings.',
  noServerCn: '未设置服务器地址，请在服务器设置中设置。',
  warning: (count: number, wait: number): string =>
    `Warning：System is downloading data at ${count} time, network problem or slow connection may make it failed.` +
    `please check network configuration if something is wrong, and the system will retry in ${wait} seconds.`,
};

export const UPDATE = {
  updating: 'Updating ...',
  noPackageEachSecond: 'Error: fail to get app package info!',
  noPackageEveryFive: 'Error: Fail to get app package info!',
  giveUp: 'Connect to Server Failed!\n\nClick OK to setup network!',
};
