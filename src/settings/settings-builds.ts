// The two builds of the settings page sets: their texts and the few points where they behave
// differently. The access-lock, wallpaper and about screens show the same Chinese texts in both
// builds; their texts stand beside those screens.

import { ENGLISH_SETTINGS_COPY, SHARED_COPY, type CopyWithWriters } from '../libs/public/public-copies';

export interface SettingsTexts {
  /** Titles of the menu's items, left to right. */
  network: string;
  applications: string;
  restart: string;
  about: string;
  serverTitle: string;
  serverLabel: string;
  /** The Change button's title; empty where the button carries an image. */
  change: string;
  serverPrompt: string;
  invalidServer: string;
  serverSaved: string;
}

export interface SettingsBuild {
  /** The page's language, for the page engine's line breaking and fonts. */
  lang: string;
  texts: SettingsTexts;
  /** The server settings screen's Change button asks for an address; else it does nothing. */
  changeEnabled: boolean;
  /** The server settings screen starts the clock header. */
  serverClock: boolean;
  /** The copy of the public utilities the build's screens load. */
  publicCopy: CopyWithWriters;
  /** The applications item's page, relative to the build's folder. */
  appsPage: string;
  /** The menu runs the portal retry in its message line (the English build). */
  portalRetry: boolean;
}

/** Both builds open the Chinese build's my-apps screen, without switching the canvas. */
const APPS_PAGE = '../../myapps/cn/index.html';

export const SETTINGS_EN: SettingsBuild = {
  lang: 'en',
  texts: {
    network: 'Network',
    applications: 'Apps',
    restart: 'Restart',
    about: 'About',
    serverTitle: 'Server Setting',
    serverLabel: 'Server：',
    change: 'Change',
    serverPrompt: 'Please input server url',
    invalidServer: 'Invalid Server URL, save it ?',
    serverSaved: 'Server Url Saved, Please restart system!',
  },
  changeEnabled: true,
  serverClock: false,
  // Its weather step does nothing, so its clock header never shows.
  publicCopy: ENGLISH_SETTINGS_COPY,
  appsPage: APPS_PAGE,
  portalRetry: true,
};

export const SETTINGS_CN: SettingsBuild = {
  lang: 'zh-CN',
  texts: {
    network: '网络设置',
    applications: '本地应用',
    restart: '退出重启',
    about: '关于本机',
    serverTitle: '服务器设置',
    serverLabel: '服务器：',
    change: '',
    serverPrompt: 'Please input server url',
    invalidServer: '服务器地址验证失败,是否保存?',
    serverSaved: '保存成功,请重新启动系统！',
  },
  changeEnabled: false,
  serverClock: true,
  publicCopy: SHARED_COPY,
  appsPage: APPS_PAGE,
  portalRetry: false,
};
