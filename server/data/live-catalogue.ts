// The live catalogue: categories and channels, with the irregularities real operators' data has
// (channels without a server number, one channel in two categories, placeholder logos, an empty category).

import { SeededRandom } from './seeded-random.ts';
import {
  cities,
  englishChannelWords,
  localChannelKinds,
  nationalTopics,
  provinces,
  themedChannels,
} from './name-pools.ts';

/** One record as the box reads it: attribute name → text, in attribute order. */
export type InfoRecord = Record<string, string>;

export interface LiveCategory {
  record: InfoRecord;
  channels: InfoRecord[];
}

export interface LiveCatalogue {
  categories: LiveCategory[];
  /** Every distinct channel by tv_id (a channel listed twice is one entry here). */
  channelsById: Map<string, InfoRecord>;
  /** Stream names whose addresses carry the signing placeholders. */
  signedStreams: Set<string>;
  /** The one stream that always fails (the last channel of the first category), so restarts can be seen. */
  failingStream: string;
}

/** The channel number given to one channel far beyond the others (its last three digits clash). */
export const HIGH_CHANNEL_NUMBER = '1005';

interface CategoryPlan {
  name: string;
  names: string[];
}

function categoryPlans(random: SeededRandom): CategoryPlan[] {
  const themed = (key: string, count: number): string[] => {
    const words = themedChannels[key];
    return Array.from({ length: count }, (_, i) => {
      const word = words[i % words.length];
      const round = Math.floor(i / words.length);
      return round === 0 ? `${word}频道` : `${word}${round + 1}台`;
    });
  };
  const local: string[] = [];
  for (const city of cities) {
    for (const kind of localChannelKinds) {
      if (local.length < 112 && (kind === '新闻综合' || random.chance(0.45))) local.push(`${city}${kind}`);
    }
  }
  const english = englishChannelWords.first.flatMap((first) =>
    englishChannelWords.second.filter(() => random.chance(0.3)).map((second) => `${first} ${second}`),
  );
  return [
    { name: '央视频道', names: nationalTopics.map((topic, i) => `中视-${i + 1} ${topic}`) },
    { name: '卫视频道', names: provinces.map((p) => `${p}卫视`) },
    { name: '高清频道', names: [] },
    { name: '地方频道', names: local },
    { name: '体育频道', names: themed('sports', 20) },
    { name: '电影频道', names: themed('movies', 24) },
    { name: '少儿频道', names: themed('kids', 14) },
    { name: '新闻资讯', names: themed('news', 18) },
    { name: '纪录片', names: themed('documentary', 14) },
    { name: '音乐综艺', names: themed('music', 15) },
    { name: 'International', names: english.slice(0, 28) },
    { name: '测试频道', names: [] },
  ];
}

/** Builds the live catalogue; `baseUrl` is the operator server's address with its trailing "/". */
export function buildLiveCatalogue(seed: number, baseUrl: string): LiveCatalogue {
  const random = new SeededRandom(seed ^ 0x11fe);
  const categories: LiveCategory[] = [];
  const channelsById = new Map<string, InfoRecord>();
  const signedStreams = new Set<string>();
  let nextId = 1001;
  let nextNumber = 1;

  categoryPlans(random).forEach((plan, index) => {
    const appId = String(index + 1);
    const category: LiveCategory = {
      record: { app_id: appId, app_name: plan.name, app_type: 'live', app_order: String(index + 1) },
      channels: [],
    };
    for (const name of plan.names) {
      const tvId = String(nextId++);
      const stream = `ch${tvId}`;
      const record: InfoRecord = { tv_id: tvId, tv_name: name };
      // Some channels carry no server number, a few an empty one; the box numbers them itself.
      const numberRoll = random.next();
      if (numberRoll < 0.08) {
        // no tv_num attribute at all
      } else if (numberRoll < 0.12) {
        record.tv_num = '';
      } else {
        record.tv_num = String(nextNumber++);
      }
      const logoRoll = random.next();
      // A tenth carry the operator's placeholder logo, one in twenty none at all.
      if (logoRoll < 0.1) record.tv_logo = `${baseUrl}upload/logo/Default_channel_logo.png`;
      else if (logoRoll >= 0.15) record.tv_logo = `${baseUrl}upload/logo/${tvId}.png`;
      if (random.chance(0.5)) {
        record.tv_url = `${baseUrl}stream/secure/${stream}.m3u8?tid={TID}&tsum={TSUM}`;
        signedStreams.add(stream);
      } else {
        record.tv_url = `${baseUrl}stream/open/${stream}.m3u8`;
      }
      record.tv_type = 'live';
      record.app_id = appId;
      category.channels.push(record);
      channelsById.set(tvId, record);
    }
    categories.push(category);
  });

  // One high number, so three-digit displays of it clash with channel 5.
  const sports = categories[4].channels;
  sports[sports.length - 1].tv_num = HIGH_CHANNEL_NUMBER;
  // An address with the digest placeholder but no ticket placeholder is played unsigned.
  const movies = categories[5].channels;
  movies[0].tv_url = `${baseUrl}stream/open/ch${movies[0].tv_id}.m3u8?tsum={TSUM}`;
  signedStreams.delete(`ch${movies[0].tv_id}`);
  // The HD category lists channels that also appear in the national and satellite categories.
  const hd = categories[2];
  hd.channels = [...categories[0].channels.slice(0, 6), ...categories[1].channels.slice(0, 6)];

  const national = categories[0].channels;
  const failingStream = `ch${national[national.length - 1].tv_id}`;

  return { categories, channelsById, signedStreams, failingStream };
}
