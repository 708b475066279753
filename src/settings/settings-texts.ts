// The settings menu's and the server settings screen's texts, one typed record per build (one
// constant each, so that a page carries only its own build's texts): the settings screens whose
// texts differ between the builds. The access-lock, wallpaper and about screens show the same
// Chinese texts in both builds, each from its own texts file.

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

export const SETTINGS_TEXTS_EN: SettingsTexts = {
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
};

export const SETTINGS_TEXTS_CN: SettingsTexts = {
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
};
