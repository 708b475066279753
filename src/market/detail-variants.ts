// The two detail screens: the market's own (`app_detail`, entered from a tile) and the one other
// software opens (`app_detail_for_launch1`, entered with a launch parameter, whose Return closes
// the market). One module runs both with one of these records.

import { ICON_PLACEHOLDER, MARKET_IMAGES, SHOT_PLACEHOLDER, TILE_PLACEHOLDER } from './quarlin-model';

export interface DetailVariant {
  /** The detail address: the session key `detailUrl`, or the launch parameter "DATA" unchanged. */
  address: 'session' | 'launchParameter';
  /** The download count field is shown. */
  timesField: boolean;
  /** Before the state is known Download shows beside Return; else Return alone. */
  downloadBeforeState: boolean;
  /** The pictures shown while the detail loads; the placeholders after a failed picture. */
  iconLoading: string;
  shotLoading: string;
  iconPlaceholder: string;
  shotPlaceholder: string;
  /** The detail loads before the category column. */
  detailFirst: boolean;
  /** The texts of the launch build record over the detail's. */
  launchTexts: boolean;
  /** The header's clock and weather run, in a build whose record turns them on. */
  clock: boolean;
  /** The panel is cleared once the detail answered. */
  clearPanel: boolean;
  /** The category column says so when there is no category address. */
  reportNoCategoryAddress: boolean;
  /** The Download state applies this long after Uninstall is pressed; null: it waits for the outcome. */
  uninstallSwitchMs: number | null;
  /** Return: the catalogue, or the market closed (`exit`). */
  back: 'catalogue' | 'exit';
  /**
   * After loading ends without a record (Cancel on the retry, no content), the focus goes to
   * Return and the pictures to their placeholders; else the focus rule of the market's detail.
   */
  deadEndToReturn: boolean;
}

export const DETAIL_VARIANTS = {
  detail: {
    address: 'session',
    timesField: true,
    downloadBeforeState: true,
    iconLoading: ICON_PLACEHOLDER,
    shotLoading: SHOT_PLACEHOLDER,
    iconPlaceholder: ICON_PLACEHOLDER,
    shotPlaceholder: SHOT_PLACEHOLDER,
    detailFirst: false,
    launchTexts: false,
    clock: false,
    clearPanel: false,
    reportNoCategoryAddress: false,
    uninstallSwitchMs: null,
    back: 'catalogue',
    deadEndToReturn: false,
  },
  launch: {
    address: 'launchParameter',
    timesField: false,
    downloadBeforeState: false,
    iconLoading: `${MARKET_IMAGES}loading.gif`,
    shotLoading: `${MARKET_IMAGES}loading140.gif`,
    iconPlaceholder: TILE_PLACEHOLDER,
    shotPlaceholder: SHOT_PLACEHOLDER,
    detailFirst: true,
    launchTexts: true,
    clock: true,
    clearPanel: true,
    reportNoCategoryAddress: true,
    uninstallSwitchMs: 1000,
    back: 'exit',
    deadEndToReturn: true,
  },
} as const satisfies Record<string, DetailVariant>;
