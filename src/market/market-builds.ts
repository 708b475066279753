// The two builds of the market screens: their few behaviour flags, and which texts they show
// (each screen's texts for both builds are beside it, in its `*-texts.ts`). Each market screen
// runs one module with one of these records.

import { QUARLIN_CONFIG_BUILDS, type QuarlinConfigBuild } from '../libs/config/quarlin-config';
import type { FocusVariantName } from '../libs/focus/focus-variants';
import { STORAGE_TEXTS_CN, STORAGE_TEXTS_EN, type StorageTexts } from './app-storage-texts';
import {
  LAUNCH_DETAIL_TEXTS_CN,
  LAUNCH_DETAIL_TEXTS_EN,
  type LaunchDetailTexts,
} from './launch-detail-texts';
import { SEARCH_TEXTS_CN, SEARCH_TEXTS_EN, type SearchTexts } from './letter-search-texts';
import { MARKET_TEXTS_CN, MARKET_TEXTS_EN, type MarketTexts } from './market-texts';

export interface MarketBuild {
  /** The page's language, for the page engine's line breaking and fonts. */
  lang: string;
  /** The Search entry is shown (and the letter search reachable). */
  searchShown: boolean;
  /** Background and logo from the shared folder's appearance files, when the box has them. */
  appearanceFiles: boolean;
  /** The header's clock and weather run on the launch detail and storage screens. */
  clockHeader: boolean;
  focusVariant: FocusVariantName;
  config: QuarlinConfigBuild;
  texts: MarketTexts;
  launchTexts: LaunchDetailTexts;
  storageTexts: StorageTexts;
  searchTexts: SearchTexts;
}

export const MARKET_EN: MarketBuild = {
  lang: 'en',
  searchShown: false,
  appearanceFiles: false,
  clockHeader: false,
  focusVariant: 'marketEn',
  config: QUARLIN_CONFIG_BUILDS.en,
  texts: MARKET_TEXTS_EN,
  launchTexts: LAUNCH_DETAIL_TEXTS_EN,
  storageTexts: STORAGE_TEXTS_EN,
  searchTexts: SEARCH_TEXTS_EN,
};

export const MARKET_CN: MarketBuild = {
  lang: 'zh-CN',
  searchShown: true,
  appearanceFiles: true,
  clockHeader: true,
  focusVariant: 'marketCn',
  config: QUARLIN_CONFIG_BUILDS.cn,
  texts: MARKET_TEXTS_CN,
  launchTexts: LAUNCH_DETAIL_TEXTS_CN,
  storageTexts: STORAGE_TEXTS_CN,
  searchTexts: SEARCH_TEXTS_CN,
};
