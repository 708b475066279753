// The three copies of the public utilities, as variant records: the shared copy (market and
// my-apps screens of both builds, Chinese settings screens), the English settings copy and the
// widget copy (weather and network widget pages). Each screen loads exactly one.
//
// | Copy             | Differences from the shared copy                                          |
// |------------------|---------------------------------------------------------------------------|
// | shared           | none                                                                      |
// | English settings | the weather step does nothing                                             |
// | widget           | every row by `_create`; no "PageHandler" and "EventListener" rows; no     |
// |                  | writers and no coded messages; clock starter `updateTimeAndTemperature`   |
// |                  | with its own clock and weather; the marquee keeps plain text only; a      |
// |                  | weather fetch at most every 60 s                                          |

export interface PublicCopy {
  name: 'shared' | 'englishSettings' | 'widget';
  /** Rows created with the host's second creation call `_create`; the others use `create`. */
  secondCreateRows: readonly string[] | 'all';
  /** Rows this copy does not have. */
  absentRows: readonly string[];
  /** `writeText`, `writeValue`, `writeHtml` and `openMessage` exist. */
  writers: boolean;
  /** What the marquee saves and puts back: the label's content as it was, or its plain text. */
  marqueeSaves: 'content' | 'plainText';
  /** The clock starter's name. */
  clockStarter: 'updatetime_Temperature' | 'updateTimeAndTemperature';
  /** Period of the clock tick, in ms. */
  clockTickMs: number;
  /**
   * The weather step: fetched asynchronously and kept in the page store, switched off, or
   * fetched with blocking calls and kept in the session store.
   */
  weather: 'asyncPageStore' | 'off' | 'blockingSessionStore';
  /**
   * Least time between two weather fetches, in ms, or null for no bound. The widget copy's
   * fetches block the page, and a lookup that fails stores no date, so without it every
   * one-second tick would hold the page for a blocking lookup.
   */
  weatherFetchGapMs: number | null;
}

/** A copy that has the label writers (and the clock starter `updatetime_Temperature`). */
export type CopyWithWriters = PublicCopy & { writers: true; clockStarter: 'updatetime_Temperature' };

/** The widget copy's shape: no writers, the clock starter `updateTimeAndTemperature`. */
export type WidgetCopy = PublicCopy & { writers: false; clockStarter: 'updateTimeAndTemperature' };

export const SHARED_COPY: CopyWithWriters = {
  name: 'shared',
  secondCreateRows: ['NeworkManager'],
  absentRows: [],
  writers: true,
  marqueeSaves: 'content',
  clockStarter: 'updatetime_Temperature',
  clockTickMs: 60000,
  weather: 'asyncPageStore',
  weatherFetchGapMs: null,
};

export const ENGLISH_SETTINGS_COPY: CopyWithWriters = {
  ...SHARED_COPY,
  name: 'englishSettings',
  weather: 'off',
};

export const WIDGET_COPY: WidgetCopy = {
  name: 'widget',
  secondCreateRows: 'all',
  absentRows: ['PageHandler', 'EventListener'],
  writers: false,
  marqueeSaves: 'plainText',
  clockStarter: 'updateTimeAndTemperature',
  clockTickMs: 1000,
  weather: 'blockingSessionStore',
  weatherFetchGapMs: 60000,
};
