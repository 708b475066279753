// A stored copy of the channel data (`livetv_data5`) of any size, shaped like the sample
// server's live catalogue: Chinese names, most channels with a server number, logos, signed and
// open stream addresses. For groups that start a screen from a large stored copy.

import type { CategoryRecord, ChannelData, ChannelRecord } from '../src/libs/catalogue/live-records.ts';

const PER_CATEGORY = 120;

/** The JSON text of channel data holding `channels` channels, as the preload stores it. */
export function storedChannelCopy(channels: number, serverUrl = 'http://127.0.0.1:8600/'): string {
  const catelist: CategoryRecord[] = [];
  for (let made = 0; made < channels;) {
    const appId = String(catelist.length + 1);
    const chanlist: ChannelRecord[] = [];
    for (let at = 0; at < PER_CATEGORY && made < channels; at++, made++) {
      const tvId = String(1001 + made);
      const channel: ChannelRecord = { tv_id: tvId, tv_name: `测试频道 ${made + 1} 综合台` };
      if (made % 12 !== 0) channel.tv_num = String(made + 1);
      channel.tv_logo = `${serverUrl}upload/logo/${tvId}.png`;
      channel.tv_url =
        made % 2 === 0
          ? `${serverUrl}stream/secure/ch${tvId}.m3u8?tid={TID}&tsum={TSUM}`
          : `${serverUrl}stream/open/ch${tvId}.m3u8`;
      channel.tv_type = 'live';
      channel.app_id = appId;
      chanlist.push(channel);
    }
    catelist.push({ app_id: appId, app_name: `分类 ${appId}`, app_type: 'live', app_order: appId, chanlist });
  }
  const data: ChannelData = { chan: {}, catelist };
  return JSON.stringify(data);
}
