// The two builds of the my-apps screen: their texts. Both behave alike.

export interface MyAppsTexts {
  /** The header title, also the page's title. */
  title: string;
}

export interface MyAppsBuild {
  /** The page's language, for the page engine's line breaking and fonts. */
  lang: string;
  texts: MyAppsTexts;
}

export const MYAPPS_EN: MyAppsBuild = {
  lang: 'en',
  texts: { title: 'Local Apps' },
};

export const MYAPPS_CN: MyAppsBuild = {
  lang: 'zh-CN',
  texts: { title: '本地应用' },
};
