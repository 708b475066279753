// `LiveTVData` of a live-TV page: the preload on the page's live lists, `Auth` and page store.

import { pageStore } from '../../host/page-store';
import type { LiveModel } from '../lib/live-model';
import { liveTVDataClass } from './live-tv-data-core';

/** The page's `LiveTVData` constructor on its live model. */
export function pageLiveTVData(model: Pick<LiveModel, 'LiveList' | 'LiveItemList' | 'Auth'>) {
  const { LiveList, LiveItemList, Auth } = model;
  return liveTVDataClass({ LiveList, LiveItemList, Auth, store: pageStore });
}
export type LiveTVData = InstanceType<ReturnType<typeof pageLiveTVData>>;

export { LIVETV_DATA_KEY } from './channel-data';
export { REFRESH_DELAY_S } from './live-tv-data-core';
export type { CategoryRecord, ChannelData, ChannelRecord } from '../../libs/catalogue/live-records';
