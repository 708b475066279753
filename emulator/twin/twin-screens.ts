// The screens built twice that the twin layout offers, with the keys `npm run twin` presses.

export interface TwinScreen {
  en: string;
  cn: string;
  keys: string[];
}

export const TWIN_SCREENS: Record<string, TwinScreen> = {
  myapps: {
    en: '/myapps/en/index.html',
    cn: '/myapps/cn/index.html',
    keys: ['ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowLeft', 'ArrowUp'],
  },
  market: {
    en: '/market/en/app.html',
    cn: '/market/cn/app.html',
    keys: ['ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp'],
  },
  settings: {
    en: '/settings/en/settings.html',
    cn: '/settings/cn/settings.html',
    keys: ['ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowUp'],
  },
};
