// `LiveTVData` of a live-TV page: the preload on the page's live lists, `Auth` and page store.

import { pageStore } from '../../host/page-store';
import { Auth, LiveItemList, LiveList } from '../lib/live-model';
import { liveTVDataClass } from './live-tv-data-core';

export const LiveTVData = liveTVDataClass({ LiveList, LiveItemList, Auth, store: pageStore });
export type LiveTVData = InstanceType<typeof LiveTVData>;

export { LIVETV_DATA_KEY } from './channel-data';
export { REFRESH_DELAY_S } from './live-tv-data-core';
export type { CategoryRecord, ChannelData, ChannelRecord } from '../../libs/catalogue/live-records';
