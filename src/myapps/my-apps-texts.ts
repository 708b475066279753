// The my-apps screen's texts,
// one typed record per build (one constant each, so that a page carries only its own build's texts).

export interface MyAppsTexts {
  /** The header title, also the page's title. */
  title: string;
}

export const MYAPPS_TEXTS_EN: MyAppsTexts = { title: 'Local Apps' };

export const MYAPPS_TEXTS_CN: MyAppsTexts = { title: '本地应用' };
