// The two builds of the settings page sets: the few points where they behave differently, and
// which texts they show (their texts for both builds are in settings-texts.ts).

import { ENGLISH_SETTINGS_COPY, SHARED_COPY, type CopyWithWriters } from '../libs/public/public-copies';
import { SETTINGS_TEXTS_CN, SETTINGS_TEXTS_EN, type SettingsTexts } from './settings-texts';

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
  texts: SETTINGS_TEXTS_EN,
  changeEnabled: true,
  serverClock: false,
  // Its weather step does nothing, so its clock header never shows.
  publicCopy: ENGLISH_SETTINGS_COPY,
  appsPage: APPS_PAGE,
  portalRetry: true,
};

export const SETTINGS_CN: SettingsBuild = {
  lang: 'zh-CN',
  texts: SETTINGS_TEXTS_CN,
  changeEnabled: false,
  serverClock: true,
  publicCopy: SHARED_COPY,
  appsPage: APPS_PAGE,
  portalRetry: false,
};
