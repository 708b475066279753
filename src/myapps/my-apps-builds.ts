// The two builds of the my-apps screen: their language and which texts they show (the texts for
// both builds are in my-apps-texts.ts). Both behave alike.

import { MYAPPS_TEXTS_CN, MYAPPS_TEXTS_EN, type MyAppsTexts } from './my-apps-texts';

export interface MyAppsBuild {
  /** The page's language, for the page engine's line breaking and fonts. */
  lang: string;
  texts: MyAppsTexts;
}

export const MYAPPS_EN: MyAppsBuild = {
  lang: 'en',
  texts: MYAPPS_TEXTS_EN,
};

export const MYAPPS_CN: MyAppsBuild = {
  lang: 'zh-CN',
  texts: MYAPPS_TEXTS_CN,
};
